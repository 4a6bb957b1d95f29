/**
 * `npx tsx bench/timeline.ts <page>` (after `npm run build`): opens one of the bench's heavy pages
 * (`sbk-info`, `article`, `payment/payment`, `chat`, `calc/month-calc`, `o2o/map`) three times at
 * the bench's 4x CPU slowdown and prints, for each opening, the window's own timeline in ms from
 * the ask: its document's milestones, every resource it fetched (from the cache or not), its paints
 * and its long tasks, and when each of the page's marks was first drawn (looked for at every
 * frame, as the bench does). It shows what a page's first content waits for before a change is
 * measured.
 */
import { withLaunchWindow } from './launch';
import { heavyPages } from './subjects';

const which = process.argv[2] ?? 'article';
await withLaunchWindow(async ({ page, frame }) => {
  const subjects = await heavyPages(frame);
  const subject = subjects.find((s) => s.page === which);
  if (!subject) throw new Error('no subject');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (let round = 0; round < 3; round++) {
    const id = subject.id;
    const asked = await page.evaluate(
      ({ s }) => {
        const launch = document.querySelector<HTMLIFrameElement>('iframe[name="kolvenari"]')?.contentWindow;
        const runtime = launch && window.__device.runtimeOf(launch);
        const t = performance.timeOrigin + performance.now();
        runtime?.windows.create(s.url, s.id, s.styles ?? {}, s.extras ?? {}).show('none');
        // Each mark is looked for at every frame, as the bench does, and kept with its time.
        const found: Record<string, number> = {};
        (window as unknown as { __timelineMarks: Record<string, number> }).__timelineMarks = found;
        void (async () => {
          for (let now = t; now - t < 3000; now = performance.timeOrigin + performance.now()) {
            for (const mark of s.marks) {
              if (found[mark.selector] !== undefined) continue;
              const doc =
                mark.window === 'shell'
                  ? document
                  : document.querySelector<HTMLIFrameElement>(`iframe[name="${mark.window ?? s.id}"]`)
                      ?.contentDocument;
              const el = doc?.querySelector(mark.selector);
              if (el && el.getBoundingClientRect().height > 0 && (!mark.filled || el.textContent?.trim()))
                found[mark.selector] = now;
            }
            await new Promise((done) => requestAnimationFrame(() => done(null)));
          }
        })();
        return t;
      },
      { s: subject },
    );
    await page.waitForTimeout(3000);
    // No named functions in the page's callbacks: the compiler would wrap them in a helper the page lacks.
    const info = await page.evaluate(
      ({ id, asked }) => {
        const w = document.querySelector<HTMLIFrameElement>(`iframe[name="${id}"]`)?.contentWindow;
        if (!w) return 'no window';
        const origin = w.performance.timeOrigin;
        const nav = w.performance.getEntriesByType('navigation')[0] as
          | PerformanceNavigationTiming
          | undefined;
        const lines = [
          `origin at ${Math.round(origin - asked)}; domInteractive ${nav ? Math.round(origin + nav.domInteractive - asked) : '?'} dcl ${nav ? Math.round(origin + nav.domContentLoadedEventEnd - asked) : '?'} load ${nav ? Math.round(origin + nav.loadEventEnd - asked) : '?'}`,
        ];
        for (const e of w.performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          lines.push(
            `${Math.round(origin + e.startTime - asked)}-${Math.round(origin + e.responseEnd - asked)} ${e.initiatorType} ${e.name.replace(/^https?:\/\/[^/]+/, '')} ${e.transferSize}`,
          );
        for (const e of w.performance.getEntriesByType('paint'))
          lines.push(`${Math.round(origin + e.startTime - asked)} paint ${e.name}`);
        for (const t of (w as unknown as { __benchLongTasks: { start: number; duration: number }[] })
          .__benchLongTasks ?? [])
          lines.push(`${Math.round(t.start - asked)} longtask ${Math.round(t.duration)}`);
        const marks = (window as unknown as { __timelineMarks: Record<string, number> }).__timelineMarks;
        for (const [selector, when] of Object.entries(marks))
          lines.push(`${Math.round(when - asked)} mark ${selector}`);
        return lines.join('\n');
      },
      { id, asked },
    );
    console.log(`--- round ${round}\n${info}`);
    await page.evaluate(
      ({ id }) => {
        const launch = document.querySelector<HTMLIFrameElement>('iframe[name="kolvenari"]')?.contentWindow;
        launch && window.__device.runtimeOf(launch)?.windows.getById(id)?.close('none');
      },
      { id },
    );
  }
});
