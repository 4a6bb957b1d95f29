/*
 * Checks the home tab's behaviour on a loaded page with stubbed services, and tries its pure
 * helpers directly with tables of inputs and results. Tests that need the page call mount, which
 * builds the tab over the stubs, registers its event handlers and hands everything back. A test
 * then sets the answers it wants, calls a method of the tab or taps an element, lets pending
 * promises settle where needed, and reads the DOM or the recorded calls. Stub answers must be set
 * before the call that uses them. Each mount has its own storage and event maps, while the
 * document and the timers are shared and are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import {
  coverHeight,
  createHomeFeed,
  participants,
  postTitle,
  shorterColumn,
  TOPIC_HEADS,
  topicHeads,
} from './home-feed';
import { createHomeFun, foldState, type HomeDeps, MASK, stateBadge } from './home-tab';
import { linkKey } from './tab-kit';
import { deferred, fakeApp, fakeUi, flush } from './testing/tab-fakes';

type Handler = (payload?: unknown) => void;

/**
 * Builds a home tab ready for taps. The login argument decides who is signed in, and more replaces
 * single dependencies. The services answer with empty results by default, except for the keyword
 * list, so a test only sets up the answers it checks. Nothing is drawn from the services here:
 * init, showInfo or indexIconList is left to the test.
 */
function mount(login: Parameters<typeof fakeApp>[0] = {}, more: Partial<HomeDeps> = {}) {
  const root = loadPage('main').getElementById('tabHome') as HTMLElement;
  const app = fakeApp(login);
  const ui = { ...fakeUi(), select: vi.fn() };
  const events = new Map<string, Handler>();
  const storage = new Map<string, unknown>();
  const appSvc = {
    getIconList: vi.fn(() => Promise.resolve({ list: [] as unknown[] })),
    mainLinksCountClick: vi.fn(() => Promise.resolve({})),
  };
  const newsSvc = {
    getKeyWordList: vi.fn(() => Promise.resolve(['养老金', '公积金'])),
    getRecommendFeed: vi.fn(() => Promise.resolve([])),
    getChannelFeed: vi.fn(() => Promise.resolve([])),
    getVoteByTop: vi.fn(() => Promise.resolve({})),
    getDailyTopicsList: vi.fn(() => Promise.resolve({})),
    follow: vi.fn((_type: number, _id: string, _cancel: boolean) => Promise.resolve({})),
    likeMan: vi.fn(() => Promise.resolve({})),
    getliked: vi.fn(() => Promise.resolve({})),
  };
  const deps: HomeDeps = {
    root,
    app: app as never,
    ui: ui as never,
    storage: {
      getItem: ((k: string) => storage.get(k) ?? null) as never,
      setItem: (k, v) => storage.set(k, v),
    },
    appSvc: appSvc as never,
    newsSvc: newsSvc as never,
    messageCenterSvc: { getUnreadMessageNum: vi.fn(() => Promise.resolve(0)) },
    shebaoSvc: { getSavedSecInfo: vi.fn(() => null), getSecInfo: vi.fn(() => new Promise<never>(() => {})) },
    gjjSvc: { getSavedFunInfo: vi.fn(() => null), getFunInfo: vi.fn(() => new Promise<never>(() => {})) },
    // Both registration functions write to one map, so a test can fire a handler by its name. A
    // second handler under the same name would replace the first.
    on: (name, handler) => events.set(name, handler),
    onFeed: (name, handler) => events.set(name, handler as Handler),
    myPage: () => undefined,
    osName: () => 'Android',
    isOpen: () => false,
    position: () => ({}),
    offline: () => false,
    tabBarHeight: () => 50,
    feed: createHomeFeed,
    log: { log: vi.fn(), error: vi.fn() },
    ...more,
  };
  const home = createHomeFun(deps);
  // Needed before a test fires a named event, because that is when the handlers reach the events
  // map.
  home.initEvents();
  const $ = (id: string) => root.querySelector(`#${id}`) as HTMLElement;
  return { home, app, ui, appSvc, newsSvc, deps, events, storage, $, root };
}

// The like tests switch to fake timers, which would otherwise stay in force for the next test.
// Emptying the body keeps elements with the same ids from piling up across mounts.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the header fold', () => {
  // The offset is negative when scrolled down, and the fold has two halves. With a fold of 100, an
  // offset of -25 is a quarter of the way: full has dropped from 1 to 0.5, width is halfway
  // between 100 and 36, which is 68, and shift is 0.75 × 25 = 18.75. From -50 on, full stays 0 and
  // folded rises, reaching 0.5 at -75. Offsets outside 0 to -100 are clamped, so -400 gives the
  // same as -100.
  it.each([
    ['at rest', 0, { full: 1, folded: 0, width: 100, shift: 0, cityShown: true, messageShown: true }],
    ['scrolled up past the top', 20, { full: 1, folded: 0, width: 100 }],
    ['a quarter down', -25, { full: 0.5, folded: 0, width: 68, shift: 18.75, cityShown: false }],
    ['at half the fold', -50, { full: 0, folded: 0, width: 36, messageShown: true }],
    ['three quarters down', -75, { full: 0, folded: 0.5, messageShown: false }],
    ['at the full fold', -100, { full: 0, folded: 1, width: 36, shift: 75 }],
    ['beyond it', -400, { full: 0, folded: 1, width: 36, shift: 75 }],
  ])('%s', (_name, y, expected) => {
    expect(foldState(y, 100)).toMatchObject(expected);
  });
});

describe('the icon key', () => {
  // The key is the last path segment, cut at ".html" together with whatever follows. Without
  // ".html" nothing is cut, so the query stays in the key and "sbk-info?x=1" does not match
  // "sbk-info". The icon tap tests below depend on that difference.
  it.each([
    ['view/sbk-info.html', 'sbk-info'],
    ['https://m.example/view/sbk-info.html?x=1', 'sbk-info'],
    ['view/sbk-info?x=1', 'sbk-info?x=1'],
    ['view/cardTicket/collectionCenter.html', 'collectionCenter'],
    ['gjj-info.html?x=1', 'gjj-info'],
  ])('%s gives %s', (link, key) => expect(linkKey(link)).toBe(key));
});

describe('the account badge', () => {
  // The flag is not a comparison with 异常: 暂停 keeps its own word and is abnormal too.
  it.each([
    ['正常', '正常', false],
    ['', '异常', true],
    ['异常', '异常', true],
    ['暂停', '暂停', true],
  ])('%j reads %s, abnormal %s', (state, text, abnormal) =>
    expect(stateBadge(state)).toEqual({ text, abnormal }),
  );
});

describe('icons', () => {
  // The order matters. The first four entries go to the band, the last two to the small list, and
  // the tap tests pick an entry by its index here.
  const ICONS = [
    { buzzId: 1, buzzName: '社保查询', imgPath: '/i/1.svg', linkUrl: 'view/sbk-info.html' },
    { buzzId: 2, buzzName: '公积金查询', imgPath: '/i/2.svg', linkUrl: 'view/gjj-info.html?x=1' },
    { buzzId: 3, buzzName: '领券', imgPath: '/i/3.svg', linkUrl: 'view/cardTicket/collectionCenter.html' },
    { buzzId: 4, buzzName: '<b>政策</b>', imgPath: '/i/4.svg', linkUrl: 'https://m.example/p.html' },
    { buzzId: 5, buzzName: '办卡', imgPath: '/i/5.svg', linkUrl: 'view/sbk-info?x=1' },
    { buzzId: 6, buzzName: '敬请期待', imgPath: '/i/6.svg', linkUrl: '' },
  ];

  it('draws four in the band and the title strip, the rest in the small list, names as text', async () => {
    const t = mount();
    t.appSvc.getIconList.mockResolvedValue({ list: ICONS });
    t.home.indexIconList();
    expect(t.appSvc.getIconList).toHaveBeenCalledWith({
      cityCode: '110000',
      plusOsName: 'Android',
      channel: 'kolvenari',
      locationId: 'indexIcon',
    });
    await flush();
    // textContent would read 政策 without the tags if the fourth name had been parsed as markup.
    expect([...t.$('funsInner').children].map((e) => e.textContent)).toEqual([
      '社保查询',
      '公积金查询',
      '领券',
      '<b>政策</b>',
    ]);
    expect(t.$('titleIcon').children).toHaveLength(4);
    expect(t.$('bizList').hidden).toBe(false);
    // The second button of the small list is the sixth icon, the one without a link, so it must
    // not carry a link attribute at all.
    expect(t.$('bizList').querySelectorAll('button')[1]?.hasAttribute('data-href')).toBe(false);
  });

  it('draws only the latest answer after quick city changes', async () => {
    const t = mount();
    const first = deferred<{ list: unknown[] }>();
    // The first request is held open while the second is answered at once, so the older answer
    // arrives last. If it were drawn, the band would show 社保查询 for a city the user has already
    // left.
    t.appSvc.getIconList.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ list: [ICONS[1]] });
    t.home.indexIconList();
    t.home.indexIconList();
    await flush();
    first.resolve({ list: [ICONS[0]] });
    await flush();
    expect([...t.$('funsInner').children].map((e) => e.textContent)).toEqual(['公积金查询']);
  });

  it.each([
    [
      'an account key logged out asks for the login',
      0,
      {},
      (t: ReturnType<typeof mount>) => expect(t.app.toLogin).toHaveBeenCalled(),
    ],
    [
      'the account key opens the default account',
      0,
      { token: 't', user: { securityAcctId: 9 } },
      (t: ReturnType<typeof mount>) => expect(t.app.showSheBaoInfo).toHaveBeenCalledWith(9),
    ],
    [
      'the housing-fund key binds a user without an account',
      1,
      { token: 't', user: {} },
      (t: ReturnType<typeof mount>) => expect(t.app.showGongJiJinAdd).toHaveBeenCalled(),
    ],
    [
      'the coupon centre opens by its link',
      2,
      {},
      (t: ReturnType<typeof mount>) =>
        expect(t.ui.openWindow).toHaveBeenCalledWith(
          '_www/view/cardTicket/collectionCenter.html',
          'collectionCenter',
        ),
    ],
    [
      '"sbk-info" and a query is an ordinary link',
      4,
      {},
      (t: ReturnType<typeof mount>) => expect(t.app.openMultiURL).toHaveBeenCalledWith('view/sbk-info?x=1'),
    ],
    [
      'an icon without a link opens nothing',
      5,
      {},
      (t: ReturnType<typeof mount>) => {
        expect(t.app.openMultiURL).not.toHaveBeenCalled();
        expect(t.ui.openWindow).not.toHaveBeenCalled();
      },
    ],
  ])('%s, after counting the tap', async (_name, index, login, check) => {
    const t = mount(login);
    t.appSvc.getIconList.mockResolvedValue({ list: ICONS });
    // The count request fails on purpose: a failed count must not keep the tap from doing its
    // work.
    t.appSvc.mainLinksCountClick.mockRejectedValue({ code: '500' });
    t.home.indexIconList();
    await flush();
    // The first four icons are drawn twice, in the band and in the title strip. Leaving out the
    // strip's copies makes the position in this list equal to the index in ICONS.
    (t.root.querySelectorAll('[serialNumber]:not(.home-title-icon)')[index] as HTMLElement).click();
    expect(t.appSvc.mainLinksCountClick).toHaveBeenCalledWith(String(ICONS[index]?.buzzId));
    // Runs in the same turn as the click, so the page must open without waiting for the count
    // request to settle.
    check(t);
  });
});

describe('the account cards', () => {
  const SEC = {
    id: 9,
    name: '张三',
    securityState: '正常',
    medicalAccountBalance: 1234.5,
    pensionAccountBalance: 88,
  };
  const bound = (t: ReturnType<typeof mount>, id: string) => t.$(id).classList.contains('bound');

  it.each([
    ['nobody', {}, [false, false]],
    ['a user with neither account', { token: 't', user: {} }, [false, false]],
    [
      'a user with a cached social-insurance account',
      { token: 't', user: { securityAcctId: 9 } },
      [true, false],
    ],
  ])('the card box shows for %s, each card bound as the user is: %j', (_name, login, faces) => {
    const t = mount(login);
    // Only the numeric id 9 has a saved record, so a lookup with another id, or with the string
    // form, leaves the card unbound.
    vi.mocked(t.deps.shebaoSvc.getSavedSecInfo).mockImplementation((id) => (id === 9 ? SEC : null));
    t.home.showInfo();
    expect(t.$('secBox').hidden).toBe(false);
    expect([bound(t, 'shebaoInfo'), bound(t, 'fundInfo')]).toEqual(faces);
  });

  // Covers an answer that arrives after the default account has changed. Drawing it would show an
  // account the user no longer has selected.
  it('reads a default account with no record on the device, and draws it only while it is still the default', async () => {
    const t = mount({ token: 't', user: { securityAcctId: 9, fundAcctId: 3 } });
    const answers: { sec?: (record: typeof SEC) => void; fund?: (record: Record<string, unknown>) => void } =
      {};
    vi.mocked(t.deps.shebaoSvc.getSecInfo).mockImplementation(
      () =>
        new Promise((done) => {
          // Kept so the test can answer later. It is set only once showInfo has made the request.
          answers.sec = done;
        }),
    );
    vi.mocked(t.deps.gjjSvc.getFunInfo).mockImplementation(
      () =>
        new Promise((done) => {
          answers.fund = done as typeof answers.fund;
        }),
    );
    t.home.showInfo();
    expect(bound(t, 'shebaoInfo')).toBe(false);
    expect(t.deps.shebaoSvc.getSecInfo).toHaveBeenCalledWith(9);
    answers.sec?.(SEC);
    // Both answers are handled after this line, even the one resolved just above, because promise
    // callbacks wait until the running code yields. By then account 9 is still the default and
    // fund account 3 is not, hence one bound card and one unbound.
    t.app.state.info = { securityAcctId: 9 };
    answers.fund?.({ id: 3, name: '张三', fundState: '正常', balance: '20000' });
    await flush();
    expect([bound(t, 'shebaoInfo'), bound(t, 'fundInfo')]).toEqual([true, false]);
    expect(t.$('ybAmt').textContent).toBe(MASK);
  });

  it('after an unbind that left no default, the card invites binding again', () => {
    const t = mount({ token: 't', user: { securityAcctId: 9 } });
    // Returns the record whatever id is asked for, so the unbound face at the end cannot come from
    // a missing record. It has to come from the user having no default account.
    vi.mocked(t.deps.shebaoSvc.getSavedSecInfo).mockReturnValue(SEC);
    t.home.showInfo();
    expect(bound(t, 'shebaoInfo')).toBe(true);
    t.app.state.info = { securityAcctId: '' };
    t.home.showInfo();
    expect(bound(t, 'shebaoInfo')).toBe(false);
  });

  it.each([
    ['without a user record the login', {}, 'toLogin'],
    ['with one the bind page', { token: 't', user: {} }, 'showSheBaoAdd'],
  ] as const)('an unbound face opens %s', (_name, login, call) => {
    const t = mount(login);
    // No showInfo runs first: the unbound face must react to a tap straight after mount.
    (t.$('shebaoInfo').querySelector('.unbind') as HTMLElement).click();
    expect(t.app[call]).toHaveBeenCalled();
  });

  it('masks by default, flips all amounts at once and stores the choice', () => {
    const t = mount({ token: 't', user: { securityAcctId: 9, fundAcctId: 3 } });
    t.home.setSecInfo({
      id: 9,
      name: '张三',
      securityState: '',
      medicalAccountBalance: 1234.5,
      pensionAccountBalance: 88,
    });
    t.home.setFundInfo({ id: 3, name: '张三', fundState: '正常', balance: '20000' });
    t.home.initDataState();
    // Reads all three amounts, two on the social-insurance card and one on the fund card, so a
    // flip that reached only the tapped card would show up.
    const amounts = () => ['ybAmt', 'ylAmt', 'gjjAmt'].map((id) => t.$(id).textContent);
    expect(amounts()).toEqual([MASK, MASK, MASK]);
    expect(t.$('shebaoInfo').querySelector('.card-state')?.textContent).toBe('异常');
    (t.$('fundInfo').querySelector('.card-eye') as HTMLElement).click();
    // Amounts get two decimals whether they arrive as a number or as text: 1234.5 becomes 1234.50
    // and "20000" becomes 20000.00.
    expect(amounts()).toEqual(['1234.50', '88.00', '20000.00']);
    // Go by the value and not the name: hideNum is true while the amounts are readable and the
    // label offers to hide them.
    expect(t.app.state.hideNum).toBe(true);
    expect([...t.root.querySelectorAll('.card-eye-text')].map((e) => e.textContent)).toEqual([
      '隐藏金额',
      '隐藏金额',
    ]);
    // The eye sits on a card that also opens a detail page, so its tap must not count as a tap for
    // details.
    expect(t.app.showGongJiJinInfo).not.toHaveBeenCalled();
    (t.$('fundInfo').querySelector('.card-detail') as HTMLElement).click();
    expect(t.app.showGongJiJinInfo).toHaveBeenCalledWith('3');
  });
});

describe('the start-up', () => {
  it('masks the cards at once; each request and each part of the feed set-up follow in a step of its own', async () => {
    const steps: (() => void)[] = [];
    // Collects the deferred steps instead of running them, which lets the test look at the page
    // between init and the first step.
    const t = mount({ token: 't', user: {} }, { later: (run) => steps.push(run) });
    const calls = {
      icons: t.appSvc.getIconList,
      keywords: t.newsSvc.getKeyWordList,
      unread: t.deps.messageCenterSvc.getUnreadMessageNum as ReturnType<typeof vi.fn>,
      topics: t.newsSvc.getDailyTopicsList,
      feed: t.newsSvc.getRecommendFeed,
    };
    // Lists one name per call made so far, in the key order of calls and not in order of time.
    // Taking the part after the earlier length gives the new call only while the keys stand in the
    // order the requests are expected.
    const asked = () =>
      Object.entries(calls).flatMap(([name, call]) => Array(call.mock.calls.length).fill(name));
    t.home.init();
    expect(t.home.inited).toBe(true);
    expect(['ybAmt', 'ylAmt', 'gjjAmt'].map((id) => t.$(id).textContent)).toEqual([MASK, MASK, MASK]);
    expect(t.home.scroller()).toBeDefined();
    // With no step run yet, init itself must not have sent a request.
    expect(asked()).toEqual([]);
    t.ui.select.mockReturnValue({ setZPullToRefresh: vi.fn(() => ({})) });
    // Each step asks at most one thing, the feed's steps once its module has come.
    const perStep: string[][] = [];
    // The length is read again on each round, so steps queued by earlier steps are run as well.
    for (let i = 0; i < steps.length; i++) {
      const before = asked();
      steps[i]?.();
      // Lets a promise callback that is already due run before the step's requests are counted.
      await Promise.resolve();
      perStep.push(asked().slice(before.length));
    }
    expect(perStep).toEqual([['icons'], ['keywords'], ['unread'], [], ['topics'], ['feed'], []]);
  });
});

describe('hot keywords', () => {
  it('shows the stored list before the answer, and the answer after', async () => {
    const t = mount();
    t.storage.set('hotKeys', ['旧词']);
    const answer = deferred<string[]>();
    t.newsSvc.getKeyWordList.mockReturnValue(answer.promise);
    t.home.getHotKeyowrds();
    const text = () => t.$('searchBar').textContent?.trim();
    // Checked before the answer is resolved, so this text can only come from storage.
    expect(text()).toBe('旧词');
    answer.resolve(['养老金', '公积金']);
    await flush();
    expect(text()).toBe('养老金 | 公积金');
    expect(t.storage.get('hotKeys')).toEqual(['养老金', '公积金']);
  });
});

describe('feed cards', () => {
  // Without usable proportions there is no height, and a zero width must not reach the division.
  // Otherwise the height keeps the image's proportions at the width of a feed column, not of the
  // screen: 213 at 360 fits a picture 160 wide, since 160 × 720 / 540 is 213.3.
  it.each([
    ['no proportions', 375, {}, undefined],
    ['a zero width', 375, { feedImageWidth: 0, feedImageHeight: 100 }, undefined],
    ['690 by 388 at 375', 375, { feedImageWidth: 690, feedImageHeight: 388 }, 94],
    ['540 by 720 at 360', 360, { feedImageWidth: 540, feedImageHeight: 720 }, 213],
  ])('the cover height with %s', (_name, width, item, h) => expect(coverHeight(width, item)).toBe(h));

  // The limit is 20 characters, but a longer title is cut to 18 before the dots are added, so 21
  // characters become 18 plus three dots.
  it.each([
    [
      '20 characters stay whole',
      '一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
    [
      '21 become 18 and "..."',
      '一二三四五六七八九十一二三四五六七八九十一',
      '一二三四五六七八九十一二三四五六七八...',
    ],
    ['tags are removed first', '<em>重点</em>新规', '重点新规'],
  ])('a post title: %s', (_name, title, shown) => expect(postTitle(title)).toBe(shown));

  it.each([
    [999, '999'],
    [1000, '999+'],
    [undefined, '0'],
  ])('%s participants read %s', (n, text) => expect(participants(n)).toBe(text));

  // Any length but three drops the given list as a whole; the pictures are not topped up or
  // trimmed.
  it.each([
    ['two', ['a', 'b']],
    ['four', ['a', 'b', 'c', 'd']],
    ['none', undefined],
  ])('a topic with %s pictures gets three distinct defaults', (_name, list) => {
    // A random source that repeats one value would pick the same picture three times if picks were
    // not taken out of the pool, so this also proves that they are distinct.
    const heads = topicHeads(list, () => 0.99);
    expect(new Set(heads).size).toBe(3);
    for (const head of heads) expect(TOPIC_HEADS).toContain(head);
  });

  it('keeps a list of exactly three', () => expect(topicHeads(['a', 'b', 'c'])).toEqual(['a', 'b', 'c']));

  // The tie matters for two empty columns: the first card goes to the left.
  it.each([
    ['both as high: the left', 100, 100, 'left'],
    ['the right shorter', 100, 90, 'right'],
    ['the left shorter', 80, 90, 'left'],
  ])('the column: %s', (_name, left, right, chosen) => {
    const l = { offsetHeight: left, name: 'left' };
    const r = { offsetHeight: right, name: 'right' };
    expect(shorterColumn(l, r).name).toBe(chosen);
  });

  it('sets server texts as text', () => {
    const t = mount();
    const card = t.home.feed.createFeedArt({
      feedType: 1,
      id: 5,
      title: '<img src=x onerror=alert(1)>',
      isShowTitle: 1,
    });
    // A title parsed as markup would have created this image element.
    expect(card.querySelector('img[src="x"]')).toBeNull();
    expect(card.querySelector('.feed-title')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('likes', () => {
  // Puts two cards that are not yet liked, each with a count of 3, into the first feed column. The
  // returned function looks the tap target up afresh on each call.
  const likeCards = (t: ReturnType<typeof mount>) => {
    const column = t.root.querySelector('#feed0 .feed-col') as HTMLElement;
    for (const id of [11, 12])
      column.append(t.home.feed.createFeedArt({ feedType: 1, id, agreeCount: 3, agreeStates: 0 }));
    return (id: number) => t.root.querySelector(`.feed-item[data-id="${id}"] .feed-like-tap`) as HTMLElement;
  };

  it('ignores a tap within the 300 ms guard, and sends the first state and the final one for a tap at 350 ms', () => {
    // Set before mount, so that timers started by the tab or by a tap run on the fake clock.
    vi.useFakeTimers();
    const t = mount({ token: 't' });
    const tap = likeCards(t);
    tap(11).click();
    vi.advanceTimersByTime(100);
    tap(11).click();
    const count = t.root.querySelector('.feed-item[data-id="11"] .feed-like-count') as HTMLElement;
    // The tap at 100 ms changed nothing: a counted second tap would have brought the number back
    // to 3.
    expect(count.textContent).toBe('4');
    vi.advanceTimersByTime(250);
    tap(11).click();
    expect(count.textContent).toBe('3');
    vi.advanceTimersByTime(1000);
    // The whole list is compared, so the ignored tap must not have sent a request either. The last
    // argument is the cancel flag: false for the like at 0 ms, true for taking it back at 350 ms.
    expect(t.newsSvc.follow.mock.calls).toEqual([
      [0, '11', false],
      [0, '11', true],
    ]);
  });

  // The second tap comes 100 ms after the first but on another card. One guard shared by all cards
  // would swallow it, and one shared waiting request would lose that of card 11.
  it('keeps the waiting requests of two cards apart', () => {
    vi.useFakeTimers();
    const t = mount({ token: 't' });
    const tap = likeCards(t);
    tap(11).click();
    vi.advanceTimersByTime(100);
    tap(12).click();
    vi.advanceTimersByTime(1000);
    expect(t.newsSvc.follow.mock.calls.map((c) => c[1])).toEqual(['11', '12']);
  });

  it('asks for the login first, and changes nothing', () => {
    const t = mount();
    likeCards(t)(11).click();
    expect(t.app.toLogin).toHaveBeenCalled();
    expect(t.root.querySelector('.feed-item[data-id="11"] .feed-like-count')?.textContent).toBe('3');
  });

  // The same item can be on two feed slides at once. Only the first match in document order takes
  // the new state and count; the copy in the other slide keeps 0 and 2.
  it('praiseFeed updates only the first count of that id', () => {
    const t = mount();
    for (const slide of ['#feed0', '#feed2'])
      t.root
        .querySelector(`${slide} .feed-col`)
        ?.append(t.home.feed.createFeedArt({ feedType: 3, id: 401, agreeCount: 2 }));
    t.events.get('praiseFeed')?.({ aid: 401, operateType: 1, count: '7' });
    const counts = [...t.root.querySelectorAll('.feed-like-count')];
    expect(counts.map((c) => [c.getAttribute('praised'), c.textContent])).toEqual([
      ['1', '7'],
      ['0', '2'],
    ]);
  });
});
