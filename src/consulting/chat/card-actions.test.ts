/*
 * Checks where tapping a chat card leads, using hand-driven services and mocked openings in place
 * of real pages. A function card is looked up by its key in a table, then opens a fixed address,
 * asks for a login, or waits for one or more lookups before it opens. The kit keeps the callbacks
 * of those lookups, so a test taps first, then answers in the order it wants, and checks the
 * address between answers. Content cards need no lookup: their type and fields alone make the
 * address.
 */
import { describe, expect, it, vi } from 'vitest';
import { _getUrlByName, contentAddress, createCardActions, placeAddress } from './card-actions';
import type { ContentCard } from './chat-rules';
import { functionConfig } from './function-config';
import type { CityApplication, EvaluationStatus, InsuranceCategory } from './services';

type Answer<T> = (answer: T) => void;

/** A kit whose lookups answer when the test says, so either order can be played. */
function kit(user: { token?: string } | undefined = undefined) {
  // Each tap that starts these lookups overwrites the callbacks here, so a test that needs an
  // earlier one must save it before tapping again.
  const pending: { intelligent?: Answer<unknown>; list?: Answer<CityApplication[]> } = {};
  let insurance: { ok: Answer<InsuranceCategory[]>; fail: Answer<unknown> } | undefined;
  // By default the user has no saved evaluation.
  let status: Promise<EvaluationStatus> = Promise.resolve({ evaluationStatus: false, evaluationId: '' });
  const open = vi.fn();
  const openAppWindow = vi.fn();
  const alert = vi.fn();
  const actions = createCardActions({
    services: {
      // Only stores the callback. Nothing is answered until the test calls it, which lets a test
      // check that one answer alone opens nothing.
      getIntelligent: (_r, success) => {
        pending.intelligent = success;
      },
      getIAList: (_r, success) => {
        pending.list = success;
      },
      getInsTypeInfoNew: (ok, fail) => {
        insurance = { ok, fail };
      },
      getUserInsStatus: () => status,
    },
    getUser: () => user,
    cityCode: () => '110000',
    open,
    openAppWindow,
    alert,
  });
  return {
    actions,
    open,
    openAppWindow,
    alert,
    pending,
    // A function, because the variable is filled only by a tap: a plain property would keep the
    // undefined it had when the kit was built.
    insurance: () => insurance,
    // Call it before the tap, as the service hands out whichever promise is current at that
    // moment.
    setStatus: (next: Promise<EvaluationStatus>) => {
      status = next;
    },
  };
}

/**
 * The names are longer than what is searched for: 子女上学 is found inside 子女上学政策. One address is a
 * local page and one a web page, and both are expected to come through unchanged.
 */
const APPS: CityApplication[] = [
  { appName: '养老金计算器', appUrl: '_www/view/calculator-all.html' },
  { appName: '子女上学政策', appUrl: 'https://web.example/school' },
];

describe('functionConfig', () => {
  it('holds the 32 function keys, each with its face and an app target', () => {
    // The count is pinned, so adding or removing a card means changing this number too.
    expect(Object.keys(functionConfig)).toHaveLength(32);
    for (const entry of Object.values(functionConfig)) {
      // The && chain yields the first empty field, if there is one, so a card lacking its title,
      // description or icon fails.
      expect(entry.title && entry.des && entry.icon).toBeTruthy();
      expect(entry.target.app).toBeDefined();
    }
    // toEqual compares arrays in order, so this fixes the order of the login cards in the table as
    // well as which ones they are.
    expect(Object.keys(functionConfig).filter((k) => functionConfig[k]?.isCheckLogin)).toEqual([
      '订单',
      '社保查询',
      '公积金查询',
      '问题咨询',
    ]);
  });
});

describe('a function card tap', () => {
  // For a card that needs a login, no user and a user without a token both lead to the login page;
  // only a token opens the target. The cards without that flag open for nobody logged in. The last
  // two rows show the place query being added with its Chinese name percent-encoded.
  it.each<[string, { token?: string } | undefined, string]>([
    ['订单', undefined, '_www/view/auth-login.html'],
    ['订单', {}, '_www/view/auth-login.html'],
    ['订单', { token: 't' }, '_www/view/order-list.html'],
    ['社保查询', { token: 't' }, '_www/view/sbk-info.html'],
    ['问题咨询', {}, '_www/view/auth-login.html'],
    ['信用卡', undefined, '_www/view/creditNew.html'],
    ['社保服务', undefined, '_www/view/advice-cate.html'],
    [
      '医院',
      undefined,
      '_www/view/o2o/dingdian_list.html?levelId=14&name=%E5%AE%9A%E7%82%B9%E5%8C%BB%E9%99%A2',
    ],
    [
      '公积金网点',
      undefined,
      '_www/view/o2o/dingdian_list.html?levelId=13&name=%E5%85%AC%E7%A7%AF%E9%87%91%E7%BD%91%E7%82%B9',
    ],
  ])('%s as %j opens %s', (key, user, address) => {
    const { actions, open } = kit(user);
    actions.listenerOpenWindow(key);
    expect(open).toHaveBeenCalledWith(address);
  });

  // An address that already has a query keeps its own levelId=1 and does not receive the 15.
  it('adds the place query only to an address without one', () => {
    const maker = { levelId: 15, name: '定点药店' };
    expect(placeAddress('p.html?levelId=1', maker)).toBe('p.html?levelId=1');
    expect(placeAddress('p.html', maker)).toBe(`p.html?levelId=15&name=${encodeURIComponent('定点药店')}`);
  });

  // The two lookups may finish in either order. After the first answer nothing may open yet; after
  // the second the result is the same address both times.
  it.each([
    ['the context first', ['intelligent', 'list'] as const],
    ['the list first', ['list', 'intelligent'] as const],
  ])('opens the module page once both answers are in, %s', (_case, order) => {
    const { actions, open, pending } = kit();
    actions.listenerOpenWindow('养老保险');
    // Wrapped in functions so that the callbacks are read from pending at the time of answering.
    const answers = { intelligent: () => pending.intelligent?.({ x: 1 }), list: () => pending.list?.(APPS) };
    answers[order[0]]();
    expect(open).not.toHaveBeenCalled();
    answers[order[1]]();
    expect(open).toHaveBeenCalledWith('_www/view/orvomods/index.html?mcode=100400');
  });

  // An empty context, {} or [], sends 养老保险 to the application list instead of its module page.
  // 子女上学 uses the list even with a filled context. When no application matches, open is still
  // called, with undefined as the address, so the real opening has to accept that.
  it.each<[string, unknown, CityApplication[], string | undefined]>([
    ['养老保险', {}, APPS, '_www/view/calculator-all.html'],
    ['子女上学', { x: 1 }, APPS, 'https://web.example/school'],
    ['养老保险', {}, [], undefined],
    ['工伤保险', [], APPS, undefined],
  ])('%s with the context %j resolves by name from the list', (key, context, list, address) => {
    const { actions, open, pending } = kit();
    actions.listenerOpenWindow(key);
    pending.list?.(list);
    pending.intelligent?.(context);
    expect(open).toHaveBeenCalledWith(address);
  });

  // Half of the first lookup is answered before the second tap. Its late context must neither pair
  // with the list already received nor count for the second tap, which opens 100100 only after
  // both of its own answers.
  it('opens nothing when one lookup never answers, and a later lookup owns the answers', () => {
    const { actions, open, pending } = kit();
    actions.listenerOpenWindow('养老保险');
    // Saved because the second tap replaces pending.intelligent.
    const early = pending.intelligent;
    pending.list?.(APPS);
    actions.listenerOpenWindow('医疗保险');
    early?.({ x: 1 });
    expect(open).not.toHaveBeenCalled();
    pending.list?.(APPS);
    pending.intelligent?.({ x: 1 });
    expect(open).toHaveBeenCalledWith('_www/view/orvomods/index.html?mcode=100100');
  });

  it('opens the insurance list of the category named, nothing without one, an alert on failure', () => {
    const { actions, open, alert, insurance } = kit();
    actions.listenerOpenWindow('重疾');
    // 重疾险 comes first and contains the wanted name, yet the second entry must win: categories are
    // matched by the whole name. Its key a&b has to arrive as a%26b, or the & would begin a new
    // query parameter.
    insurance()?.ok([
      { key: '09', value: '重疾险' },
      { key: 'a&b', value: '重疾' },
    ]);
    expect(open).toHaveBeenCalledWith('_www/view/baoxianList.html?type=a%26b&name=重疾');
    actions.listenerOpenWindow('车险');
    insurance()?.ok([{ key: '01', value: '重疾' }]);
    // Still the one call from 重疾: a category missing from the answer opens nothing.
    expect(open).toHaveBeenCalledTimes(1);
    actions.listenerOpenWindow('财险');
    insurance()?.fail({ code: '0' });
    expect(alert).toHaveBeenCalledWith('服务暂停中');
  });

  // The answers are functions so that each promise is made inside its own test. A rejected promise
  // built with the table would have no handler until its case ran.
  it.each<[string, () => Promise<EvaluationStatus>, unknown]>([
    [
      'a saved evaluation opens its result',
      async () => ({ evaluationStatus: true, evaluationId: 42 }),
      { url: '_www/view/baoxianfenxi.html?evaluationId=42', styles: { statusBarStyle: 'dark' } },
    ],
    [
      'no evaluation opens the questionnaire',
      async () => ({ evaluationStatus: false, evaluationId: '' }),
      { url: '_www/view/evaluating.html', id: 'evaluating' },
    ],
    [
      'a failed status opens the questionnaire',
      async () => Promise.reject(new Error('x')),
      { url: '_www/view/evaluating.html', id: 'evaluating' },
    ],
  ])('保险评测: %s', async (_case, answer, opened) => {
    const { actions, openAppWindow, setStatus, open } = kit();
    setStatus(answer());
    actions.listenerOpenWindow('保险评测');
    // The status arrives through a promise, so the opening happens after the tap has returned and
    // has to be waited for.
    await vi.waitFor(() => expect(openAppWindow).toHaveBeenCalledWith(opened));
    // This card goes through openAppWindow, which takes a window description, and never through
    // the plain open.
    expect(open).not.toHaveBeenCalled();
  });

  it('leads nowhere that needs an id the table cannot give', () => {
    const curricula = Object.entries(functionConfig).filter(([, e]) =>
      e.target.app?.url?.includes('insure-curriculum'),
    );
    // The id must follow ? or &, so a parameter such as ?aid=3 does not count as one. The
    // offenders are compared with an empty list so that a failure prints them.
    expect(curricula.filter(([, e]) => !/[?&]id=/.test(e.target.app?.url ?? ''))).toEqual([]);
  });

  // toString exists on every plain object by inheritance, so a lookup that did not check for own
  // keys would find something to open.
  it('ignores a key the table lacks', () => {
    const { actions, open } = kit();
    actions.listenerOpenWindow('toString');
    expect(open).not.toHaveBeenCalled();
  });

  // The search is by part of the name, 养老 within 养老金计算器, and a list that is missing gives
  // undefined instead of throwing.
  it('finds an application by a name its appName holds', () => {
    expect(_getUrlByName(APPS, '养老')).toBe('_www/view/calculator-all.html');
    expect(_getUrlByName(undefined, '养老')).toBeUndefined();
  });
});

describe('a content card tap', () => {
  // A complete card with empty texts; each case overrides only the fields it is about.
  const card = (fields: Partial<ContentCard>): ContentCard => ({
    artType: 1,
    artId: '1',
    artTitle: '',
    artImage: '',
    showType: '',
    videoUrl: '',
    rightContent: '',
    opposContent: '',
    artDesc: '',
    ...fields,
  });

  // The type picks the address form and the name of the id parameter. Values are encoded: id 7&x=1
  // becomes 7%26x%3D1, and the video's own ? and & stay inside videoUrl. A type without a page,
  // here 5, gives undefined.
  it.each<[Partial<ContentCard>, string | undefined]>([
    [{ artType: 1, artId: '7&x=1' }, '_www/view/article.html?aid=7%26x%3D1'],
    [{ artType: 2, artId: '8' }, '_www/view/article-video.html?aid=8'],
    [{ artType: 3, artId: '9' }, '_www/view/minfo/minfo.html?mId=9'],
    [
      { artType: 7, artId: '5', videoUrl: 'https://v.example/a.mp4?x=1&y=2', showType: '1&2' },
      'kolvenari://visualfrequency?visualId=5&videoUrl=https%3A%2F%2Fv.example%2Fa.mp4%3Fx%3D1%26y%3D2&showType=1%262',
    ],
    [{ artType: 8, artId: '501' }, '_www/view/subscriber-vote.html?id=501'],
    [{ artType: 80, artId: '3' }, '_www/view/topicList.html?tid=3'],
    [{ artType: 5 }, undefined],
  ])('%j opens %s', (fields, address) => {
    expect(contentAddress(card(fields))).toBe(address);
  });

  it('hands the card data with the status-bar style to the opening', () => {
    const { actions, open } = kit();
    actions.openArticle(card({ artType: 2, artId: '8' }));
    actions.openArticle(card({ artType: 8, artId: '501' }));
    // Compares only the second argument of each call, in tap order; the addresses are covered
    // above. The style depends on the type: light for the video article, dark for the vote.
    expect(open.mock.calls.map((c) => c[1])).toEqual([
      { type: 2, showType: '', statusBarStyle: 'light', videoUrl: '' },
      { type: 8, showType: '', statusBarStyle: 'dark', videoUrl: '' },
    ]);
  });
});
