import { AppSettings } from '../settings';

export interface StackPorts {
  app: number;
  backend: number;
  calling: number;
  desclub: number;
  coupons: number;
  /** The benchmark's blank starter, served beside the app. */
  starter: number;
}

/** Ports that browsers and Node's fetch refuse to connect to (the Fetch standard's "bad ports" above 4000). */
const BLOCKED = new Set([4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080]);

/** A block of ports for the app, the four stand-ins and the benchmark's starter, starting at `base`. */
export function portBlock(base: number): StackPorts {
  const ports = {
    app: base,
    backend: base + 1,
    calling: base + 2,
    desclub: base + 3,
    coupons: base + 4,
    starter: base + 5,
  };
  const refused = Object.values(ports).filter((port) => BLOCKED.has(port));
  if (refused.length) throw new Error(`Port ${refused.join(', ')} is refused by browsers: choose another port base.`);
  return ports;
}

/** The settings with every service address moved to the ports of the block. */
export function settingsOnPorts(settings: AppSettings, ports: StackPorts): AppSettings {
  const move = (address: string, port: number) => {
    const url = new URL(address);
    url.port = String(port);
    return url.toString().replace(/\/$/, address.endsWith('/') ? '/' : '');
  };
  return {
    ...settings,
    base_url: move(settings.base_url, ports.backend),
    dialora: { ...settings.dialora, base_url: move(settings.dialora.base_url, ports.calling) },
    desclub: {
      ...settings.desclub,
      base_url: move(settings.desclub.base_url, ports.desclub),
      use_coupon_url: move(settings.desclub.use_coupon_url, ports.desclub),
      alsea_url: move(settings.desclub.alsea_url, ports.coupons),
    },
  };
}
