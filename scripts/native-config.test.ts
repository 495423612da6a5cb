import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/** The folder of every Android module the shell builds besides its own: Capacitor and each plugin. */
function androidModuleDirs(): string[] {
  return [...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map(
    ([, dir]) => dir,
  );
}

/** The permissions a manifest asks for, and those it takes out of the merged manifest. */
function permissionsOf(text: string): { asked: string[]; removed: string[] } {
  const entries = [...text.matchAll(/<uses-permission(?:-sdk-23)?\s+android:name="([^"]+)"([^>]*)>/g)];
  const isRemoval = (attributes: string) => /tools:node="remove"/.test(attributes);
  return {
    asked: entries.filter(([, , attributes]) => !isRemoval(attributes)).map(([, name]) => name),
    removed: entries.filter(([, , attributes]) => isRemoval(attributes)).map(([, name]) => name),
  };
}

/**
 * The permissions that plugins declare and the app keeps, each with what it is for. Any other permission a plugin
 * declares must be taken out of the merged manifest by ours.
 */
const PLUGIN_PERMISSIONS_KEPT: Record<string, string> = {
  'android.permission.ACCESS_NETWORK_STATE': 'the connection state and type (@capacitor/network)',
};

/** The Java and Kotlin sources of every Android module the shell builds (Capacitor and each plugin). */
function androidModuleSources(): { file: string; text: string }[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory()
        ? walk(join(dir, entry.name))
        : /\.(java|kt)$/.test(entry.name)
          ? [join(dir, entry.name)]
          : [],
    );
  return androidModuleDirs()
    .flatMap((dir) => walk(join(dir, 'src/main')))
    .map((file) => ({ file, text: read(file) }));
}

describe('native projects', () => {
  it('carry the application id and the Spanish name', () => {
    expect(config.appId).toBe('mx.omvel.app');
    expect(read('android/app/build.gradle')).toContain('applicationId "mx.omvel.app"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Omvel</string>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('PRODUCT_BUNDLE_IDENTIFIER = mx.omvel.app;');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>es-MX<\/string>/);
  });

  it('target the API level Google Play requires, stated in the app module', () => {
    expect(Number(/targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1])).toBeGreaterThanOrEqual(35);
    expect(read('android/app/build.gradle')).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
  });

  it('shrink release builds with R8 and keep what the plugins reach by name', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/release\s*\{[^}]*minifyEnabled true/);
    const rules = read('android/app/proguard-rules.pro');
    // Capacitor's consumer rules keep every plugin class and method that the bridge looks up.
    expect(read('node_modules/@capacitor/android/capacitor/proguard-rules.pro')).toContain(
      '-keep public class * extends com.getcapacitor.Plugin { *; }',
    );
    const sources = androidModuleSources();
    expect(sources.length).toBeGreaterThan(0);
    if (sources.some(({ text }) => text.includes('@JavascriptInterface'))) {
      expect(rules).toMatch(/-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/);
    }
    for (const { file, text } of sources) {
      expect(text, `${file} serialises by reflection`).not.toMatch(/com\.google\.gson|com\.squareup\.moshi/);
      for (const [, name] of text.matchAll(/Class\.forName\("([\w.]+)"\)/g)) {
        const path = `${name.replaceAll('.', '/')}.java`;
        const target = sources.find((source) => source.file.endsWith(path));
        expect(target?.text, `${file} loads ${name} by name`).toMatch(/extends Plugin\b/);
      }
    }
  });

  it('draw edge to edge with the insets Ionic pads by', () => {
    expect(read('android/app/src/main/java/mx/omvel/app/MainActivity.java')).toContain('EdgeToEdge.enable(this)');
    expect(config.plugins?.['SystemBars']).toEqual({ insetsHandling: 'native' });
    expect(read('src/index.html')).toMatch(/name="viewport"\s+content="viewport-fit=cover/);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).not.toMatch(/IPHONEOS_DEPLOYMENT_TARGET = (?!16\.0;)/);
  });

  it('ask only for the position while in use, the contacts and the biometric check, with Spanish texts on iOS', () => {
    const permissions = permissionsOf(manifest).asked.sort();
    expect(permissions).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.READ_CONTACTS',
      'android.permission.USE_BIOMETRIC',
    ]);
    expect(plist).toMatch(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Usamos tu ubicación/);
    expect(plist).toMatch(/<key>NSContactsUsageDescription<\/key>\s*<string>Usamos tus contactos/);
    expect(plist).toMatch(/<key>NSFaceIDUsageDescription<\/key>\s*<string>Usamos Face ID solo si lo activas/);
    expect(plist).not.toContain('NSLocationAlwaysAndWhenInUseUsageDescription');
    // Without these texts iOS lets no web view use the camera or the microphone, the coupon window's included.
    expect(plist).not.toMatch(/NSCameraUsageDescription|NSMicrophoneUsageDescription/);
  });

  it('take out of the merged manifest every permission a plugin declares that the app does not use', () => {
    const removed = permissionsOf(manifest).removed;
    const declared = androidModuleDirs().flatMap((dir) =>
      permissionsOf(read(join(dir, 'src/main/AndroidManifest.xml'))).asked.map((permission) => ({ dir, permission })),
    );
    expect(declared.map(({ permission }) => permission)).toContain('android.permission.CAMERA');
    for (const { dir, permission } of declared) {
      expect(permission in PLUGIN_PERMISSIONS_KEPT || removed.includes(permission), `${permission} of ${dir}`).toBe(
        true,
      );
    }
    // A removal no plugin calls for any more is left over.
    expect(removed.filter((permission) => !declared.some((d) => d.permission === permission))).toEqual([]);
    expect(manifest).toContain('xmlns:tools="http://schemas.android.com/tools"');
  });

  it('let the file provider hand out only what the app writes, never a whole storage', () => {
    const paths = [
      ...read('android/app/src/main/res/xml/file_paths.xml').matchAll(/<([\w-]+-path)\s[^>]*path="([^"]*)"/g),
    ];
    expect(paths.map(([, kind, path]) => `${kind} ${path}`)).toEqual([
      'external-files-path Pictures/',
      'cache-path inappbrowser-downloads/',
    ]);
  });

  it('keep cleartext traffic off, with only loopback addresses open in debug builds', () => {
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toContain(
      '<base-config cleartextTrafficPermitted="false" />',
    );
    const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
    expect([...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
      'localhost',
      '127.0.0.1',
      '10.0.2.2',
    ]);
    expect(plist).not.toContain('NSAllowsArbitraryLoads');
  });

  it('let only iOS debug builds reach local network names over plain HTTP', () => {
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    const infoPlistOf = (configuration: string) =>
      [...pbxproj.matchAll(/buildSettings = \{([^}]*)\};\s*name = (\w+);/g)]
        .filter(([, settings, name]) => name === configuration && settings.includes('PRODUCT_BUNDLE_IDENTIFIER'))
        .map(([settings]) => /INFOPLIST_FILE = "?([^";]+)"?;/.exec(settings)?.[1]);
    expect(infoPlistOf('Release')).toEqual(['App/Info.plist']);
    expect(infoPlistOf('Debug')).toEqual(['App/Info-Debug.plist']);

    expect(plist).not.toContain('NSAppTransportSecurity');
    const localNetworking =
      '    <key>NSAppTransportSecurity</key>\n    <dict>\n      <key>NSAllowsLocalNetworking</key>\n      <true/>\n    </dict>\n';
    const debugPlist = read('ios/App/App/Info-Debug.plist');
    expect(debugPlist).toContain(localNetworking);
    // The debug copy says all the rest exactly as the release one does.
    expect(debugPlist.replace(localNetworking, '')).toBe(plist);
  });

  it('take no backup and allow no device transfer of any data', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('android:fullBackupContent');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
    const everyDomain = [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      const excluded = [...section.matchAll(/<exclude domain="(\w+)" \/>/g)].map(([, domain]) => domain);
      expect(excluded.sort(), kind).toEqual(everyDomain.sort());
      expect(section, kind).not.toContain('<include');
    }
  });

  it('have every device plugin of the app synced into both shells', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>);
    const plugins = dependencies.filter((name) =>
      /^@capacitor\/(?!core|android|ios)|^@capacitor-community\/|^@capgo\/|^@aparajita\//.test(name),
    );
    const androidSettings = read('android/capacitor.settings.gradle');
    const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      expect(androidSettings, plugin).toContain(`':${plugin.replace('/', '-').replace('@', '')}'`);
      expect(iosPackage, plugin).toContain(`node_modules/${plugin}`);
    }
  });
});
