import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The browser tests run on the test build that the test script made first (the app with the
 * tests' own pages); each worker serves it. A release build lacks those pages.
 */
export default function globalSetup(): void {
  const page = fileURLToPath(new URL('../../dist/tests/e2e/fixtures/toolkit.html', import.meta.url));
  if (!existsSync(page)) {
    throw new Error(
      `${page} is missing: the browser tests run on the test build, run npm run build:test first`,
    );
  }
}
