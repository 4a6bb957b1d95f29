/**
 * The window figures: the time from asking the shell for a window until each of its marks is
 * drawn, against an empty page opened and served the same way in the same rounds, at a 4x CPU
 * slowdown; and the main page's longest task until its home content and in the 3 s after it.
 */
import type { Page } from '@playwright/test';
import { EMPTY_PAGE } from './files';
import type { Subject } from './subjects';

/** The time after the main page's home content in which a person may scroll or tap at once. */
export const AFTER_HOME_MS = 3000;
/** A mark that has not come by then has failed; the bench says which. */
const MARK_TIMEOUT_MS = 30000;

export interface SubjectFigure {
  page: string;
  /** Median ms until each mark is drawn. */
  marks: number[];
  /** Median ms until all of them are: the page's first content. */
  content: number;
}

export interface WindowFigure {
  empty: number;
  main: SubjectFigure;
  pages: SubjectFigure[];
  /** The main page's longest task until its home content, and in the 3 s after it, over all rounds. */
  longestTask: number;
  longestTaskAfter: number;
}

interface LongTask {
  /** ms since the epoch, so that frames of different time origins compare. */
  start: number;
  duration: number;
}

declare global {
  interface Window {
    __benchLongTasks?: LongTask[];
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/**
 * Every document of the page (the shell and each window) keeps its long tasks from its start,
 * before any script of its own runs.
 */
export async function recordLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: LongTask[] = [];
    window.__benchLongTasks = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.push({ start: performance.timeOrigin + entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
  });
}

interface Opened {
  /** ms since the epoch at which the window was asked for, and at which each mark was drawn. */
  asked: number;
  at: number[];
}

/**
 * Asks the shell for the window from the launch window and looks for its marks from the shell's
 * document, which reaches every window's: the shell's frames and its windows' are drawn together,
 * so the shell's frame callbacks see what each window drew at that frame.
 */
function openOnce(page: Page, launchId: string, subject: Subject): Promise<Opened> {
  return page.evaluate(
    async ({ launchId, subject, timeout }) => {
      // No named functions in here: the bench's compiler would wrap them in a helper of its own,
      // which the page does not have.
      const launch = document.querySelector<HTMLIFrameElement>(`iframe[name="${launchId}"]`)?.contentWindow;
      const runtime = launch && window.__device.runtimeOf(launch);
      if (!runtime) throw new Error('the launch window has no runtime');
      const asked = performance.timeOrigin + performance.now();
      runtime.windows
        .create(subject.url, subject.id, subject.styles ?? {}, subject.extras ?? {})
        .show('none');
      // Every mark is looked for at every frame, not by a timer: a timer waits behind the page's
      // own tasks, so it would measure when the poll got its turn rather than the frame that drew
      // the mark. A mark first laid out in a frame counts at the next frame, by which that one has
      // been drawn; marks drawn in the same frame count the same.
      const at: (number | undefined)[] = subject.marks.map(() => undefined);
      let drawn: number[] = [];
      for (;;) {
        const now = performance.timeOrigin + performance.now();
        for (const index of drawn) at[index] = now;
        if (at.every((when) => when !== undefined)) break;
        if (now - asked > timeout) {
          const missing = subject.marks.filter((_, index) => at[index] === undefined).map((m) => m.selector);
          throw new Error(`${subject.url}: never drew ${missing.join(', ')}`);
        }
        drawn = subject.marks.flatMap((mark, index) => {
          if (at[index] !== undefined) return [];
          const doc =
            mark.window === 'shell'
              ? document
              : document.querySelector<HTMLIFrameElement>(`iframe[name="${mark.window ?? subject.id}"]`)
                  ?.contentDocument;
          const el = doc?.querySelector(mark.selector);
          const drawnNow =
            el && el.getBoundingClientRect().height > 0 && (!mark.filled || el.textContent?.trim());
          return drawnNow ? [index] : [];
        });
        await new Promise((done) => requestAnimationFrame(() => done(null)));
      }
      return { asked, at: at as number[] };
    },
    { launchId, subject, timeout: MARK_TIMEOUT_MS },
  );
}

function close(page: Page, launchId: string, id: string): Promise<void> {
  return page.evaluate(
    ({ launchId, id }) => {
      const launch = document.querySelector<HTMLIFrameElement>(`iframe[name="${launchId}"]`)?.contentWindow;
      if (launch) window.__device.runtimeOf(launch)?.windows.getById(id)?.close('none');
    },
    { launchId, id },
  );
}

/** The longest task of a window until `until`, and from then for `after` ms. */
async function longestTasks(page: Page, id: string, until: number, after: number) {
  const tasks = await page.evaluate(
    (name) =>
      document.querySelector<HTMLIFrameElement>(`iframe[name="${name}"]`)?.contentWindow?.__benchLongTasks ??
      [],
    id,
  );
  const longest = (keep: (task: LongTask) => boolean) =>
    tasks.filter(keep).reduce((most, task) => Math.max(most, task.duration), 0);
  return {
    before: longest((task) => task.start < until),
    after: longest((task) => task.start >= until && task.start < until + after),
  };
}

/** Opens a window, answers the ms until each of its marks is drawn, and closes it. */
async function measure(page: Page, launchId: string, subject: Subject): Promise<number[]> {
  const opened = await openOnce(page, launchId, subject);
  await close(page, launchId, subject.id);
  return opened.at.map((when) => when - opened.asked);
}

export async function windowFigure(
  page: Page,
  launchId: string,
  main: Subject,
  pages: Subject[],
  rounds: number,
): Promise<WindowFigure> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const empty: number[] = [];
  const times = new Map<Subject, number[][]>([main, ...pages].map((subject) => [subject, []]));
  let longestTask = 0;
  let longestTaskAfter = 0;
  const empties = (i: number): Subject => ({
    page: 'empty',
    url: EMPTY_PAGE,
    id: `benchEmpty${i}`,
    marks: [{ selector: 'p' }],
  });
  try {
    // A first opening of each fetches and compiles what later ones find in the browser's caches,
    // as on a phone that has run the app before; it is not counted.
    await measure(page, launchId, { ...main, id: `${main.id}Warm` });
    for (const subject of pages) await measure(page, launchId, subject);
    for (let i = 0; i < rounds; i++) {
      empty.push((await measure(page, launchId, empties(i)))[0] ?? 0);
      // The main page stays open for the time after its home content, with nothing else opening.
      const opened = await openOnce(page, launchId, { ...main, id: `${main.id}${i}` });
      const home = opened.at.at(-1) ?? 0;
      await page.waitForTimeout(Math.max(0, home + AFTER_HOME_MS - Date.now()) + 100);
      const tasks = await longestTasks(page, `${main.id}${i}`, home, AFTER_HOME_MS);
      await close(page, launchId, `${main.id}${i}`);
      times.get(main)?.push(opened.at.map((when) => when - opened.asked));
      longestTask = Math.max(longestTask, tasks.before);
      longestTaskAfter = Math.max(longestTaskAfter, tasks.after);
      for (const subject of pages) times.get(subject)?.push(await measure(page, launchId, subject));
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const figure = (subject: Subject): SubjectFigure => {
    const rows = times.get(subject) ?? [];
    return {
      page: subject.page,
      marks: subject.marks.map((_, index) => median(rows.map((row) => row[index] ?? 0))),
      content: median(rows.map((row) => Math.max(...row))),
    };
  };
  return {
    empty: median(empty),
    main: figure(main),
    pages: pages.map(figure),
    longestTask,
    longestTaskAfter,
  };
}
