/*
 * Checks the progress texts as a pure function, then drives a started controller from outside:
 * payloads go in as events on the document, and the results are read from the page's elements,
 * from `ui.back` and from the names collected in `fired`. The page has to be loaded before the
 * controller starts, because the start looks its elements up once. `ui` is one object shared by
 * all the tests and each start replaces its `back`, so every test must end with the usual one
 * restored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProgressPayload, PromptBoxPayload } from '../../core/update/update';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { HIDE_MS, progressView, startUpdateWindow } from './update-window';

const MB = 1048576;

describe('the progress texts', () => {
  // Each row gives the payload, whether a total already stands, and the expected view. A size must
  // exceed a unit to use it, so exactly 1024 stays in B. A downloaded size of 1024 bytes or less
  // takes the unit of the total written with it: 500 beside 5 MB gives 500 / 1048576, shown as
  // 0.00MB. With the total already standing it falls back to B, as in 1000.00B. Percentages round
  // down: 1000 / 2048 is 48.8%, shown as 48%.
  it.each([
    [
      'five megabytes with 1536 bytes downloaded',
      { totalSize: 5 * MB, downloadedSize: 1536 },
      false,
      {
        total: '/5.00MB',
        downloaded: '已下载 1.50KB',
        bar: { width: `${(1536 / (5 * MB)) * 100}%`, percent: '0%' },
      },
    ],
    [
      'a small download, in the unit of the total written with it',
      { totalSize: 5 * MB, downloadedSize: 500 },
      false,
      {
        total: '/5.00MB',
        downloaded: '已下载 0.00MB',
        bar: { width: `${(500 / (5 * MB)) * 100}%`, percent: '0%' },
      },
    ],
    [
      'a small download while the total stands already',
      { totalSize: 2048, downloadedSize: 1000 },
      true,
      { downloaded: '已下载 1000.00B', bar: { width: `${(1000 / 2048) * 100}%`, percent: '48%' } },
    ],
    [
      'sizes of exactly a kilobyte',
      { totalSize: 1024, downloadedSize: 1024 },
      false,
      {
        total: '/1024.00B',
        downloaded: '已下载 1024.00B',
        bar: { width: '100%', percent: '100%' },
      },
    ],
    [
      'only a tip',
      { tipText: '正在下载资源文件...' },
      false,
      { tip: '正在下载资源文件...', bar: 'infinite' },
    ],
    ['sizes of 0', { totalSize: 0, downloadedSize: 0 }, false, { bar: 'infinite' }],
  ])('for %s', (_name, progress: ProgressPayload, totalShown, view) => {
    // The whole view is compared, so a total written again while one is shown would fail the row
    // that leaves `total` out.
    expect(progressView(progress, totalShown)).toEqual(view);
  });
});

/**
 * Without a payload the event's `detail` is null, which the controller turns into an empty object.
 */
const fire = (name: string, detail?: unknown) => document.dispatchEvent(new CustomEvent(name, { detail }));
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('the update window', () => {
  // Taken before any start has replaced it, so the tests can tell the usual back from the inert
  // one by identity.
  const usualBack = ui.back;
  let fired: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    fired = [];
    loadPage('update');
    startUpdateWindow({ doc: document, ui, fire: (name) => fired.push(name) });
  });

  afterEach(() => {
    vi.useRealTimers();
    // Without this the next start would take the inert back for the usual one, and a prompt would
    // then restore the wrong function.
    ui.back = usualBack;
    document.body.replaceChildren();
  });

  const prompt = (payload: Partial<PromptBoxPayload>) => fire('showPromptBox', payload);

  it('keeps the back key inert at load, and gives it back with a prompt that can be cancelled', () => {
    expect(ui.back).not.toBe(usualBack);
    expect(ui.back()).toBe(false);
    prompt({ title: '发现新版本5.3.0' });
    expect(ui.back).toBe(usualBack);
  });

  // A prompt first restores the usual back; buttons without a `cancleBtn` key make it inert again.
  it('shows a prompt with only a download button and keeps the back key inert then', () => {
    prompt({
      title: '发现新版本5.3.0',
      updateLog: '修复问题',
      warning: '当前版本过旧，请更新后使用',
      btns: { downloadBtn: { text: '立即更新', callback: 'updateDownLoad' } },
    });
    expect(texts('#promptBtns button')).toEqual(['立即更新']);
    expect(byId('downloadBtn').className).toBe('prompt-btn');
    expect(texts('#promptBody li')).toEqual(['修复问题', '当前版本过旧，请更新后使用']);
    expect(byId('promptBody').lastElementChild?.className).toBe('prompt-warning');
    expect(ui.back).not.toBe(usualBack);
    byId('downloadBtn').click();
    expect(fired).toEqual(['updateDownLoad']);
  });

  it('makes one item per non-empty line and shows markup as text', () => {
    // The text splits into four lines, two of them empty: the one between the items and the one
    // after the last line break.
    prompt({ title: '<b>新版本</b>', updateLog: '一、<img src=x onerror=alert(1)>\n\n二、优化\r\n' });
    expect(byId('promptTitle').textContent).toBe('<b>新版本</b>');
    expect(texts('#promptBody li')).toEqual(['一、<img src=x onerror=alert(1)>', '二、优化']);
    expect(document.querySelector('#promptBox img, #promptBox b')).toBeNull();
  });

  // Until a prompt brings `btns`, taps are looked up in the controller's initial table, keyed by
  // the ids of the page's two buttons.
  it("keeps the page's own buttons without btns, firing the download and cancel events", () => {
    prompt({});
    byId('cancleBtn').click();
    byId('downloadBtn').click();
    expect(fired).toEqual(['updateCancle', 'updateDownLoad']);
    expect(byId('promptTitle').textContent).toBe('发现新版本');
  });

  it('builds the buttons of btns in order, with their classes and events', () => {
    prompt({
      btns: {
        later: { text: '稍后', callback: 'updateCancle', className: 'prompt-btn plain' },
        now: { text: '现在', callback: 'updateDownLoad' },
      },
    });
    expect([...byId('promptBtns').children].map((b) => [b.id, b.className, b.textContent])).toEqual([
      ['later', 'prompt-btn plain', '稍后'],
      ['now', 'prompt-btn', '现在'],
    ]);
    byId('now').click();
    expect(fired).toEqual(['updateDownLoad']);
  });

  it('grows one box in while the other shrinks away and leaves 500 ms later', () => {
    const promptBox = byId('promptBox');
    const progressBox = byId('downloadProgressbar');
    prompt({ updateLog: 'a' });
    // The fade classes are swapped by replacement, which does nothing when the old class is
    // absent, so the page's markup must start the box with `zoom-fade-out`.
    expect([promptBox.hidden, promptBox.className]).toEqual([false, 'update-box zoom-fade-in']);
    fire('showProgressBox');
    expect(ui.back).not.toBe(usualBack);
    expect(promptBox.className).toBe('update-box zoom-fade-out');
    expect(progressBox.className).toBe('update-box zoom-fade-in');
    // One millisecond short of the delay the shrinking box must still be there; the next one hides
    // it.
    vi.advanceTimersByTime(HIDE_MS - 1);
    expect(promptBox.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect([promptBox.hidden, progressBox.hidden]).toEqual([true, false]);
    prompt({});
    vi.advanceTimersByTime(HIDE_MS);
    expect([promptBox.hidden, progressBox.hidden]).toEqual([false, true]);
  });

  // The hide timer set by the progress box still fires, but it hides a box only if that box is no
  // longer the current one.
  it('keeps a box that comes back before it has left', () => {
    prompt({});
    fire('showProgressBox');
    prompt({});
    vi.advanceTimersByTime(HIDE_MS);
    expect(byId('promptBox').hidden).toBe(false);
  });

  it('shows the download progress; the first total stays, and a tip alone runs the endless bar', () => {
    fire('showProgressBox');
    fire('UpdateProgress', { totalSize: 5 * MB, downloadedSize: 1536, tipText: '正在下载资源文件...' });
    // The bar is reckoned from this event's own total although the first stays on show: 2.5 / 9 is
    // 27.8%, shown as 27%, beside `/5.00MB`.
    fire('UpdateProgress', { totalSize: 9 * MB, downloadedSize: 2.5 * MB });
    expect(texts('#downloadTipText, #downloadSize, #totalSize, #downloadPerText')).toEqual([
      '正在下载资源文件...',
      '已下载 2.50MB',
      '/5.00MB',
      '27%',
    ]);
    const bar = byId('downloadPerBar');
    expect(bar.style.width).toBe(`${((2.5 * MB) / (9 * MB)) * 100}%`);
    fire('UpdateProgress', { tipText: '下载完成，准备安装升级...' });
    expect(bar.classList.contains('progressbar-infinite')).toBe(true);
    expect(byId('downloadTipText').textContent).toBe('下载完成，准备安装升级...');
  });
});

// Stands outside the group above, so it loads its own page and cleans up itself. This page has no
// progress box, so its controller never listens for the progress events.
it('the iOS form shows its prompt and ignores progress events', () => {
  const usualBack = ui.back;
  loadPage('update-new');
  startUpdateWindow({ doc: document, ui, fire: () => undefined });
  fire('showProgressBox');
  fire('UpdateProgress', { totalSize: 10 });
  expect(byId('promptBox').hidden).toBe(true);
  fire('showPromptBox', { title: '发现新版本', updateLog: 'x' });
  expect(byId('promptBox').hidden).toBe(false);
  expect(texts('#promptBtns button')).toEqual(['马上更新', '以后再说']);
  ui.back = usualBack;
  document.body.replaceChildren();
});
