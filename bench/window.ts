/**
 * The window figure: the time from asking the shell for the main page until its tab bar is drawn,
 * against an empty page in the same shell, at a 4x CPU slowdown, and the longest task of the page
 * while it opens.
 */
import type { Frame, Page } from '@playwright/test';

export interface WindowFigure {
  main: number;
  empty: number;
  longestTask: number;
}

const EMPTY = '/__bench/empty.html';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

async function childFrame(page: Page, id: string): Promise<Frame> {
  for (;;) {
    const frame = page.frame({ name: id });
    if (frame && frame.url() !== 'about:blank') return frame;
    await page.waitForTimeout(5);
  }
}

/** Opens a window and answers the ms until `drawn` holds in it, and its longest task. */
async function openOnce(page: Page, launch: Frame, url: string, id: string, drawn: string) {
  const asked = await launch.evaluate(
    ({ address, windowId }) => {
      const runtime = window.parent.__device.runtimeOf(window);
      const at = performance.timeOrigin + performance.now();
      runtime?.windows.create(address, windowId, {}, {}).show('none');
      return at;
    },
    { address: url, windowId: id },
  );
  const frame = await childFrame(page, id);
  const seen = await frame.evaluate(async (selector) => {
    const longest = { ms: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    for (;;) {
      const el = document.querySelector(selector);
      if (el && el.getBoundingClientRect().height > 0) break;
      await new Promise((done) => setTimeout(done, 2));
    }
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    return { at: performance.timeOrigin + performance.now(), longest: longest.ms };
  }, drawn);
  await launch.evaluate(
    (windowId) => window.parent.__device.runtimeOf(window)?.windows.getById(windowId)?.close('none'),
    id,
  );
  return { ms: seen.at - asked, longest: seen.longest };
}

export async function windowFigure(page: Page, launch: Frame, rounds: number): Promise<WindowFigure> {
  await page.route(`**${EMPTY}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><p>empty</p></body></html>',
    }),
  );
  const version = await launch.evaluate(() => window.parent.__device.runtimeOf(window)?.app.version ?? '');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const main: number[] = [];
  const empty: number[] = [];
  let longestTask = 0;
  try {
    for (let i = 0; i < rounds; i++) {
      const opened = await openOnce(
        page,
        launch,
        `_www/view/main.html?appver=${version}`,
        `benchMain${i}`,
        '#tabNav .kv-tab-item',
      );
      main.push(opened.ms);
      longestTask = Math.max(longestTask, opened.longest);
      empty.push((await openOnce(page, launch, EMPTY, `benchEmpty${i}`, 'p')).ms);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { main: median(main), empty: median(empty), longestTask };
}
