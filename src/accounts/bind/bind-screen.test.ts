import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { on } from '../../core/page';
import type { UserRecord } from '../../core/state';
import { createWindowMembers } from '../../core/windows';
import { NETWORK, type RuntimeWindow } from '../../platform/runtime/index';
import type { SimRuntime } from '../../platform/testing/index';
import { loadPage, simulatedPage } from '../../platform/testing/page';
import { ui } from '../../platform/ui/index';
import type { CityLoginConfig, FormField } from '../../services/members/accounts';
import { BIND_VARIANTS, type BindKind } from '../bind-variants';
import { createProgessBar } from '../progress-bar';
import {
  type BindDeps,
  CAPTCHA_PICTURES,
  CLOSE_AFTER_LOADED_MS,
  MESSAGE_MS,
  startBindPage,
} from './bind-screen';

const field = (paraValue: string, over: Partial<FormField> = {}): FormField => ({
  paraName: `${paraValue}名`,
  paraValue,
  paraPrompt: '',
  elementType: 'text',
  isDisplay: '1',
  promptMessage: null,
  isDisplayMessage: '0',
  ...over,
});

const captchaField = field('safeCode', { paraName: '验证码', elementType: 'safeCode' });
const smsField = field('phoneCode', { paraName: '短信验证码', elementType: 'phoneCode' });

const config = (
  types: Array<{
    code: string;
    name?: string;
    status?: number;
    message?: string;
    paraList: FormField[];
    info?: object;
  }>,
): CityLoginConfig => ({
  officialConfigList: types.map((t) => ({
    officialCode: t.code,
    officialName: t.name ?? t.code,
    officialStatus: t.status ?? 1,
    officialStatusMessage: t.message ?? '',
  })),
  officialInfo: Object.fromEntries(
    types.map((t) => [t.code, { paraList: t.paraList, cityInfo: t.info ?? { regUrl: null, modUrl: null } }]),
  ),
});

const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const fill = (id: string, value: string) => {
  const input = [...$('fields').querySelectorAll('input')].find((i) => i.id === id) as HTMLInputElement;
  input.value = value;
};
const tap = (id: string) => $(id).click();
const visible = (id: string) => !$(id).hidden;

interface Page {
  sim: SimRuntime;
  deps: BindDeps;
  fired: Array<[string, string, unknown]>;
  opened: unknown[][];
  user: UserRecord | undefined;
  account: { listeners: Record<string, () => void> };
  /** The page's back operation before the page guarded it. */
  back: () => boolean;
}

function start(
  kind: BindKind,
  {
    answer = config([{ code: 'T1', paraList: [field('account'), captchaField] }]),
    user = { userId: 'u1' } as UserRecord | null,
    consent = { u1: 1 } as Record<string, number> | null,
    flags = {} as Record<string, string>,
    search = '',
  } = {},
): Page {
  const variant = BIND_VARIANTS[kind];
  const page = simulatedPage({ current: { id: variant.windowId, url: `_www/view/${kind}.html` } });
  page.attach();
  loadPage(kind === 'sbk' ? 'shebaobind' : 'gjj-bind', search);
  const stored = new Map<string, unknown>(consent ? [[variant.consentKey, consent]] : []);
  const local = new Map(Object.entries(flags));
  const fired: Page['fired'] = [];
  const opened: unknown[][] = [];
  const account = { listeners: {} as Record<string, () => void> };
  const accountWindow = {
    id: `${kind}info7`,
    addEventListener: (name: string, listener: () => void) => {
      account.listeners[name] = listener;
    },
  } as unknown as RuntimeWindow;
  const state: Page = {
    sim: page.sim,
    deps: undefined as unknown as BindDeps,
    fired,
    opened,
    user: user ?? undefined,
    account,
    back: vi.fn(() => true),
  };
  const deps: BindDeps = {
    variant,
    doc: document,
    svc: {
      getBindCardInfor: vi.fn(async () => answer),
      getSafeCode: vi.fn(async () => ({ saveCodePath: 'data:image/svg+xml,abc' })),
      getTelcode: vi.fn(async () => '验证码已发送'),
      TieCardLog: vi.fn(async () => undefined),
    },
    notices: { getThirdParty: vi.fn(async () => ({ cityInfo: { thirdStatus: 0 } })) },
    app: {
      _webUrl: '/web',
      getUser: () => state.user,
      getCity: () => ({ cityName: '北京', cityCode: '110000' }),
      toLogin: vi.fn(),
      openUrl: vi.fn((...args: unknown[]) => {
        opened.push(['url', ...args]);
        return null;
      }),
      openWindow: vi.fn((...args: unknown[]) => {
        opened.push(['window', ...args]);
        return null;
      }),
      copyText: vi.fn(),
      fireEvent: vi.fn((target: string, name: string, payload?: unknown) => {
        fired.push([target, name, payload]);
      }) as BindDeps['app']['fireEvent'],
      setState: vi.fn((_key, value) => {
        state.user = value as UserRecord;
      }) as BindDeps['app']['setState'],
      showSheBaoInfo: vi.fn(() => accountWindow),
      showGongJiJinInfo: vi.fn(() => accountWindow),
      throttleHandle: createWindowMembers({ ui }).throttleHandle,
    },
    storage: {
      getItem: <T>(key: string) => (stored.get(key) ?? null) as T | null,
      setItem: (key, value) => stored.set(key, structuredClone(value)),
    },
    flags: {
      getItem: (key) => local.get(key) ?? null,
      setItem: (key, value) => local.set(key, value),
    },
    ui: { back: state.back, toast: vi.fn() },
    runtime: page.sim.runtime,
    progress: createProgessBar(document, () => 0.5),
    on: (name, handler) => on(name, handler),
    query: (name) => new URLSearchParams(location.search).get(name),
    unbind: vi.fn(async () => 5),
    sanitize: (html) => html.replace(/<script[\s\S]*?<\/script>/g, ''),
    links: { tapLink: vi.fn(), setLink: vi.fn() },
    actionSheet: vi.fn(),
  };
  state.deps = deps;
  startBindPage(deps);
  return state;
}

const relays = (page: Page) =>
  page.fired.filter(([target, name]) => target === 'main' && name.endsWith('BindLogin'));
const answer = (name: string, detail: unknown) => document.dispatchEvent(new CustomEvent(name, { detail }));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('the form the city describes', () => {
  it('builds the rows in order, hidden ones hidden, with the captcha fetched at once', async () => {
    const page = start('sbk', {
      answer: config([
        {
          code: 'T1',
          paraList: [
            field(' account ', { paraName: '社保卡号', paraPrompt: '  请输入卡号 ' }),
            field('remark', { isDisplay: '0' }),
            field('password', { paraName: '密码', elementType: 'password' }),
            captchaField,
          ],
        },
      ]),
    });
    await flush();
    const inputs = [...$('fields').querySelectorAll('input')];
    expect(inputs.map((i) => i.id)).toEqual(['account', 'remark', 'password', 'safeCode']);
    expect(inputs[0].placeholder).toBe('请输入卡号');
    expect(inputs[1].closest('.kv-field')?.hasAttribute('hidden')).toBe(true);
    expect(inputs[2].type).toBe('password');
    expect(visible('typeRow')).toBe(false);
    expect(page.deps.svc.getSafeCode).toHaveBeenCalledWith('T1');
    expect($<HTMLImageElement>('captchaImg').getAttribute('src')).toBe('data:image/svg+xml,abc');
  });

  it('switches a password between masked and plain text by its eye', async () => {
    start('gjj', {
      answer: config([{ code: 'T1', paraList: [field('password', { elementType: 'password' })] }]),
    });
    await flush();
    const eye = $('fields').querySelector('.bind-eye') as HTMLButtonElement;
    eye.click();
    expect(($('fields').querySelector('input') as HTMLInputElement).type).toBe('text');
    eye.click();
    expect(($('fields').querySelector('input') as HTMLInputElement).type).toBe('password');
  });

  it('fills the district picker from a select field and writes the pick into it', async () => {
    start('sbk', {
      answer: config([
        {
          code: 'T1',
          paraList: [
            field('selectCity', { elementType: 'select', elementValue: '[{"1":"东城区"},{"2":"西城区"}]' }),
          ],
        },
      ]),
    });
    await flush();
    const input = $('fields').querySelector('input') as HTMLInputElement;
    expect(input.placeholder).toBe('请选择区县');
    input.click();
    const items = [...$('districtPicker').querySelectorAll('li')];
    expect(items.map((li) => li.textContent)).toEqual(['东城区', '西城区']);
    items[1].click();
    expect(input.value).toBe('西城区');
  });

  it.each([
    ['sbk', 'a hidden text input sent empty', ['account', 'safeCode']],
    ['gjj', 'no input at all', ['account']],
  ] as const)('a hidden captcha on the %s page: %s', async (kind, _what, ids) => {
    start(kind, {
      answer: config([{ code: 'T1', paraList: [field('account'), { ...captchaField, isDisplay: '0' }] }]),
    });
    await flush();
    expect([...$('fields').querySelectorAll('input')].map((i) => i.id)).toEqual(ids);
  });

  it('offers help only for a known key, the housing-fund city row too for "cityCode"', async () => {
    start('gjj', {
      answer: config([
        {
          code: 'T1',
          paraList: [
            field('cityCode', { promptMessage: '<p>城市代码</p>', isDisplayMessage: '1' }),
            field('userCard', { promptMessage: '<p>无人识得</p>', isDisplayMessage: '1' }),
          ],
        },
      ]),
    });
    await flush();
    const icons = [...$('fields').querySelectorAll<HTMLElement>('.bind-help')].map((i) => !i.hidden);
    expect(icons).toEqual([true, false]);
    expect(visible('cityHelp')).toBe(true);
    ($('fields').querySelector('.bind-help') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(100);
    expect(visible('helpBox')).toBe(true);
    expect($('helpBody').innerHTML).toBe('<p>城市代码</p>');
  });

  it('with several login types asks for a choice, keeps the form hidden and checks no field of it', async () => {
    const page = start('sbk', {
      answer: config([
        {
          code: 'A',
          name: '身份证号',
          paraList: [field('bodyCode', { paraName: '身份证号' })],
          info: { information: '<p>指南</p>' },
        },
        { code: 'B', name: '社保卡号', paraList: [field('account', { paraName: '社保卡号' })] },
      ]),
    });
    await flush();
    expect($('messageBar').textContent).toBe('请先选择参保城市和类型');
    expect(visible('typeRow')).toBe(true);
    expect($<HTMLInputElement>('officialType').value).toBe('');
    expect(visible('fields')).toBe(false);
    // The hidden form's 身份证号 is not what the user is asked for: the choice is.
    tap('loginBtn');
    expect(visible('guideBox')).toBe(true);
    expect($('reminderBar').textContent).toBe('请先选择参保类型');
    await vi.advanceTimersByTimeAsync(2001);
    tap('smsBtn');
    expect($('messageBar').textContent).toBe('请先选择参保类型');
    expect(page.deps.svc.getTelcode).not.toHaveBeenCalled();
    expect(relays(page)).toEqual([]);
    $('typePicker').querySelectorAll('li')[1].click();
    expect($<HTMLInputElement>('officialType').value).toBe('社保卡号');
    expect(visible('fields')).toBe(true);
    expect([...$('fields').querySelectorAll('input')].map((i) => i.id)).toEqual(['account']);
    await vi.advanceTimersByTimeAsync(4001);
    tap('loginBtn');
    expect($('messageBar').textContent).toBe('社保卡号不能为空');
  });

  it('a login type without a guide text answers an incomplete form in the bar, never with a blank guide', async () => {
    start('gjj', { answer: config([{ code: 'S1', paraList: [field('account', { paraName: '账号' })] }]) });
    await flush();
    tap('loginBtn');
    expect(visible('guideBox')).toBe(false);
    expect($('messageBar').textContent).toBe('账号不能为空');
  });

  it('drops the answer of a city the user has left since', async () => {
    const page = start('gjj');
    await flush();
    let answerOld: (value: CityLoginConfig) => void = () => undefined;
    vi.mocked(page.deps.svc.getBindCardInfor)
      .mockImplementationOnce(() => new Promise((done) => (answerOld = done)))
      .mockResolvedValueOnce(config([{ code: 'NEW', paraList: [field('bodyCode')] }]));
    answer('changeCity', { cityName: '上海', cityCode: '310000' });
    answer('changeCity', { cityName: '广州', cityCode: '440100' });
    await flush();
    answerOld(config([{ code: 'OLD', paraList: [field('account')] }]));
    await flush();
    expect($('cityName').textContent).toBe('广州');
    expect([...$('fields').querySelectorAll('input')].map((i) => i.id)).toEqual(['bodyCode']);
  });

  it('shows the maintenance text when the configuration cannot be had', async () => {
    const page = start('sbk');
    vi.mocked(page.deps.svc.getBindCardInfor).mockRejectedValueOnce({ code: '500', message: 'x' });
    answer('changeCity', { cityName: '上海', cityCode: '310000' });
    await flush();
    expect($('dialogText').textContent).toBe('此城市正在维护中，暂时不能登录，给您带来不便敬请谅解');
  });

  it.each([
    ['no picture from the site', 'sbk', { saveCodePath: '' }, CAPTCHA_PICTURES.none, 'typed'],
    ['no picture, housing fund clears the input', 'gjj', { saveCodePath: '' }, CAPTCHA_PICTURES.none, ''],
  ] as const)('captcha with %s', async (_name, kind, got, picture, left) => {
    const page = start(kind);
    await flush();
    vi.mocked(page.deps.svc.getSafeCode).mockResolvedValueOnce(got);
    fill('safeCode', 'typed');
    tap('captchaImg');
    await flush();
    expect($<HTMLImageElement>('captchaImg').getAttribute('src')).toBe(picture);
    expect($<HTMLInputElement>('safeCode').value).toBe(left);
  });

  it("shows the failed picture and the kind's message when no captcha comes", async () => {
    const page = start('gjj');
    await flush();
    vi.mocked(page.deps.svc.getSafeCode).mockRejectedValueOnce({ code: '500' });
    tap('captchaImg');
    await flush();
    expect($<HTMLImageElement>('captchaImg').getAttribute('src')).toBe(CAPTCHA_PICTURES.failed);
    expect($('dialogText').textContent).toBe('连接公积金管理中心失败');
  });
});

describe('the SMS code', () => {
  const smsConfig = config([{ code: 'S1', paraList: [field('account'), captchaField, smsField] }]);

  it('waits for every field but the SMS code, then counts down 60 seconds', async () => {
    const page = start('gjj', { answer: smsConfig });
    await flush();
    fill('account', 'a1');
    tap('smsBtn');
    expect($('messageBar').textContent).toBe('验证码不能为空');
    expect(page.deps.svc.getTelcode).not.toHaveBeenCalled();
    fill('safeCode', 'c1');
    tap('smsBtn');
    expect(page.deps.svc.getTelcode).toHaveBeenCalledWith({
      grabType: '1',
      telCodeType: '2',
      account: 'a1',
      safeCode: 'c1',
      phoneCode: '',
      cityCode: 'S1',
    });
    await flush();
    expect($('messageBar').textContent).toBe('验证码已发送');
    await vi.advanceTimersByTimeAsync(1000);
    expect($('smsBtn').textContent).toBe('59s');
    expect($<HTMLButtonElement>('smsBtn').disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(59_000);
    expect($('smsBtn').textContent).toBe('获取验证码');
    expect($<HTMLButtonElement>('smsBtn').disabled).toBe(false);
  });

  it('after a failed request frees the button, fetches a captcha and prompts', async () => {
    const page = start('sbk', { answer: smsConfig });
    await flush();
    fill('account', 'a1');
    fill('safeCode', 'c1');
    vi.mocked(page.deps.svc.getTelcode).mockRejectedValueOnce({ code: '90008', message: '官网系统繁忙' });
    const captchas = vi.mocked(page.deps.svc.getSafeCode).mock.calls.length;
    tap('smsBtn');
    await flush();
    expect($<HTMLButtonElement>('smsBtn').disabled).toBe(false);
    expect(vi.mocked(page.deps.svc.getSafeCode).mock.calls.length).toBe(captchas + 1);
    expect($('dialogText').textContent).toBe('官网系统繁忙');
  });
});

describe('the submission', () => {
  it('sends the login type as "cityCode" even over a field of that name, and guards back', async () => {
    const page = start('gjj', {
      answer: config([{ code: 'T9', paraList: [field('account'), field('cityCode'), captchaField] }]),
    });
    await flush();
    fill('account', ' a1 ');
    fill('cityCode', '999999');
    fill('safeCode', 'x');
    tap('loginBtn');
    expect(relays(page)).toEqual([
      [
        'main',
        'gjjBindLogin',
        { secData: { account: 'a1', cityCode: 'T9', safeCode: 'x' }, webViewObId: 'addGjj' },
      ],
    ]);
    expect(page.deps.progress.isShow).toBe(true);
    expect(page.deps.ui.back()).toBe(false);
    expect(page.deps.flags.getItem('monitorBindStateGjj')).toBe('true');
  });

  it('on the social-insurance page drops a second tap within 2000 ms', async () => {
    const page = start('sbk');
    await flush();
    fill('account', 'a1');
    fill('safeCode', 'x');
    tap('loginBtn');
    page.deps.progress.hideProgess();
    await vi.advanceTimersByTimeAsync(1500);
    tap('loginBtn');
    expect(relays(page)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(600);
    tap('loginBtn');
    expect(relays(page)).toHaveLength(2);
  });

  it('refuses a login type under maintenance with its message', async () => {
    const page = start('gjj', {
      answer: config([{ code: 'M', status: 2, message: '官网维护中', paraList: [field('account')] }]),
    });
    await flush();
    fill('account', 'a1');
    tap('loginBtn');
    expect($('messageBar').textContent).toBe('官网维护中');
    expect(relays(page)).toEqual([]);
  });

  it.each([
    ['sbk', { account: ' a ', password: ' p ', safeCode: '' }, '验证码不能为空'],
    ['gjj', { account: 'a', password: '', safeCode: 'c' }, '密码不能为空'],
  ] as const)('the fixed form on the %s page checks its values', async (kind, values, message) => {
    const page = start(kind, { answer: config([{ code: 'F', paraList: [] }]) });
    await flush();
    for (const [id, value] of Object.entries(values)) fill(id, value);
    tap('loginBtn');
    expect($('reminderBar').textContent || $('messageBar').textContent).toBe(message);
    expect(relays(page)).toEqual([]);
  });

  it('with an active notice only toggles the notice and sends nothing', async () => {
    const page = start('gjj');
    vi.mocked(page.deps.notices.getThirdParty).mockResolvedValueOnce({
      cityInfo: {
        thirdStatus: '1',
        thirdSpare1: '公告',
        thirdMessage: '<p>请到公众号查询</p>',
        thirdParty: '杭州公积金',
        thirdType: 1,
      },
    });
    answer('changeCity', { cityName: '杭州', cityCode: '330100' });
    await flush();
    fill('account', 'a1');
    fill('safeCode', 'x');
    tap('loginBtn');
    expect(visible('noticeBox')).toBe(true);
    expect($('noticeBtn').textContent).toBe('复制微信公众号名称');
    tap('loginBtn');
    expect(visible('noticeBox')).toBe(false);
    tap('helpBtn');
    expect(visible('noticeBox')).toBe(true);
    tap('noticeBtn');
    expect(page.deps.app.copyText).toHaveBeenCalledWith('杭州公积金');
    expect(page.sim.engine.actionLog.map((a) => a.detail)).toContainEqual({ url: 'weixin://' });
    expect(relays(page)).toEqual([]);
  });

  it('clears the notice as soon as another city is asked for', async () => {
    const page = start('gjj');
    vi.mocked(page.deps.notices.getThirdParty).mockResolvedValueOnce({
      cityInfo: { thirdStatus: 1, thirdParty: 'https://site.example', thirdType: 0 },
    });
    answer('changeCity', { cityName: '杭州', cityCode: '330100' });
    await flush();
    vi.mocked(page.deps.notices.getThirdParty).mockImplementationOnce(() => new Promise(() => undefined));
    answer('changeCity', { cityName: '北京', cityCode: '110000' });
    await flush();
    fill('account', 'a1');
    fill('safeCode', 'x');
    tap('loginBtn');
    expect(relays(page)).toHaveLength(1);
  });
});

const bindAndAnswer = async (kind: BindKind, name: string, detail: unknown, options = {}) => {
  const page = start(kind, options);
  await flush();
  fill('account', 'a1');
  fill('safeCode', 'x');
  tap('loginBtn');
  answer(name, detail);
  return page;
};

describe('the answers', () => {
  it('a housing-fund bind: keeps the default, tells the windows, opens the account, closes after it loaded', async () => {
    const page = await bindAndAnswer('gjj', 'gjjsuccessfulLanding', {
      success: { fundAcctId: 7, payCity: '110000', bodyCode: '1101**' },
    });
    await vi.advanceTimersByTimeAsync(2828 + 10);
    expect(page.user?.fundAcctId).toBe(7);
    expect(page.fired.filter(([, name]) => !name.endsWith('BindLogin')).map(([t, n]) => `${t}:${n}`)).toEqual(
      [
        'main:refresh_data',
        'main:refreshUserInfo',
        'main:refreshOrvo',
        'main:refreshHome',
        'main:refreshFunNum',
        'gjj:refresh_data',
      ],
    );
    expect(page.deps.app.showGongJiJinInfo).toHaveBeenCalledWith(7);
    page.account.listeners.loaded();
    expect(page.fired.at(-1)).toEqual([
      'gjjinfo7',
      'showActivity',
      {
        posId: 'activity_bind_fund',
        triggerPoint: 104,
        data: { fundAcctId: 7, cityCode: '110000', bodyCode: '1101**' },
      },
    ]);
    expect(page.sim.runtime.windows.getById('addGjj')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_LOADED_MS);
    expect(page.sim.runtime.windows.getById('addGjj')).toBeNull();
  });

  it('leaves an existing default account alone', async () => {
    const page = await bindAndAnswer(
      'sbk',
      'successfulLanding',
      { success: { securityAcctId: 9, cityCode: '110000' } },
      { user: { userId: 'u1', securityAcctId: 3 }, search: '?t=1&vwid=orders&evts=reload,count' },
    );
    await vi.advanceTimersByTimeAsync(2838);
    expect(page.user?.securityAcctId).toBe(3);
    expect(page.deps.app.showSheBaoInfo).toHaveBeenCalledWith(9);
    expect(page.fired.slice(1).map(([t, n]) => `${t}:${n}`)).toEqual([
      'analysis:refresh_data',
      'insurance:refresh_data',
      'sbk:refresh_data',
      'orders:reload',
      'orders:count',
      'main:refreshSecNum',
      'main:refreshHome',
    ]);
  });

  it.each([
    ['sbk', 'successfulLanding', { securityAcctId: 9, cityCode: '110000' }, '3', '3', 'securityAcctId'],
    ['sbk', 'successfulLanding', { securityAcctId: 9, cityCode: '110000' }, '9', null, 'securityAcctId'],
    ['gjj', 'gjjsuccessfulLanding', { fundAcctId: 7, payCity: '110000' }, '3', '3', 'fundAcctId'],
  ] as const)(
    'a %s rebind of account %s… unbinds the old account only under another id',
    async (kind, name, success, old, unbound, idField) => {
      const page = await bindAndAnswer(kind, name, { success }, { search: `?t=1&rebind=${old}` });
      await vi.advanceTimersByTimeAsync(2838);
      if (unbound === null) {
        expect(page.deps.unbind).not.toHaveBeenCalled();
        return;
      }
      expect(page.deps.unbind).toHaveBeenCalledWith(unbound);
      expect(page.user?.[idField]).toBe(5);
      expect(page.fired.map(([t, n]) => `${t}:${n}`)).toContain(`${kind}:refresh_data`);
    },
  );

  it('keeps the old account when the rebind fails', async () => {
    const page = await bindAndAnswer(
      'sbk',
      'landingFailure',
      { fail: { code: '90022', message: '密码错误' } },
      {
        search: '?t=1&rebind=3',
      },
    );
    await vi.advanceTimersByTimeAsync(2838);
    expect(page.deps.unbind).not.toHaveBeenCalled();
  });

  it('builds the second step titled by the answer and sends both steps', async () => {
    const page = await bindAndAnswer('sbk', 'successfulLanding', {
      success: {
        Tips: '请输入短信验证码',
        paraList: [field('checkCode', { paraName: '短信验证码', elementType: 'phoneCode' })],
      },
    });
    await vi.advanceTimersByTimeAsync(2838);
    expect(visible('stepBox')).toBe(true);
    expect($('stepTitle').textContent).toBe('请输入短信验证码');
    expect(page.deps.flags.getItem('monitorBindState')).toBe('false');
    await vi.advanceTimersByTimeAsync(2001);
    tap('stepOk');
    expect($('reminderBar').textContent || $('messageBar').textContent).toBe('短信验证码不能为空');
    expect(visible('stepBox')).toBe(true);
    ($('stepFields').querySelector('input') as HTMLInputElement).value = '246810';
    await vi.advanceTimersByTimeAsync(2001);
    tap('stepOk');
    expect(visible('stepBox')).toBe(false);
    expect(relays(page).at(-1)?.[2]).toEqual({
      secData: { account: 'a1', safeCode: 'x', checkCode: '246810', cityCode: 'T1' },
      webViewObId: 'addSbk',
    });
  });

  it('titles a second step without Tips "确认身份"', async () => {
    await bindAndAnswer('sbk', 'successfulLanding', { success: { paraList: [field('checkCode')] } });
    await vi.advanceTimersByTimeAsync(2838);
    expect($('stepTitle').textContent).toBe('确认身份');
  });

  it.each([
    ['sbk', 'successfulLanding', { success: { cityCode: '110000' } }],
    ['gjj', 'gjjsuccessfulLanding', { success: { payCity: '110000' } }],
    ['gjj', 'gjjsuccessfulLanding', { success: null }],
  ] as const)('a %s success that names no account is a failure', async (kind, name, detail) => {
    const page = await bindAndAnswer(kind, name, detail);
    const captchas = vi.mocked(page.deps.svc.getSafeCode).mock.calls.length;
    await flush();
    expect(page.deps.progress.isShow).toBe(false);
    expect($('dialogText').textContent).toBe('数据格式错误');
    expect(vi.mocked(page.deps.svc.getSafeCode).mock.calls.length).toBeGreaterThanOrEqual(captchas);
    expect(page.deps.app.showSheBaoInfo).not.toHaveBeenCalled();
    expect(page.deps.app.showGongJiJinInfo).not.toHaveBeenCalled();
    expect(page.deps.app.setState).not.toHaveBeenCalled();
  });

  it.each([
    [90022, ['取消', '修改密码'], 1, 'mod'],
    [90020, ['取消', '立即注册'], 1, 'reg'],
    [90024, ['立即注册', '修改密码'], 0, 'reg'],
    [90024, ['立即注册', '修改密码'], 1, 'mod'],
    [90008, ['确定'], 0, undefined],
  ])('failure %i offers %j', async (code, labels, pressed, link) => {
    const page = await bindAndAnswer('gjj', 'gjjlandingFailure', { fail: { code, message: '服务说明' } });
    expect(page.deps.progress.isShow).toBe(false);
    expect(visible('dialogTitle')).toBe(false);
    expect($('dialogText').textContent).toBe('服务说明');
    const buttons = [...$('dialogActions').querySelectorAll('button')];
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    buttons[pressed].click();
    const logged = vi.mocked(page.deps.svc.TieCardLog).mock.calls.map((c) => c[2]);
    expect(logged.includes(link === 'reg' ? '3' : '4')).toBe(link !== undefined);
    expect(page.deps.flags.getItem('monitorBindStateGjj')).toBe('false');
  });

  it('a failure with code "0" is the network box, with neither captcha nor prompt', async () => {
    const page = await bindAndAnswer('sbk', 'landingFailure', { fail: { code: '0', message: 'x' } });
    const captchas = vi.mocked(page.deps.svc.getSafeCode).mock.calls.length;
    await flush();
    expect($('dialogTitle').textContent).toBe('提示');
    expect($('dialogText').textContent).toBe('网络连接已中断，请检查网络设置！');
    expect(vi.mocked(page.deps.svc.getSafeCode).mock.calls.length).toBe(captchas);
  });

  it('hides the overlay when the network goes while waiting, and back stays refused', async () => {
    const page = start('gjj');
    await flush();
    fill('account', 'a1');
    fill('safeCode', 'x');
    tap('loginBtn');
    page.sim.engine.setNetwork(NETWORK.NONE);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.deps.progress.isShow).toBe(false);
    expect($('dialogText').textContent).toBe('网络连接已中断，请检查网络设置！');
    expect(page.deps.ui.back()).toBe(false);
  });
});

describe('opening the page', () => {
  it('asks for a login without a user and loads once the login tells it', async () => {
    const page = start('gjj', { user: null });
    await flush();
    expect(page.deps.app.toLogin).toHaveBeenCalled();
    expect(page.deps.svc.getBindCardInfor).not.toHaveBeenCalled();
    page.user = { userId: 'u1' };
    answer('refresh_data', { type: 'login' });
    await flush();
    expect(page.deps.svc.getBindCardInfor).toHaveBeenCalledWith('110000');
  });

  it('while a bind of its kind runs, alerts and goes back', async () => {
    const page = start('sbk', { flags: { shebaoBindLoginState: 'false' } });
    expect(page.sim.dialogs).toContainEqual({ kind: 'alert', message: '社保账号登录中...' });
    expect(page.back).toHaveBeenCalled();
  });

  it('asks a second user for consent and keeps both', async () => {
    const page = start('sbk', { user: { userId: 'u2' } });
    expect(visible('consentBox')).toBe(true);
    vi.setSystemTime(5000);
    tap('consentAgree');
    expect(visible('consentBox')).toBe(false);
    expect(page.deps.storage.getItem('sbkAgreement')).toEqual({ u1: 1, u2: 5000 });
  });

  it('closes the page when the user only browses', async () => {
    const page = start('gjj', { consent: null });
    expect(visible('consentBox')).toBe(true);
    tap('consentBrowse');
    expect(page.sim.runtime.windows.getById('addGjj')).toBeNull();
  });

  it('opens the agreements in the in-app browser', () => {
    const page = start('gjj', { consent: null });
    tap('userAgreement');
    tap('privacyPolicy');
    expect(page.opened).toEqual([
      ['url', '/web/agreement/user-agreement.html'],
      ['url', '/web/agreement/privacy.html'],
    ]);
  });

  it('hides the message bar 4000 ms after its last text was shown by the first call', async () => {
    start('sbk', {
      answer: config([
        { code: 'A', paraList: [field('account')] },
        { code: 'B', paraList: [field('account')] },
      ]),
    });
    await flush();
    expect(visible('messageBar')).toBe(true);
    await vi.advanceTimersByTimeAsync(MESSAGE_MS);
    expect(visible('messageBar')).toBe(false);
  });
});

describe('links to the city site', () => {
  const linked = (regUrl: string | null, modUrl: string | null) =>
    config([{ code: 'T1', paraList: [field('account')], info: { regUrl, modUrl } }]);

  it.each([
    ['a web-base page: the in-app browser without a close button', '/web/city/register-guide.html', 'url'],
    [
      'the register page: its window',
      'http://127.0.0.1:1/_www/view/sbkLogon/register.html?cityCode=1&clickType=0',
      'window',
    ],
    ['any other address: the action sheet', 'https://si.example/reg', 'sheet'],
  ])('%s', async (_name, address, way) => {
    const page = start('sbk', { answer: linked(address, null) });
    await flush();
    expect(visible('modLink')).toBe(false);
    tap('regLink');
    if (way === 'sheet') {
      expect(page.deps.actionSheet).toHaveBeenCalledWith(
        ['复制链接', '用浏览器打开'],
        '取消',
        expect.any(Function),
      );
      vi.mocked(page.deps.actionSheet).mock.calls[0][2](0);
      expect(page.deps.app.copyText).toHaveBeenCalledWith(address);
      expect($('dialogText').textContent).toBe('链接已复制到剪贴板');
      return;
    }
    const [kind, ...args] = page.opened[0];
    expect(kind).toBe(way);
    // No id of its own: every opening is a new window, named by the address and the time.
    if (way === 'window')
      expect(args).toEqual(['_www/view/sbkLogon/register.html?cityCode=1&clickType=0', {}]);
    else
      expect(args).toEqual([
        address,
        { showCloseBtn: false, scalable: true, cssText: 'body{background:#f5f6f8}' },
      ]);
  });

  it('hides the links box when the type has neither link', async () => {
    start('sbk', { answer: linked(null, null) });
    await flush();
    expect(visible('linksBox')).toBe(false);
  });
});
