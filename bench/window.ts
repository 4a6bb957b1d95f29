/**
 * The window figure: the time from asking the shell for the main page until its tab bar is drawn,
 * and until the home tab's first content (its account cards) is drawn, against an empty page in the
 * same shell, at a 4x CPU slowdown, and the longest task of the page until its home content.
 */
import type { Frame, Page } from '@playwright/test';
import { EMPTY_PAGE } from './files';

export interface WindowFigure {
  /** Median ms until the tab bar is drawn. */
  main: number;
  /** Median ms until the home tab's first content is drawn. */
  home: number;
  empty: number;
  longestTask: number;
}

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

/** The main page's marks: its tab bar, then the home tab's account cards. */
const MAIN_MARKS = ['#tabNav .kv-tab-item', '#homeContent #shebaoInfo'];

/** Opens a window and answers the ms until each of `marks` is drawn in it, and its longest task. */
async function openOnce(page: Page, launch: Frame, url: string, id: string, marks: string[]) {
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
  const seen = await frame.evaluate(async (selectors) => {
    const longest = { ms: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest.ms = Math.max(longest.ms, entry.duration);
    }).observe({ type: 'longtask', buffered: true });
    // Every mark is looked for at every frame, not by a timer: a timer waits behind the page's own
    // tasks, so it would measure when the poll got its turn rather than the frame that drew the
    // mark. A mark first laid out in a frame counts at the next frame, by which that one has been
    // drawn; marks drawn in the same frame count the same.
    const at: (number | undefined)[] = selectors.map(() => undefined);
    let laidOut: number[] = [];
    for (;;) {
      const now = performance.timeOrigin + performance.now();
      for (const index of laidOut) at[index] = now;
      if (at.every((when) => when !== undefined)) break;
      laidOut = [];
      selectors.forEach((selector, index) => {
        const el = at[index] === undefined && document.querySelector(selector);
        if (el && el.getBoundingClientRect().height > 0) laidOut.push(index);
      });
      await new Promise((done) => requestAnimationFrame(() => done(null)));
    }
    return { at: at as number[], longest: longest.ms };
  }, marks);
  await launch.evaluate(
    (windowId) => window.parent.__device.runtimeOf(window)?.windows.getById(windowId)?.close('none'),
    id,
  );
  return { ms: seen.at.map((when) => when - asked), longest: seen.longest };
}

export async function windowFigure(page: Page, launch: Frame, rounds: number): Promise<WindowFigure> {
  const version = await launch.evaluate(() => window.parent.__device.runtimeOf(window)?.app.version ?? '');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const main: number[] = [];
  const home: number[] = [];
  const empty: number[] = [];
  let longestTask = 0;
  try {
    for (let i = 0; i < rounds; i++) {
      const opened = await openOnce(
        page,
        launch,
        `_www/view/main.html?appver=${version}`,
        `benchMain${i}`,
        MAIN_MARKS,
      );
      main.push(opened.ms[0] ?? 0);
      home.push(opened.ms[1] ?? 0);
      longestTask = Math.max(longestTask, opened.longest);
      empty.push((await openOnce(page, launch, EMPTY_PAGE, `benchEmpty${i}`, ['p'])).ms[0] ?? 0);
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return { main: median(main), home: median(home), empty: median(empty), longestTask };
}
