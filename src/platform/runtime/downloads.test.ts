/*
 * Runs download tasks against answers served by a simulated runtime and checks the states, status,
 * file name and stored body they end with. Time is faked, so a task moves on only when a test runs
 * the timers. The last table checks on its own how a file name is derived from an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimRuntime, type SimRuntime } from '../testing/index';
import { DOWNLOAD_STATE, type DownloadOptions } from './definitions';
import { nameFromAddress } from './downloads';
import { resetRuntime } from './index';

let sim: SimRuntime;

// The fake clock goes in before the runtime is created, so that timers set during creation land on
// it and can be run out here.
beforeEach(() => {
  vi.useFakeTimers();
  sim = createSimRuntime();
  vi.runAllTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetRuntime();
});

interface Ended {
  status: number;
  filename: string;
  states: Array<[number, number, number]>;
}

/** Runs one task to its end and tells what it reported on the way. */
async function download(url: string, options: DownloadOptions): Promise<Ended | null> {
  let ended: Ended | null = null;
  const states: Array<[number, number, number]> = [];
  const task = sim.runtime.downloader.createDownload(url, options, (done, status) => {
    ended = { status, filename: done.filename, states };
  });
  // The task is one object that keeps changing, so its numbers are copied at each event.
  task.addEventListener('statechanged', (t) => states.push([t.state, t.downloadedSize, t.totalSize]));
  task.start();
  // Starting only enters the first state and defers the request, so the end must not be reported
  // yet.
  expect(ended).toBeNull();
  // The async variant is needed because the task awaits the fetch and each read between timers.
  await vi.runAllTimersAsync();
  return ended;
}

describe('download tasks', () => {
  it('reports its states and sizes while the answer streams in, and writes the file', async () => {
    sim.serve('https://cdn.example/p/5.3.0.wgt', { body: 'abcdefghij', chunks: 2, type: 'application/zip' });
    const ended = await download('https://cdn.example/p/5.3.0.wgt', { filename: '_doc/update/5.3.0.wgt' });
    // The total is known only once the headers arrive, hence 0 at the start and 10 from then on.
    // Ten bytes in two chunks give the sizes 5 and 10.
    expect(ended).toEqual({
      status: 200,
      filename: '_doc/update/5.3.0.wgt',
      states: [
        [DOWNLOAD_STATE.STARTED, 0, 0],
        [DOWNLOAD_STATE.CONNECTED, 0, 10],
        [DOWNLOAD_STATE.RECEIVING, 5, 10],
        [DOWNLOAD_STATE.RECEIVING, 10, 10],
        [DOWNLOAD_STATE.COMPLETED, 10, 10],
      ],
    });
    expect(sim.files.read('_doc/update/5.3.0.wgt')).toBe('abcdefghij');
  });

  it('names the file from the address when it is given a folder', async () => {
    sim.serve('https://cdn.example/pkg/patch%201.wgtu?v=2', { body: 'x' });
    const ended = await download('https://cdn.example/pkg/patch%201.wgtu?v=2', { filename: '_doc/update/' });
    // The query is not part of the path, `%20` decodes to a space, and the space becomes an
    // underscore.
    expect(ended?.filename).toBe('_doc/update/patch_1.wgtu');
  });

  it('keeps the body of a failed answer, as a device does, and reports its status', async () => {
    sim.serve('https://cdn.example/missing.png', { status: 404, body: 'not here' });
    const ended = await download('https://cdn.example/missing.png', { filename: '_downloads/a.png' });
    expect(ended?.status).toBe(404);
    expect(sim.files.read('_downloads/a.png')).toBe('not here');
  });

  it.each([
    ['an unreachable address', 'https://nowhere.example/a.png', '_downloads/a.png', 0],
    ['a path out of its folder', 'https://cdn.example/a.png', '_downloads/../../a.png', 0],
    ["the app's own files", 'https://cdn.example/a.png', '_www/a.png', 0],
  ])('ends with status 0 for %s, writing nothing', async (_name, url, filename, status) => {
    // This address is served in every row, so in the last two the status 0 comes from the refused
    // path, not from a missing answer.
    sim.serve('https://cdn.example/a.png', { body: 'png' });
    const ended = await download(url, { filename });
    expect(ended?.status).toBe(status);
    expect(sim.files.list()).toEqual([]);
  });

  it('gives up after its time limit without data', async () => {
    sim.serve('https://cdn.example/slow.png', { hang: true });
    let status: number | undefined;
    sim.runtime.downloader
      .createDownload(
        'https://cdn.example/slow.png',
        { filename: '_downloads/s.png', timeout: 40 },
        (_t, s) => {
          status = s;
        },
      )
      .start();
    // The limit is given in seconds: 40 becomes 40,000 ms, so the task still waits at 39,999 and
    // ends one millisecond later.
    await vi.advanceTimersByTimeAsync(39_999);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(status).toBe(0);
  });
});

// The path is split before it is decoded, so an encoded slash stays inside the last segment.
// `%2E%2E%2Fetc` becomes `../etc`, then `.._etc`, and loses its leading dots to end as `_etc`. An
// empty segment falls back to `download`.
it.each([
  ['https://cdn.example/a/b.png?w=1', 'b.png'],
  ['https://cdn.example/', 'download'],
  ['https://cdn.example/%2E%2E%2Fetc', '_etc'],
  ['https://cdn.example/a%2Fb', 'a_b'],
])('names a file downloaded from %s %s', (url, name) => {
  expect(nameFromAddress(url, 'http://127.0.0.1')).toBe(name);
});
