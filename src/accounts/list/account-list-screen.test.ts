/*
 * Exercises the card list screen on the markup `loadPage` puts in the document, with the service,
 * app, dialog and waiting box replaced by mocks. The first group checks the pure mapping from an
 * account to its card texts; the second starts the list and drives it by clicks and by window
 * events captured in a map. The mocked app keeps its user record in a variable, so a test can read
 * what a default change or an unbind stored. In that group `setUp` must run before the list
 * starts, and `settle` lets the mocked answers reach the cards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getCityNameByCode } from '../../core/geo/geo';
import type { UserRecord } from '../../core/state';
import { loadPage } from '../../platform/testing/page';
import {
  type AccountListDeps,
  cardView,
  LIST_VARIANTS,
  type ListItem,
  type ListKind,
  startAccountList,
} from './account-list-screen';

/**
 * There is no fallback here, so the 999999 row below passes only because the lookup answers an
 * unknown code with the code itself.
 */
const cityName = (code: string) => String(getCityNameByCode(code));

describe('what a card shows', () => {
  // Holds the fields of both kinds at once, so the same account shows which ones each variant
  // picks: the fund number for one, "1101" for the other.
  const item: ListItem = {
    id: 1,
    name: '王芳',
    cityCode: '110000',
    fundState: '正常',
    fundAccount: '880012345678',
    securityState: '',
    securityAccount: '1101',
    lastRefreshDate: '2024-05-06 10:11:12',
    isMainAccount: 1,
  };
  // The rows cover an empty state and a missing one, both shown as "--", a city code without a
  // name, and the main-account flag as the number 1, the number 0 and the text "1".
  it.each([
    ['gjj', item, { state: '正常', number: '880012345678', office: '北京公积金管理中心', isDefault: true }],
    ['sbk', item, { state: '--', number: '1101', office: '北京人力资源和社会保障局', isDefault: true }],
    [
      'gjj',
      { ...item, cityCode: '999999', isMainAccount: 0 },
      { office: '999999公积金管理中心', isDefault: false },
    ],
    ['gjj', { ...item, fundState: undefined, isMainAccount: '1' }, { state: '--', isDefault: true }],
  ] as const)('%s card of %o', (kind, given, shown) => {
    // A partial match: a row names only the values it is about, while name and the date cut to ten
    // characters are checked for each row.
    expect(cardView(given, LIST_VARIANTS[kind], cityName)).toMatchObject({
      name: '王芳',
      date: '2024-05-06',
      ...shown,
    });
  });
});

/**
 * Card 0 is the default with id 11 and card 1 is the other with id 12; the tests below rely on
 * this order and these ids.
 */
const cards: ListItem[] = [
  {
    id: 11,
    name: '王芳',
    cityCode: '110000',
    fundState: '正常',
    fundAccount: 'A1',
    lastRefreshDate: '2024-05-06 10:00:00',
    isMainAccount: 1,
  },
  {
    id: 12,
    name: '李四',
    cityCode: '310000',
    fundState: '正常',
    fundAccount: 'B2',
    lastRefreshDate: '2024-04-01 09:00:00',
    isMainAccount: 0,
  },
];

describe('the account list', () => {
  let deps: AccountListDeps;
  let user: UserRecord;
  let loggedIn: boolean;
  // Filled when the list starts. It is not cleared between tests, but each start registers the
  // same names again and so replaces the handlers of the list before.
  const handlers: Record<string, (payload: unknown) => void> = {};

  // Must run before `startAccountList`, which looks up its elements once, at the start. It also
  // resets the user record and all mocks, so no call counts carry over.
  const setUp = (kind: ListKind, items: ListItem[] = cards) => {
    loadPage(`${kind}-list`);
    // Both kinds begin at 11, so a test can tell that a change touched its own kind's field and
    // left the other alone.
    user = { userId: 1, fundAcctId: 11, securityAcctId: 11 };
    deps = {
      doc: document,
      variant: LIST_VARIANTS[kind],
      svc: {
        list: vi.fn(async () => items),
        changeDefaultAccount: vi.fn(async () => null),
        unbind: vi.fn(async () => 12),
      },
      app: {
        checkLogin: () => loggedIn,
        // Reads the variable at call time, so it answers the record last stored through
        // `setState`, as long as the test has stored one.
        getUser: () => user,
        setState: vi.fn((_key: string, value: UserRecord) => {
          user = value;
        }),
        fireEvent: vi.fn(),
        showSheBaoAdd: vi.fn(),
        showGongJiJinAdd: vi.fn(),
        showSheBaoInfo: vi.fn(),
        showGongJiJinInfo: vi.fn(),
      } as unknown as AccountListDeps['app'],
      ui: {
        toast: vi.fn(),
        tap: (target, handler) => target.addEventListener('click', handler),
        showLoading: vi.fn(),
        hideLoading: vi.fn(),
      },
      waiting: { show: vi.fn(), close: vi.fn() },
      cityName,
      dialog: { show: vi.fn(), hide: vi.fn() },
      on: (name, handler) => {
        handlers[name] = handler as (payload: unknown) => void;
      },
      log: vi.fn(),
    };
  };
  beforeEach(() => {
    // Restored before each test because one of them logs the user out.
    loggedIn = true;
  });

  // A zero timer runs after the pending promise callbacks, so the mocked service answers and
  // everything chained to them are done when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Looked up anew on each use, because a redraw replaces the card nodes and a kept reference
  // would point at a detached one.
  const card = (i: number) => document.querySelectorAll<HTMLElement>('#cards .acc-card')[i] as HTMLElement;
  // A missing control is passed over silently; the expectation after the tap is what then fails.
  const tapIn = (i: number, act: string) =>
    card(i).querySelector<HTMLElement>(`[data-act="${act}"]`)?.click();
  const field = (i: number, name: string) => card(i).querySelector(`[data-field="${name}"]`)?.textContent;

  it('draws one card per account in answer order behind the loading box', async () => {
    setUp('gjj');
    startAccountList(deps);
    // Checked before `settle`: the loading box must be up while the answer is still pending.
    expect(deps.ui.showLoading).toHaveBeenCalledWith('加载中...', 'div');
    await settle();
    expect(deps.ui.hideLoading).toHaveBeenCalled();
    expect([field(0, 'name'), field(1, 'name')]).toEqual(['王芳', '李四']);
    expect(field(1, 'office')).toBe('上海公积金管理中心');
    expect(field(0, 'default')).toBe('默认卡片');
    expect(field(1, 'default')).toBe('设为默认');
    expect(card(0).querySelector('[data-mark]')?.getAttribute('data-icon')).toBe('checkCircle');
    expect(card(1).classList.contains('acc-card-other')).toBe(true);
    // The tap is on the second card, so id 12 proves that each card opens its own account and not
    // simply the first.
    tapIn(1, 'open');
    expect(deps.app.showGongJiJinInfo).toHaveBeenCalledWith(12);
    document.getElementById('addCard')?.click();
    expect(deps.app.showGongJiJinAdd).toHaveBeenCalled();
  });

  // The flag is the expected `hidden` value: the social-insurance list reveals its empty state,
  // while the housing-fund list keeps it hidden even with no cards.
  it.each([
    ['sbk', false],
    ['gjj', true],
  ] as const)('an empty %s list shows the empty state: %s is hidden', async (kind, hidden) => {
    setUp(kind, []);
    startAccountList(deps);
    await settle();
    expect(document.getElementById('emptyState')?.hidden).toBe(hidden);
    if (kind === 'sbk') expect(document.body.textContent).toContain('还未绑定社保卡，点击按钮马上绑定');
  });

  // The second value is the number of toasts, following the variant's `toastLoadFailure`. Either
  // way the two cards from the first load must survive.
  it.each([
    ['gjj', 1],
    ['sbk', 0],
  ] as const)('a failed %s load toasts %s times and keeps the cards', async (kind, toasts) => {
    setUp(kind);
    startAccountList(deps);
    await settle();
    // Set after the first load has settled, so that only the reload fails.
    vi.mocked(deps.svc.list).mockRejectedValueOnce({ code: '500', message: '服务器错误' });
    handlers.refresh_data(undefined);
    await settle();
    // One call for the first load and one for the failed reload; a failure must not leave the
    // loading box standing.
    expect(deps.ui.hideLoading).toHaveBeenCalledTimes(2);
    expect(deps.ui.toast).toHaveBeenCalledTimes(toasts);
    expect(document.querySelectorAll('#cards .acc-card')).toHaveLength(2);
  });

  // A null and an object around a list both resolve normally, so these rows reach the array check,
  // while the 500 takes the rejection path. All must end in the same failure state.
  it.each([
    ['sbk', 'a 500', () => Promise.reject({ code: '500', message: '服务器错误' })],
    ['sbk', 'a malformed answer', () => Promise.resolve(null)],
    ['gjj', 'a malformed answer', () => Promise.resolve({ list: [] })],
  ] as const)(
    'a first %s load that meets %s shows the failure with a retry, never "not bound"',
    async (kind, _case, answer) => {
      setUp(kind);
      // Applies to the first call only; the retry gets the default mock's two cards.
      vi.mocked(deps.svc.list).mockImplementationOnce(answer as () => Promise<ListItem[]>);
      startAccountList(deps);
      await settle();
      expect(document.getElementById('emptyState')?.hidden).toBe(true);
      const failed = document.querySelector<HTMLElement>('#cards .kv-state-error');
      expect(failed?.textContent).toBe('加载失败, 点击重新加载');
      failed?.click();
      await settle();
      // The redraw replaces everything in the container, so the failure element goes as the cards
      // come.
      expect(document.querySelectorAll('#cards .acc-card')).toHaveLength(2);
      expect(document.querySelector('#cards .kv-state-error')).toBeNull();
    },
  );

  it('loads nothing and shows no loading box without a login', () => {
    // Must be set before the start, since the first load asks for the login straight away.
    loggedIn = false;
    setUp('sbk');
    startAccountList(deps);
    expect(deps.ui.showLoading).not.toHaveBeenCalled();
    expect(deps.svc.list).not.toHaveBeenCalled();
  });

  // A payload without an id and no payload at all are both ignored, which leaves the count at the
  // one call of the first load.
  it('reloads on "refresh_card" only when the record has an id', async () => {
    setUp('gjj');
    startAccountList(deps);
    await settle();
    handlers.refresh_card({ name: '王芳' });
    handlers.refresh_card(undefined);
    expect(deps.svc.list).toHaveBeenCalledTimes(1);
    handlers.refresh_card({ id: 12 });
    // No `settle` is needed for the count, because a load calls the service before it waits for
    // anything.
    expect(deps.svc.list).toHaveBeenCalledTimes(2);
  });

  it('never asks the server to make the default card the default', async () => {
    setUp('gjj');
    startAccountList(deps);
    await settle();
    // Card 0 is already the default, so the tap ends in a toast without a request.
    tapIn(0, 'default');
    expect(deps.ui.toast).toHaveBeenCalledWith('当前卡片已为默认');
    expect(deps.svc.changeDefaultAccount).not.toHaveBeenCalled();
  });

  it('makes another card the default, stores it in the user record and tells the windows', async () => {
    setUp('sbk');
    startAccountList(deps);
    await settle();
    tapIn(1, 'default');
    expect(deps.waiting.show).toHaveBeenCalledWith('正在保存设置...');
    await settle();
    expect(deps.svc.changeDefaultAccount).toHaveBeenCalledWith(12);
    expect(deps.waiting.close).toHaveBeenCalled();
    expect(deps.ui.toast).toHaveBeenCalledWith('设置默认成功');
    // Only the social-insurance id moves from 11 to 12; the housing-fund id stays at 11.
    expect(deps.app.setState).toHaveBeenCalledWith(
      'info',
      expect.objectContaining({ securityAcctId: 12, fundAcctId: 11 }),
    );
    // Compares the whole call list, so an extra event, a missing one or another order fails the
    // test.
    expect(vi.mocked(deps.app.fireEvent).mock.calls).toEqual([
      ['main', 'refreshHome'],
      ['main', 'refreshOrvo'],
      ['sbk', 'refresh_data'],
    ]);
  });

  // A refused change may only close the waiting box and show the server's message. Storing or
  // announcing anything here would make the other windows show a default the server does not have.
  it('keeps everything when the default change fails', async () => {
    setUp('gjj');
    startAccountList(deps);
    await settle();
    vi.mocked(deps.svc.changeDefaultAccount).mockRejectedValueOnce({
      code: '90008',
      message: '账户不存在或已解绑',
    });
    tapIn(1, 'default');
    await settle();
    expect(deps.waiting.close).toHaveBeenCalled();
    expect(deps.ui.toast).toHaveBeenCalledWith('账户不存在或已解绑');
    expect(deps.app.setState).not.toHaveBeenCalled();
    expect(deps.app.fireEvent).not.toHaveBeenCalled();
  });

  // The answer of an unbind is the id of the next default account, or null when none is left.
  it.each([
    [12, 12],
    [null, undefined],
  ] as const)('unbinds the remembered card; the answer %s becomes the default', async (answer, stored) => {
    setUp('gjj');
    startAccountList(deps);
    await settle();
    vi.mocked(deps.svc.unbind).mockResolvedValueOnce(answer);
    tapIn(0, 'delete');
    expect(deps.dialog.show).toHaveBeenCalled();
    document.getElementById('confirmDelete')?.click();
    await settle();
    expect(deps.svc.unbind).toHaveBeenCalledWith(11);
    expect(deps.ui.toast).toHaveBeenCalledWith('解绑成功');
    expect(user.fundAcctId).toBe(stored);
    // Reading the field gives undefined both for a removed key and for one set to undefined; this
    // tells them apart and requires the key to be gone.
    expect('fundAcctId' in user).toBe(answer !== null);
    // An unbind also changes the number of accounts, so the count event comes ahead of the two
    // that a default change sends.
    expect(vi.mocked(deps.app.fireEvent).mock.calls).toEqual([
      ['main', 'refreshFunNum'],
      ['main', 'refreshHome'],
      ['main', 'refreshOrvo'],
      ['gjj', 'refresh_data'],
    ]);
    expect(deps.dialog.hide).toHaveBeenCalled();
  });

  // A failure leaves the dialog up so the user can try again; the hide at the end comes from the
  // keep button alone.
  it('keeps the dialog open when the unbind fails, and "保留卡片" closes it', async () => {
    setUp('sbk');
    startAccountList(deps);
    await settle();
    vi.mocked(deps.svc.unbind).mockRejectedValueOnce({ code: '90008', message: '解绑失败' });
    tapIn(1, 'delete');
    document.getElementById('confirmDelete')?.click();
    await settle();
    expect(deps.ui.toast).toHaveBeenCalledWith('解绑失败');
    expect(deps.dialog.hide).not.toHaveBeenCalled();
    expect(deps.app.setState).not.toHaveBeenCalled();
    document.getElementById('keepCard')?.click();
    expect(deps.dialog.hide).toHaveBeenCalled();
  });
});
