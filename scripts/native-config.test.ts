import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import config from '../capacitor.config';

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

describe('native projects', () => {
  it('carry the application id and the Spanish name', () => {
    expect(config.appId).toBe('mx.omvel.app');
    expect(read('android/app/build.gradle')).toContain('applicationId "mx.omvel.app"');
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Omvel</string>');
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain('PRODUCT_BUNDLE_IDENTIFIER = mx.omvel.app;');
    expect(plist).toMatch(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>es-MX<\/string>/);
  });

  it('target the API level Google Play requires', () => {
    expect(Number(/targetSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1])).toBeGreaterThanOrEqual(35);
  });

  it('ask only for the position while in use and the contacts, with Spanish texts on iOS', () => {
    const permissions = [...manifest.matchAll(/uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    expect(permissions).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.READ_CONTACTS',
    ]);
    expect(plist).toMatch(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Usamos tu ubicación/);
    expect(plist).toMatch(/<key>NSContactsUsageDescription<\/key>\s*<string>Usamos tus contactos/);
    expect(plist).not.toContain('NSLocationAlwaysAndWhenInUseUsageDescription');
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

  it('leave the stored credentials out of backups and device transfers', () => {
    expect(manifest).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(rules.match(/WSSecureStorageSharedPreferences\.xml/g)).toHaveLength(2);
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
