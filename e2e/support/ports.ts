import { AppSettings } from '../../scripts/settings';

/** Each Playwright worker gets its own app build and stand-ins, on ports from its own block of ten. */
export const PORT_BASE = Number(process.env['E2E_PORT_BASE'] || 4300);

export function workerPorts(index: number) {
  const base = PORT_BASE + index * 10;
  return { app: base, backend: base + 1, calling: base + 2, desclub: base + 3, coupons: base + 4 };
}

/** The development settings with every address moved to the worker's ports. */
export function workerSettings(dev: AppSettings, index: number): AppSettings {
  const ports = workerPorts(index);
  const move = (address: string, port: number) => {
    const url = new URL(address);
    url.port = String(port);
    return url.toString().replace(/\/$/, address.endsWith('/') ? '/' : '');
  };
  return {
    ...dev,
    base_url: move(dev.base_url, ports.backend),
    dialora: { ...dev.dialora, base_url: move(dev.dialora.base_url, ports.calling) },
    desclub: {
      ...dev.desclub,
      base_url: move(dev.desclub.base_url, ports.desclub),
      use_coupon_url: move(dev.desclub.use_coupon_url, ports.desclub),
      alsea_url: move(dev.desclub.alsea_url, ports.coupons),
    },
  };
}

export function buildDir(index: number): string {
  return `.e2e/${PORT_BASE}/www-${index}`;
}

/** Given an output path, the application builder writes the browser files to its `browser` folder. */
export function servedDir(index: number): string {
  return `${buildDir(index)}/browser`;
}

export function settingsPath(index: number): string {
  return `.e2e/${PORT_BASE}/settings-${index}.json`;
}
