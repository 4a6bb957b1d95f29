import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { startServer } from '../../server/main';

/**
 * One stand-in service for the whole run, on a free loopback port, serving the build that the
 * test script made first. Tests find it through KV_BASE_URL, which the workers inherit.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const index = fileURLToPath(new URL('../../dist/index.html', import.meta.url));
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: the browser tests run on a build, run npm run build first`);
  }
  const server = await startServer({ port: 0, dev: false, testMode: true, log: () => {} });
  process.env.KV_BASE_URL = server.url;
  return () => server.close();
}
