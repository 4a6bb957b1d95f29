/*
 * Covers the paging arithmetic, the choice of where an issue link opens, and the journal page's
 * behaviour from first load through paging, failure and retry. The page cases share one harness
 * that starts the screen with stubbed services and holds each list request open until the case
 * settles it. A case therefore follows a fixed rhythm: settle a request by its index, let pending
 * promises run, then look at the page. Request arguments are page number and page size, which is
 * how the cases tell a retry from a step forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { issueOpening, type JournalDeps, pageCount, startJournal, TEXTS } from './journal-screen';

const WEB = 'https://app.example/web';

describe('the page count', () => {
  // A partly filled last page counts as a page: 6 issues at five per page make 2, and 11 make 3.
  it.each([
    [0, 0],
    [5, 1],
    [6, 2],
    [11, 3],
  ])('%i issues make %i pages of five', (total, pages) => {
    expect(pageCount(total, 5)).toBe(pages);
  });
});

describe('where an issue opens', () => {
  // Each row holds a link, the immersive bar height and the expected opening. A null height means
  // no bar, so no suffix is added. Sharing the host is not enough for a window: the address must
  // lie under the web base. A null opening means the link is not opened at all, as with script and
  // app schemes.
  it.each([
    [
      'a web-base page under an immersive bar of 24',
      `${WEB}/special/3.html`,
      24,
      { via: 'window', url: `${WEB}/special/3.html?isImbar=1&barHeight=24` },
    ],
    [
      'a web-base page without an immersive bar',
      `${WEB}/special/3.html`,
      null,
      { via: 'window', url: `${WEB}/special/3.html` },
    ],
    [
      'a partner page',
      'https://partner.example/10.html',
      24,
      { via: 'browser', url: 'https://partner.example/10.html' },
    ],
    [
      'the same host outside the web base',
      'https://app.example/other/1.html',
      null,
      { via: 'browser', url: 'https://app.example/other/1.html' },
    ],
    ['a script address', 'javascript:alert(1)', 24, null],
    ['an app scheme', 'kolvenari://login', null, null],
    ['no address', '', null, null],
  ])('%s', (_name, link, bar, opening) => {
    expect(issueOpening(link, WEB, bar)).toEqual(opening);
  });
});

type Answer = { list: unknown[]; pagination: { totalItems: number; pageSize: number } };

/**
 * Builds a fresh page, starts the screen on it and returns the handles the cases use. The first
 * list request is already waiting in calls[0] when it returns.
 */
function page() {
  const doc = loadPage('journal');
  const calls: Array<{ args: unknown[]; resolve(a: Answer): void; reject(e: unknown): void }> = [];
  const deps: JournalDeps = {
    doc,
    newsSvc: {
      // Each call stores its arguments with its resolve and reject, so a case can inspect the
      // loading state before answering and choose success or failure itself.
      getSpecialList: (...args: unknown[]) =>
        new Promise<Answer>((resolve, reject) => calls.push({ args, resolve, reject })),
    } as unknown as JournalDeps['newsSvc'],
    webUrl: WEB,
    // This height is what appears as barHeight=24 in the window address expected further down.
    immersedHeight: () => 24,
    openWindow: vi.fn(),
    openUrl: vi.fn(),
    toast: vi.fn(),
    // A plain click listener stands in for the tap helper, so element.click() drives the screen.
    tap: (el, handler) => el.addEventListener('click', handler),
    lazy: vi.fn(),
    log: { error: vi.fn() },
  };
  startJournal(deps);
  // Serial numbers count down from the first: issues(6, 5) gives 6 to 2, and issues(1, 1) gives
  // the remaining one.
  const issues = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      serialNumber: from - i,
      month: '2024年6月',
      title: `第${from - i}期`,
      imageUrl: `https://m.example/${from - i}.jpg`,
      linkUrl: `${WEB}/special/${from - i}.html`,
    }));
  const more = doc.getElementById('moreRow') as HTMLElement;
  const reload = doc.getElementById('reloadView') as HTMLElement;
  // The cards come from a function because querySelectorAll returns a fixed list; each call sees
  // the cards drawn so far.
  return { doc, deps, calls, issues, more, reload, cards: () => doc.querySelectorAll('.jn-card') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the column issues page', () => {
  it('6 issues: the more row shows after page 1 and goes after page 2; later pictures wait', async () => {
    const p = page();
    expect(p.more.textContent).toBe(TEXTS.loading);
    p.calls[0]?.resolve({ list: p.issues(6, 5), pagination: { totalItems: 6, pageSize: 5 } });
    // Advancing by zero moves no time but lets the settled promise's handlers run; without it the
    // checks would see the page before the answer was drawn.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.more.hidden).toBe(false);
    expect(p.more.textContent).toBe(TEXTS.more);
    expect(p.doc.querySelector('.jn-card')?.textContent).toBe('第 6 期2024年6月第6期Hot');
    p.more.click();
    expect(p.calls[1]?.args).toEqual([2, 5]);
    p.calls[1]?.resolve({ list: p.issues(1, 1), pagination: { totalItems: 6, pageSize: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    // Five cards from page 1 plus one from page 2: a later page is appended, not drawn over the
    // earlier one.
    expect(p.cards()).toHaveLength(6);
    expect(p.more.hidden).toBe(true);
    // A picture from the second page keeps its address in data-lazyload until it is loaded.
    expect(p.doc.querySelector('.jn-card:last-of-type img')?.getAttribute('data-lazyload')).toBe(
      'https://m.example/1.jpg',
    );
  });

  // Zero issues and exactly one full page are the two edges where no second page exists, so the
  // more row must go straight away.
  it.each([
    [0, 0],
    [5, 5],
  ])('%i issues: no more row, no message', async (total, shown) => {
    const p = page();
    p.calls[0]?.resolve({ list: p.issues(5, shown), pagination: { totalItems: total, pageSize: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.more.hidden).toBe(true);
    expect(p.cards()).toHaveLength(shown);
    expect(p.deps.toast).not.toHaveBeenCalled();
  });

  it('offline at start shows only the reload view; its tap loads page 1 again', async () => {
    const p = page();
    // Code '0' is the failure the screen treats as being offline. With no issue loaded yet, the
    // whole list gives way to the reload view.
    p.calls[0]?.reject({ code: '0', message: '网络不可用' });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.reload.hidden).toBe(false);
    expect(p.doc.getElementById('journalList')?.hidden).toBe(true);
    p.reload.click();
    expect(p.calls[1]?.args).toEqual([1, 5]);
    // Twelve issues make three pages, so the more row returns once the reload succeeds.
    p.calls[1]?.resolve({ list: p.issues(12, 5), pagination: { totalItems: 12, pageSize: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.reload.hidden).toBe(true);
    expect(p.more.hidden).toBe(false);
  });

  it('offline on page 2 the more row offers a retry of the same page; other failures toast', async () => {
    const p = page();
    p.calls[0]?.resolve({ list: p.issues(12, 5), pagination: { totalItems: 12, pageSize: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    p.more.click();
    p.calls[1]?.reject({ code: '0', message: '网络不可用' });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.more.textContent).toBe(TEXTS.retryPage);
    p.more.click();
    // The failed request did not advance the page number; otherwise this retry would ask for page
    // 3 and leave a gap in the list.
    expect(p.calls[2]?.args).toEqual([2, 5]);
    // The same page now fails with another code, which brings a toast instead of the retry text,
    // and the five cards already drawn stay.
    p.calls[2]?.reject({ code: '500', message: '服务繁忙' });
    await vi.advanceTimersByTimeAsync(0);
    expect(p.deps.toast).toHaveBeenCalledWith('服务繁忙');
    expect(p.cards()).toHaveLength(5);
  });

  it('a title opens its issue: the web base in a window with the bar suffix, a partner in the browser', async () => {
    const p = page();
    // The second issue copies a normal one and replaces just its link, so the different opening
    // can come from the address alone.
    const list = [...p.issues(12, 1), { ...p.issues(10, 1)[0], linkUrl: 'https://partner.example/10.html' }];
    p.calls[0]?.resolve({ list, pagination: { totalItems: 2, pageSize: 5 } });
    await vi.advanceTimersByTimeAsync(0);
    const titles = p.doc.querySelectorAll<HTMLElement>('.jn-title');
    titles[0]?.click();
    titles[1]?.click();
    // The bar suffix goes on the address under the web base; the partner address is passed on
    // unchanged.
    expect(p.deps.openWindow).toHaveBeenCalledWith(`${WEB}/special/12.html?isImbar=1&barHeight=24`);
    expect(p.deps.openUrl).toHaveBeenCalledWith('https://partner.example/10.html');
  });
});
