import { closeOnSignals, isMain } from '../core/process.ts';
import { createWebServer } from './app.ts';

export interface RunningWebServer {
  address: string;
  close(): Promise<void>;
}

/** Serves the built app in `dir` on `port` of localhost. */
export async function startWebServer(dir: string, port: number): Promise<RunningWebServer> {
  const app = createWebServer(dir);
  await app.listen({ host: 'localhost', port });
  return { address: `http://localhost:${port}/`, close: () => app.close() };
}

if (isMain(import.meta.url)) {
  const [dir, port] = process.argv.slice(2);
  if (!dir || !port || !Number.isInteger(Number(port))) {
    console.error('Usage: npx tsx dev-services/web/server.ts <folder of the built app> <port>');
    process.exit(2);
  }
  startWebServer(dir, Number(port)).then(
    (server) => {
      console.log(`web      ${server.address} serving ${dir}`);
      closeOnSignals(server.close);
    },
    (err: unknown) => {
      console.error(err);
      process.exit(1);
    },
  );
}
