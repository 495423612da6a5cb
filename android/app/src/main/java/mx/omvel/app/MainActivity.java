package mx.omvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
