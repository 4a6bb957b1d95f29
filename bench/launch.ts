/**
 * The bench's session: its files placed in the build, a stand-in in test mode, a browser whose
 * every document records its long tasks, and the device shell's launch window ready; all of it
 * taken down again after `run`, whatever it did.
 */
import { chromium, type Frame, type Page } from '@playwright/test';
import { startServer } from '../server/main';
import { CHROMIUM_ARGS, chromiumPath } from '../tests/chromium';
import { buildModule } from '../tests/e2e/support/modules';
import { placeBenchFiles } from './files';
import { recordLongTasks } from './window';

export interface Launch {
  page: Page;
  /** The launch window of the device shell, its runtime ready. */
  frame: Frame;
  /** The stand-in's address. */
  url: string;
}

export async function withLaunchWindow<T>(run: (launch: Launch) => Promise<T>): Promise<T> {
  const takeOut = placeBenchFiles('dist', await buildModule('bench/page.ts'));
  const server = await startServer({ port: 0, dev: false, testMode: true, log: () => {} });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await recordLongTasks(page);
    await page.goto(server.url);
    const frame = page.frame({ name: 'kolvenari' });
    if (!frame) throw new Error('the launch window did not open');
    await frame.waitForFunction(() => document.body.dataset.runtimeReady === 'true');
    return await run({ page, frame, url: server.url });
  } finally {
    await browser.close();
    await server.close();
    takeOut();
  }
}
