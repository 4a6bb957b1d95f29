import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The browser tests run on the build that the test script made first; each worker serves it. */
export default function globalSetup(): void {
  const index = fileURLToPath(new URL('../../dist/index.html', import.meta.url));
  if (!existsSync(index)) {
    throw new Error(`${index} is missing: the browser tests run on a build, run npm run build first`);
  }
}
