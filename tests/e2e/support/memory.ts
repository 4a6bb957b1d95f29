import type { Page } from '@playwright/test';

/**
 * How many documents the browser holds once its garbage has been collected: every window's page,
 * and every document a page made (templates, parsed markup), for as long as something reaches it.
 * A page the browser has let go of may still be counted until the collector's sweep ends, so a
 * test polls this rather than reading it once.
 */
export async function documentsHeld(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return counters.documents;
  } finally {
    await cdp.detach();
  }
}
