import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { AppSettings } from './settings';
import { contentSecurityPolicy } from './content-security-policy';

const dev = JSON.parse(readFileSync('config/settings.dev.json', 'utf8')) as AppSettings;
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('lets the page talk to the configured services only, and run only its own code', () => {
    const policy = contentSecurityPolicy({ ...dev, production: true }, false);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'http://localhost:3001',
      'http://localhost:3002',
      'http://localhost:3003',
    ]);
    expect(directive(policy, 'script-src')).toEqual(["'self'"]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lets the page send no form anywhere, and states nothing a meta tag cannot carry', () => {
    const policy = contentSecurityPolicy({ ...dev, production: true }, true);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-ancestors')).toBeUndefined();
  });

  it("allows the app's own service worker and manifest only", () => {
    const policy = contentSecurityPolicy({ ...dev, production: true }, true);
    expect(directive(policy, 'worker-src')).toEqual(["'self'"]);
    expect(directive(policy, 'manifest-src')).toEqual(["'self'"]);
  });

  it('runs the maps code from the hosts Google names for it, and from no host where anyone can publish a file', () => {
    const policy = contentSecurityPolicy({ ...dev, production: true }, true);
    const maps = ['https://maps.googleapis.com', 'https://mapsresources-pa.googleapis.com', 'https://maps.gstatic.com'];
    expect(directive(policy, 'script-src')).toEqual(["'self'", ...maps]);
    expect(directive(policy, 'connect-src')).toEqual(expect.arrayContaining(maps));
    const sources = policy.split('; ').flatMap((d) => d.split(' ').slice(1));
    expect(sources.filter((source) => source.includes('*') || source.includes('storage.googleapis.com'))).toEqual([]);
  });

  it('adds the maps hosts only when the installation has a maps key', () => {
    expect(directive(contentSecurityPolicy(dev, false), 'script-src')).toEqual(["'self'"]);
    expect(directive(contentSecurityPolicy(dev, false), 'connect-src')).not.toContain('https://maps.googleapis.com');
  });
});
