/**
 * `npm run bench`: the request road's overhead per call against a bare fetch, and `zdb` against
 * `idb`, measured in a real window of the device shell on the built app. Prints the ratios and,
 * beside them, the gzipped size of the shared core every page loads, the first loads of the
 * heaviest pages, the window figures and the feed read with many remarks held.
 */

import { BENCH_MODULE } from './files';
import { FIRST_LOAD_AIM_KB, firstLoads, SHARED_CORE_AIM_KB } from './first-load';
import { withLaunchWindow } from './launch';
import type { Pair } from './page';
import { type FeedFigure, feedFigure } from './remarks';
import { type CoreSize, coreSize } from './size';
import { heavyPages, mainPage } from './subjects';
import { AFTER_HOME_MS, type WindowFigure, windowFigure } from './window';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);
const AIMS = { road: 1.3, localDatabase: 1.2 } as const;
const WINDOW_ROUNDS = Number(process.env.BENCH_WINDOW_ROUNDS ?? 25);
/** The main page may take at most this many times an empty page's time to open, at 4x CPU slowdown. */
const MAIN_AIM = 1.25;
/** Every other measured page may take at most this many times an empty page's time to its first content. */
const PAGE_AIM = 1.5;
const LONG_TASK_AIM_MS = 50;
/** `BENCH_PAGES=article,chat` measures only those heavy pages (the main page and the empty one always). */
const PAGES = process.env.BENCH_PAGES?.split(',').filter(Boolean);
const FEED_ROUNDS = Number(process.env.BENCH_FEED_ROUNDS ?? 40);
/** A feed read with 50,000 remarks held may take at most this many times the read with the seed's. */
const FEED_AIM = 1.5;

function feedReport(figure: FeedFigure): string {
  const ratio = figure.full / figure.empty;
  const verdict = ratio <= FEED_AIM ? 'within' : 'above';
  return `feed read: ${figure.full.toFixed(2)} ms with ${figure.held} remarks held vs ${figure.empty.toFixed(2)} ms with the seed's, ratio ${ratio.toFixed(2)} (${verdict} the aim of ${FEED_AIM})`;
}

function windowReport(figure: WindowFigure): string[] {
  const empty = figure.empty.toFixed(1);
  const ratio = (ms: number, aim = PAGE_AIM) => {
    const value = ms / figure.empty;
    return `ratio ${value.toFixed(2)} (${value <= aim ? 'within' : 'above'} the aim of ${aim})`;
  };
  const task = (ms: number) =>
    `${ms.toFixed(0)} ms (${ms <= LONG_TASK_AIM_MS ? 'within' : 'above'} the aim of ${LONG_TASK_AIM_MS} ms)`;
  const [tabBar = 0, home = 0] = figure.main.marks;
  return [
    `window (4x CPU slowdown): main page ${tabBar.toFixed(1)} ms until its tab bar is drawn vs an empty page ${empty} ms, ${ratio(tabBar, MAIN_AIM)}`,
    `window (4x CPU slowdown): main page ${home.toFixed(1)} ms until its home content is drawn, ${ratio(home, MAIN_AIM)}; longest task until then ${task(figure.longestTask)}`,
    `longest task in the ${AFTER_HOME_MS / 1000} s after the home content: ${task(figure.longestTaskAfter)}`,
    ...figure.pages.map(
      (page) =>
        `window (4x CPU slowdown): ${page.page} ${page.content.toFixed(1)} ms until its first content is drawn vs an empty page ${empty} ms, ${ratio(page.content)}`,
    ),
  ];
}

/** The five heaviest first loads, each against the aim, and how many pages pass it. */
function firstLoadReport(): string[] {
  const loads = firstLoads();
  const over = loads.filter((load) => load.bytes / 1000 > FIRST_LOAD_AIM_KB);
  const lines = loads
    .slice(0, 5)
    .map(
      (load) =>
        `first load of ${load.page}: ${(load.bytes / 1000).toFixed(2)} KB gzipped beyond the shared core (${load.bytes / 1000 <= FIRST_LOAD_AIM_KB ? 'within' : 'above'} the aim of ${FIRST_LOAD_AIM_KB} KB)`,
    );
  return [...lines, `pages above the first-load aim: ${over.length} of ${loads.length}`];
}

function report(name: keyof typeof AIMS, pair: Pair): string {
  const ratio = pair.subject / pair.baseline;
  const verdict = ratio <= AIMS[name] ? 'within' : 'above';
  return `${name}: ${pair.subject.toFixed(3)} ms vs ${pair.baseline.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (${verdict} the aim of ${AIMS[name]})`;
}

function sizeReport(size: CoreSize): string {
  const kb = (bytes: number) => (bytes / 1000).toFixed(2);
  const verdict = size.shared / 1000 <= SHARED_CORE_AIM_KB ? 'within' : 'above';
  return `core chunk (${size.chunk}): ${kb(size.core)} KB gzipped, ${kb(size.shared)} KB with the chunks it imports (${verdict} the aim of ${SHARED_CORE_AIM_KB} KB)`;
}

await withLaunchWindow(async ({ page, frame, url }) => {
  const results = await frame.evaluate(
    async ({ rounds, address }) => {
      const bench = (await import(address)) as typeof import('./page');
      return { road: await bench.road(rounds), localDatabase: await bench.localDatabase(rounds) };
    },
    { rounds: ROUNDS, address: BENCH_MODULE },
  );
  console.log(`${ROUNDS} batches of 10 calls each side, median time per call`);
  console.log(report('road', results.road));
  console.log(report('localDatabase', results.localDatabase));
  console.log(sizeReport(coreSize()));
  for (const line of firstLoadReport()) console.log(line);
  const version = await frame.evaluate(() => window.parent.__device.runtimeOf(window)?.app.version ?? '');
  const figure = await windowFigure(
    page,
    frame.name(),
    mainPage(version),
    (await heavyPages(frame)).filter((subject) => !PAGES || PAGES.includes(subject.page)),
    WINDOW_ROUNDS,
  );
  for (const line of windowReport(figure)) console.log(line);
  console.log(feedReport(await feedFigure(url, FEED_ROUNDS)));
});
