import type { FastifyInstance } from 'fastify';
import { portOf, readSettings, type AppSettings } from '../scripts/settings.ts';
import { backendStandIn } from './backend/app.ts';
import { callingStandIn } from './calling/app.ts';
import { closeOnSignals, isMain } from './core/process.ts';
import { couponsStandIn } from './coupons/app.ts';
import { desclubStandIn } from './desclub/app.ts';

export { startWebServer } from './web/server.ts';

/** Each outside service: how to build its stand-in, and the address of the settings it answers at. */
const SERVICES: { name: string; build: (s: AppSettings) => FastifyInstance; address: (s: AppSettings) => string }[] = [
  { name: 'backend', build: backendStandIn, address: (s) => s.base_url },
  { name: 'calling', build: callingStandIn, address: (s) => s.dialora.base_url },
  { name: 'desclub', build: desclubStandIn, address: (s) => s.desclub.base_url },
  { name: 'coupons', build: couponsStandIn, address: (s) => s.desclub.alsea_url },
];

export interface RunningStandIns {
  /** Service name and the address it answers at, in start order. */
  addresses: { name: string; address: string }[];
  close(): Promise<void>;
}

/** Starts the four stand-ins, each on the port of its address in the settings. */
export async function startStandIns(settings: AppSettings): Promise<RunningStandIns> {
  const apps: FastifyInstance[] = [];
  const close = async () => {
    await Promise.all(apps.map((app) => app.close()));
  };
  try {
    for (const service of SERVICES) {
      const app = service.build(settings);
      apps.push(app);
      await app.listen({ host: 'localhost', port: portOf(service.address(settings)) });
    }
  } catch (err) {
    await close();
    throw err;
  }
  return { addresses: SERVICES.map((s) => ({ name: s.name, address: s.address(settings) })), close };
}

if (isMain(import.meta.url)) {
  startStandIns(readSettings()).then(
    (running) => {
      for (const { name, address } of running.addresses) console.log(`${name.padEnd(8)} ${address}`);
      closeOnSignals(running.close);
    },
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    },
  );
}
