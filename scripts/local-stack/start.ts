import type { ChildProcess } from 'node:child_process';
import { StackPorts } from './ports';
import { startProcess, stopProcess, waitForAnswer } from './processes';

export interface RunningStack {
  stop(): Promise<void>;
}

/** Starts the four stand-ins from a settings file and a static server of a built app, and waits for all five. */
export async function startStack(settingsFile: string, servedDir: string, ports: StackPorts): Promise<RunningStack> {
  const children: ChildProcess[] = [
    startProcess('dev-services/server.ts', [], { APP_SETTINGS: settingsFile }),
    startProcess('dev-services/web/server.ts', [servedDir, String(ports.app)]),
  ];
  const stop = async () => {
    await Promise.all(children.map(stopProcess));
  };
  try {
    const all = [ports.backend, ports.calling, ports.desclub, ports.coupons, ports.app];
    await Promise.all(all.map((port) => waitForAnswer(`http://localhost:${port}/__control/journal`)));
  } catch (err) {
    await stop();
    throw err;
  }
  return { stop };
}
