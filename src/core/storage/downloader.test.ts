/*
 * Runs the downloader against a simulated runtime on a mocked clock and checks how files are
 * named, what a batch records and what is removed from the device. The batch tests serve answers
 * for addresses on `sim`, start the tasks, run the timers out and compare the event data with the
 * files left over. The downloader takes its runtime from module-wide state rather than as an
 * argument, so `sim` is created before each test and the runtime reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntime } from '../../platform/runtime/index';
import { createSimRuntime, type SimRuntime } from '../../platform/testing/index';
import { type DownloaderEvent, type DownloadResult, downloader, safeSuffix } from './downloader';
import { md5Hex } from './files';

const NOW = 1_700_000_000_000;
const CDN = 'https://cdn.example';

let sim: SimRuntime;

beforeEach(() => {
  // Mocked before the simulated runtime exists, so that timers it sets are mocked too. The clock
  // must still read NOW when a test starts, because the expected time names begin at exactly that
  // number.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  sim = createSimRuntime();
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

/** Runs a batch to its end and gives the records of its `allComplete` events. */
async function batch(...args: Parameters<typeof downloader.createDownload>): Promise<DownloaderEvent[]> {
  const events: DownloaderEvent[] = [];
  const loader = downloader.createDownload(...args);
  // `fireEvent` hands out the downloader's own `result`, which later tasks go on filling; the
  // clone keeps what it held when the event fired.
  loader.addEventListener('allComplete', (e: DownloaderEvent) => events.push(structuredClone(e)));
  await vi.runAllTimersAsync();
  return events;
}

const resultOf = (events: DownloaderEvent[]) => events[0]?.data as DownloadResult;

describe('naming', () => {
  // `%2F` stays encoded in a URL's path, so `a%2F..%2Fb.gif` is one segment ending in `.gif`; in
  // `a.p%2Fng` the `%` breaks the run of letters and digits after the dot, and nothing is kept.
  it.each([
    ['a plain file', `${CDN}/a/b.png`, '.png'],
    ['a query after the extension', `${CDN}/a.jpg?w=100`, '.jpg'],
    ['no extension, where the host has a dot', `${CDN}/avatar`, ''],
    ['a query holding a path', `${CDN}/img?u=/x/../../y.png`, ''],
    ['an encoded slash before the dot', `${CDN}/a%2F..%2Fb.gif`, '.gif'],
    ['an extension of other characters', `${CDN}/a.p%2Fng`, ''],
  ])('keeps only a safe extension for %s', (_name, url, suffix) => {
    expect(safeSuffix(url)).toBe(suffix);
  });

  it('names three tasks of one millisecond apart, and fires once after the third', async () => {
    const urls = ['1', '2', '3'].map((n) => `${CDN}/${n}.jpg`);
    for (const url of urls) sim.serve(url, { body: url });
    const events = await batch(urls, { path: '_downloads/share/' });
    expect(events).toHaveLength(1);
    // The clock stands still while the names are made, so `timeName` gives NOW, then NOW + 1 and
    // NOW + 2, each one above the last stamp. Sorting keeps the order in which tasks end out of
    // the comparison.
    expect(resultOf(events).succeedFiles.sort()).toEqual([
      `_downloads/share/${NOW}.jpg`,
      `_downloads/share/${NOW + 1}.jpg`,
      `_downloads/share/${NOW + 2}.jpg`,
    ]);
  });

  it('names a file by the MD5 digest of its whole address with names true', async () => {
    const url = `${CDN}/ads/banner.png`;
    sim.serve(url, { body: 'png' });
    const events = await batch(url, { path: '_downloads/ads/' }, true);
    expect(resultOf(events)[url]).toEqual({
      successful: true,
      filename: `_downloads/ads/${md5Hex(url)}.png`,
    });
    // The expectation above has `md5Hex` on both sides, so the form of the digest needs a check of
    // its own.
    expect(md5Hex(url)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('takes listed names whole and gives time names beyond the end of a short list', async () => {
    const urls = [`${CDN}/a.png`, `${CDN}/b.png`, `${CDN}/c.webp?x=1`];
    for (const url of urls) sim.serve(url, { body: 'x' });
    // An empty string counts as no name. Only time names move the stamp on: `first.png` uses none,
    // so the second file gets NOW and the third NOW + 1.
    const events = await batch(urls, undefined, ['first.png', '']);
    expect(
      resultOf(events)
        .taskState.map((t) => t.filename)
        .sort(),
    ).toEqual([`_downloads/${NOW}.png`, `_downloads/${NOW + 1}.webp`, '_downloads/first.png']);
  });
});

describe('a batch', () => {
  it('records mixed endings and removes the file of a failed task', async () => {
    const [ok1, ok2, bad] = [`${CDN}/1.png`, `${CDN}/2.png`, `${CDN}/3.png`];
    sim.serve(ok1, { body: '1' });
    sim.serve(ok2, { body: '2' });
    sim.serve(bad, { status: 404, body: 'missing' });
    const events = await batch([ok1, ok2, bad], undefined, ['1.png', '2.png', '3.png']);
    const result = resultOf(events);
    expect(result.taskState).toHaveLength(3);
    expect(result.succeedFiles.sort()).toEqual(['_downloads/1.png', '_downloads/2.png']);
    // The outcome still tells the file name of the failed task, though the file itself is gone.
    expect(result[bad]).toEqual({ successful: false, filename: '_downloads/3.png' });
    expect(sim.files.list().map((f) => f.path)).toEqual(['_downloads/1.png', '_downloads/2.png']);
  });

  it('fires allComplete for an empty list on the next tick, so a listener added after creation hears it', async () => {
    const events = await batch([]);
    expect(events).toEqual([{ type: 'allComplete', data: { taskState: [], succeedFiles: [] } }]);
  });

  it('fires again with the accumulated result when later tasks end', async () => {
    sim.serve(`${CDN}/a.png`, { body: 'a' });
    sim.serve(`${CDN}/b.png`, { body: 'b' });
    const loader = downloader.createDownload(`${CDN}/a.png`, { timeout: 5 }, 'a.png');
    const seen = vi.fn();
    // Notes the length at once, since both events carry the same growing `result` object.
    loader.addEventListener('allComplete', (e: DownloaderEvent) =>
      seen((e.data as DownloadResult).succeedFiles.length),
    );
    await vi.runAllTimersAsync();
    loader.createTasks(`${CDN}/b.png`, 'b.png');
    await vi.runAllTimersAsync();
    expect(seen.mock.calls).toEqual([[1], [2]]);
    expect(loader.tasks.size).toBe(0);
  });
});

describe('events and files', () => {
  it('ignores a listener that is no function, and answers the downloader without listeners', () => {
    const loader = new downloader();
    expect(loader.addEventListener('allComplete', 'not a function')).toBe(loader);
    expect(loader.fireEvent('nothing', 1)).toBe(loader);
    // A refused listener must not even leave an empty list behind for its type.
    expect(loader._listeners.size).toBe(0);
  });

  it('removes a folder, and calls back all the same for one that does not exist', () => {
    sim.files.write('_downloads/share/1.jpg', 'x');
    const removed = vi.fn();
    const missing = vi.fn();
    downloader.removeDir('_downloads/share/', removed);
    downloader.removeDir('_downloads/none/', missing);
    vi.runAllTimers();
    // The callback does not wait for the removal, so only the file list below shows that the
    // folder went.
    expect([removed.mock.calls.length, missing.mock.calls.length]).toEqual([1, 1]);
    expect(sim.files.list()).toEqual([]);
  });

  it('removes a file given by its runtime or local path, quietly when there is none', () => {
    sim.files.write('_downloads/a.png', 'a');
    sim.files.write('_downloads/b.png', 'b');
    downloader.delFile('_downloads/a.png');
    // `delFile` converts whatever it is given, so this path is converted twice and must still lead
    // to the file.
    downloader.delFile(sim.runtime.convertLocalFileSystemURL('_downloads/b.png'));
    downloader.delFile('_downloads/none.png');
    vi.runAllTimers();
    expect(sim.files.list()).toEqual([]);
  });
});
