import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { zpull } from '../../core/zpull';
import { loadPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import { commentText, contentAddress, type SelfUser, startMySelf } from './my-self-screen';

type Row = Record<string, unknown>;

const rows = (count: number, fields: (i: number) => Row) =>
  Array.from({ length: count }, (_, i) => fields(i));
const paged = (all: Row[], pageNum: number, pageSize: number) =>
  Promise.resolve({
    list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    pagination: { totalItems: all.length, pageSize },
  });

function kit(
  lists: { minfo?: Row[]; article?: Row[]; visual?: Row[] },
  login: SelfUser = { userId: 'u1' },
  token = true,
) {
  const toasts: string[] = [];
  const opened: string[] = [];
  const handlers: Record<string, () => void> = {};
  let user = login;
  const svc = {
    getUserInfo: vi.fn(() =>
      Promise.resolve({ userInfo: { userId: 's1', userName: '服务端', signName: '' } }),
    ),
    getCommentLists: vi.fn((_id: unknown, size: number, n: number) => paged(lists.minfo ?? [], n, size)),
    getArticleCom: vi.fn((_id: unknown, size: number, n: number) => paged(lists.article ?? [], n, size)),
    getFirstReviewList: vi.fn((_id: unknown, n: number, size: number) => paged(lists.visual ?? [], n, size)),
  };
  const page = startMySelf({
    svc,
    user: () => user,
    hasToken: () => token,
    toLogin: () => opened.push('login'),
    openWindow: (url, id) => {
      opened.push(id === url ? url : `${url} as ${id}`);
    },
    openMultiURL: (address) => opened.push(address),
    toast: (message) => toasts.push(message),
    select: (target) => ui.select(target as HTMLElement),
    ios: false,
    on: (name, handler) => {
      handlers[name] = handler;
    },
    back: vi.fn(),
    log: { error: vi.fn() },
  });
  return {
    page,
    svc,
    toasts,
    opened,
    fire: (name: string) => handlers[name]?.(),
    setUser: (next: SelfUser) => {
      user = next;
    },
  };
}

const settle = () => vi.advanceTimersByTimeAsync(200);
const cards = (tab: number) =>
  document.querySelectorAll('#selfSlider .kv-slider-item')[tab]?.querySelectorAll('.ms-item') ?? [];
const empty = (tab: number) =>
  (document.querySelectorAll('#selfSlider .ps-empty')[tab] as HTMLElement | undefined)?.hidden === false;
const pullUp = async (control: zpull | undefined) => {
  control?.options.up.callback?.call(control);
  await settle();
};
const show = async (page: ReturnType<typeof kit>['page'], tab: number) => {
  page.slider.gotoItem(tab, 0);
  await settle();
};

beforeEach(() => {
  vi.useFakeTimers();
  loadPage('my-self');
});
afterEach(() => vi.useRealTimers());

describe('what a card shows and opens', () => {
  it.each([
    ['an empty headline comment', 'minfo', '', '#头条#'],
    ['a headline comment of a picture alone', 'minfo', '<img src="a.png">', ''],
    ['a headline comment with markup', 'minfo', '<p>好<b>文</b></p>', '好文'],
    ['an article comment', 'article', '<b>原样</b>', '<b>原样</b>'],
  ] as const)('%s', (_name, kind, content, shown) => {
    expect(commentText(kind, content)).toBe(shown);
  });

  it.each([
    ['minfo', 301, 0, '_www/view/minfo/minfo.html?mId=301'],
    ['minfo', 301, 4, '_www/view/minfo/minfo.html?mId=301'],
    ['minfo', 303, 1, '_www/view/minfo/minfo-video.html?mId=303'],
    ['minfo', 303, 3, '_www/view/minfo/minfo-video.html?mId=303'],
    ['article', 1002, 2, '_www/view/article-video.html?aid=1002'],
    ['article', 1001, 1, '_www/view/article.html?aid=1001'],
    ['visual', 401, 1, 'kolvenari://visualfrequency?visualId=401'],
  ] as const)('%s %s of type %s opens %s', (kind, id, type, address) => {
    expect(contentAddress(kind, id, type)).toBe(address);
  });
});

describe('the tabs', () => {
  it('shows "暂无内容" on an empty first tab and asks again on coming back, as it is not loaded', async () => {
    const { page, svc } = kit({ article: rows(1, (i) => ({ documentId: i, status: 2 })) });
    await settle();
    expect(empty(0)).toBe(true);
    await show(page, 1);
    expect(cards(1)).toHaveLength(1);
    await show(page, 0);
    expect(svc.getCommentLists).toHaveBeenCalledTimes(2);
    await show(page, 1);
    expect(svc.getArticleCom).toHaveBeenCalledTimes(1);
  });

  it('gives 10 article comments no pull-up, and 10 short-video comments one that then ends', async () => {
    const ten = rows(10, (i) => ({ documentId: i, contentId: i, status: 2 }));
    const { page } = kit({ article: ten, visual: ten });
    await settle();
    await show(page, 1);
    expect(page.pulls()[1]).toBeUndefined();
    await show(page, 2);
    const pull = page.pulls()[2];
    expect(pull?.upEnabled).toBe(true);
    await pullUp(pull);
    expect(cards(2)).toHaveLength(10);
    expect(pull?.upEnabled).toBe(false);
  });

  it('pages 25 headline comments as 10, 10 and 5, ending with the 25th card', async () => {
    const { page, svc } = kit({ minfo: rows(25, (i) => ({ minfoId: i, status: 2 })) });
    await settle();
    const pull = page.pulls()[0];
    await pullUp(pull);
    expect(pull?.upEnabled).toBe(true);
    await pullUp(pull);
    expect(cards(0)).toHaveLength(25);
    expect(pull?.upEnabled).toBe(false);
    expect(svc.getCommentLists.mock.calls.map((c) => [c[0], c[2]])).toEqual([
      ['s1', 1],
      ['s1', 2],
      ['s1', 3],
    ]);
  });

  it('keeps the page number of a failed pull-up, so the next one asks the same page', async () => {
    const { page, svc } = kit({ minfo: rows(15, (i) => ({ minfoId: i, status: 2 })) });
    await settle();
    svc.getCommentLists.mockImplementationOnce(() => Promise.reject({ code: '500' }));
    const pull = page.pulls()[0];
    await pullUp(pull);
    expect(pull?.pulling).toBe(false);
    await pullUp(pull);
    expect(cards(0)).toHaveLength(15);
    expect(svc.getCommentLists.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);
  });

  it('toasts a gone content and opens an online one', async () => {
    const { toasts, opened } = kit({
      minfo: [
        { minfoId: 1, minfoType: 0, status: 0 },
        { minfoId: 2, minfoType: 1, status: 2 },
      ],
    });
    await settle();
    for (const card of cards(0)) (card as HTMLElement).click();
    expect(toasts).toEqual(['该内容已删除，无法查看哦！']);
    expect(opened).toEqual(['_www/view/minfo/minfo-video.html?mId=2']);
  });

  it('draws the cards with the server user and a headline post of type 4 without a picture', async () => {
    kit({ minfo: [{ minfoId: 1, minfoType: 4, status: 2, title: '标题', image: 'a.png', content: '' }] });
    await settle();
    const card = cards(0)[0] as HTMLElement;
    expect(card.querySelector('.ms-author-name')?.textContent).toBe('服务端');
    expect(card.querySelector('.ms-text')?.textContent).toBe('#头条#');
    expect(card.querySelector('.ms-cover')).toBeNull();
  });
});

describe('the edit button', () => {
  it.each([
    [true, '_www/view/my-info.html as topHandImg'],
    [false, 'login'],
  ])('with a token %s opens %s', async (token, opened) => {
    const k = kit({}, { userId: 'u1' }, token);
    await settle();
    document.getElementById('editBtn')?.click();
    expect(k.opened).toEqual([opened]);
  });
});

describe('the events', () => {
  it('refreshSelf shows the name of the login state', async () => {
    const k = kit({}, { userId: 'u1', userName: '旧名' });
    await settle();
    expect(document.getElementById('userName')?.textContent).toBe('服务端');
    k.setUser({ userId: 'u1', userName: '新名', introduce: '简介' });
    k.fire('refreshSelf');
    expect(document.getElementById('userName')?.textContent).toBe('新名');
    expect(document.getElementById('introduce')?.textContent).toBe('简介');
  });

  it('refresh_data asks the user record again and reloads the tabs that were shown', async () => {
    const k = kit({
      minfo: rows(2, (i) => ({ minfoId: i, status: 2 })),
      article: rows(1, (i) => ({ documentId: i, status: 2 })),
    });
    await settle();
    await show(k.page, 1);
    k.svc.getCommentLists.mockImplementation((_id, size, n) => paged([{ minfoId: 9, status: 2 }], n, size));
    k.fire('refresh_data');
    await settle();
    expect(k.svc.getUserInfo).toHaveBeenCalledTimes(2);
    expect(cards(0)).toHaveLength(1);
    expect(k.svc.getArticleCom).toHaveBeenCalledTimes(2);
    expect(k.svc.getFirstReviewList).not.toHaveBeenCalled();
  });
});
