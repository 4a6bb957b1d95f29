// @vitest-environment jsdom
// The guide and help texts pass DOMPurify, which only jsdom runs as browsers do (see markup.test.ts).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sanitize } from '../../core/templates/markup';
import { NETWORK } from '../../platform/runtime/index';
import type { SimRuntime } from '../../platform/testing/index';
import { loadPage, simulatedPage } from '../../platform/testing/page';
import type { CityLoginConfig, SiteFormField } from '../../services/members/accounts';
import {
  CLOSE_AFTER_SUCCESS_MS,
  HELP_DELAY_MS,
  MESSAGE_MS,
  type RegisterDeps,
  startRegisterPage,
} from './register-screen';
import { REGISTER_VARIANTS } from './register-variants';
import { siteEntry as entry } from './site-form-fixtures';

/**
 * Runs the screen against its page markup in jsdom, with mocked service calls, a simulated runtime
 * and fake timers. `start` loads the page and hands the screen its dependencies; a test then
 * usually awaits `flush` so that the configuration and captcha answers arrive, acts on the
 * elements through the small helpers, and checks the document or the mocks. Timed behaviour is
 * reached by advancing the fake clock, which `flush` leaves where it is.
 */
const captcha = entry('safeCode', { paraName: '图形验证码', elementType: 'safeCode', serialNumber: 2 });
const sms = entry('phoneCode', { paraName: '短信验证码', elementType: 'phoneCode', serialNumber: 3 });
/**
 * With this list an SMS request needs `name` and `safeCode` filled, while an empty `phoneCode`
 * goes through: `smsCheck` tests an SMS key by its pattern instead of stopping on it.
 */
const FORM = [entry('name', { paraName: '姓名', serialNumber: 1 }), captcha, sms];

/**
 * `code` is both the listed login type and the key of its information, so it must equal the login
 * type the query gives. The default 'T1' fits the default search of `start`. The null
 * `modInformation` means that reset mode has no guide unless a test supplies one.
 */
const config = (
  accPassList: SiteFormField[] | null,
  cityInfo: object = { regInformation: '<p>注册指南</p>', modInformation: null },
  code = 'T1',
): CityLoginConfig => ({
  officialConfigList: [{ officialCode: code, officialName: code, officialStatus: 1 }],
  officialInfo: { [code]: { accPassList, cityInfo } },
});

/**
 * Promise callbacks are not held by the fake timers, so awaiting a few resolved promises lets the
 * mocked answers through without moving the clock. Six rounds is a fixed allowance: a longer chain
 * of awaits in the screen would need more.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await Promise.resolve();
};
/**
 * The cast hides a null, so a wrong id fails at the first property read and not here.
 */
const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
/**
 * Searches the built form alone, because the reusable captcha and SMS rows wait in `defaultFields`
 * when the form does not use them. An absent field gives undefined, so `fill` throws on a key the
 * form lacks.
 */
const input = (id: string) =>
  [...$('fields').querySelectorAll('input')].find((i) => i.id === id) as HTMLInputElement;
/**
 * Sets the values without firing input events, so the tests rely on the screen reading its inputs
 * at the moment of a tap.
 */
const fill = (values: Record<string, string>) => {
  for (const [id, value] of Object.entries(values)) input(id).value = value;
};
/**
 * Looks at the element's own `hidden` property; a hidden parent or a style rule does not count.
 */
const shown = (id: string) => !$(id).hidden;
const keys = () => [...$('fields').querySelectorAll('input')].map((i) => i.id);

interface Page {
  deps: RegisterDeps;
  sim: SimRuntime;
}

/**
 * Starts a page of the given kind and returns at once, before the configuration has arrived, so
 * the caller must flush before it looks at the form. The defaults give a registration for login
 * type T1. An `answer` that is an Error makes the configuration call fail. The mocks are new at
 * each start, so call counts begin at zero.
 */
function start(
  kind: 'sbk' | 'gjj',
  {
    search = '?cityCode=110000&childCityCode=T1&clickType=0',
    answer = config(FORM) as CityLoginConfig | Error,
  } = {},
): Page {
  const page = simulatedPage({ current: { id: 'register1', url: `_www/view/${kind}Logon/register.html` } });
  page.attach();
  loadPage(`${kind}Logon/register`, search);
  const params = new URLSearchParams(search);
  const deps: RegisterDeps = {
    variant: REGISTER_VARIANTS[kind],
    doc: document,
    svc: {
      getBindCardInfor: vi.fn(async () => {
        // Thrown inside an async function, the error reaches the screen as a rejected promise,
        // like a failed request.
        if (answer instanceof Error) throw answer;
        return answer;
      }),
      TieCardLog: vi.fn(async () => null),
      safeCode: vi.fn(async () => ({ saveCodePath: 'data:image/svg+xml,abc' })),
      telCode: vi.fn(async () => '验证码已发送'),
      activate: vi.fn(async () => '注册成功'),
      modiPass: vi.fn(async () => '修改成功'),
    },
    app: { _webUrl: '/web', openMultiURL: vi.fn() },
    ui: { back: vi.fn(() => true), alert: vi.fn() },
    runtime: page.sim.runtime,
    // `get` gives null for an absent key, which `readQuery` turns into 'false'.
    query: (name) => params.get(name),
    sanitize,
    links: { tapLink: vi.fn(), setLink: vi.fn() },
    log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() },
  };
  startRegisterPage(deps);
  return { deps, sim: page.sim };
}

// The fake clock has to be in place before `start`, or timers set by the screen would run on real
// time.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the query and the mode', () => {
  it('without a mode shows the reset texts, builds no field and answers the submit with "暂未开通业务"', async () => {
    // Without `clickType` the query reads 'false'. `modeOf` takes anything but '0' as reset, yet
    // no entry has the type 'false', so the texts are those of reset and the form stays empty.
    start('sbk', { search: '?cityCode=110000&childCityCode=T1' });
    await flush();
    expect([$('pageTitle').textContent, $('formTitle').textContent, $('bind').textContent]).toEqual([
      '社保账户忘记密码',
      '社保忘记密码',
      '修改',
    ]);
    expect(keys()).toEqual([]);
    // The agreement is checked first; left unticked, it would answer with its own message.
    $<HTMLInputElement>('agreementChecked').checked = true;
    $('bind').click();
    expect($('warning').textContent).toBe('暂未开通业务');
  });

  it('without childCityCode uses the city code as the login type in every call', async () => {
    // The absent `childCityCode` reads 'false', so `officialCodeOf` falls back to 440100. The
    // configuration has to be keyed by that same code for the form to be built.
    const page = start('gjj', {
      search: '?cityCode=440100&clickType=0',
      answer: config(FORM, {}, '440100'),
    });
    await flush();
    expect(page.deps.svc.getBindCardInfor).toHaveBeenCalledWith('440100');
    expect(page.deps.svc.safeCode).toHaveBeenCalledWith({
      officialCode: '440100',
      cityCode: '440100',
      grabType: '1',
      mima: '0',
      telCodeType: '0',
    });
    expect(keys()).toEqual(['name', 'safeCode', 'phoneCode']);
  });

  // The list mixes types given as numbers and as strings, since both must match: for clickType
  // '0', `zero` (0) and `zeroText` ('0') stay while `one` and `oneText` drop out. `hidden` has the
  // right type but fails on `isDisplay`.
  it.each([
    ['registration', '0', ['zero', 'zeroText'], '公积金账户注册', '注册问题点这里', '注册指南'],
    ['reset', '1', ['one', 'oneText'], '公积金账户忘记密码', '忘记密码问题点这里', '忘记密码指南'],
  ])('%s builds only its own fields', async (_name, clickType, fields, title, guideButton, guideTitle) => {
    start('gjj', {
      search: `?cityCode=440100&childCityCode=T1&clickType=${clickType}`,
      answer: config(
        [
          entry('zero', { accPassType: 0 }),
          entry('one', { accPassType: 1 }),
          entry('zeroText', { accPassType: '0' }),
          entry('oneText', { accPassType: '1' }),
          entry('hidden', { accPassType: clickType, isDisplay: '0' }),
        ],
        { regInformation: '<p>a</p>', modInformation: '<p>b</p>' },
      ),
    });
    await flush();
    expect(keys()).toEqual(fields);
    expect([$('pageTitle').textContent, $('loginQs').textContent, $('modalTitle').textContent]).toEqual([
      title,
      guideButton,
      guideTitle,
    ]);
    expect(document.title).toBe(title);
  });
});

describe('building the form', () => {
  it('shows the maintenance message when the configuration fails', async () => {
    start('sbk', { search: '?cityCode=110000&clickType=1', answer: new Error('500') });
    await flush();
    expect($('msgText').textContent).toBe('此城市正在维护中，暂时不能修改密码，给您带来不便敬请谅解');
    expect(keys()).toEqual([]);
    // A failed configuration leaves the guide button in view, unlike one that arrives with a null
    // guide.
    expect(shown('loginQs')).toBe(true);
  });

  it('empties the form for an empty login type code, its reusable rows back under their own labels', async () => {
    start('sbk', { search: '?cityCode=&clickType=0', answer: config(FORM, {}, '') });
    await flush();
    expect(keys()).toEqual([]);
    expect(shown('loginQs')).toBe(false);
    // The labels show that the rows were moved back and not lost with the form, and that they no
    // longer carry the `paraName` of the entries that borrowed them, such as 图形验证码.
    expect(
      [...$('defaultFields').querySelectorAll('.kv-field-label')].map((label) => label.textContent),
    ).toEqual(['验证码', '短信验证']);
  });

  // The message depends on the list itself, not on the fields left after filtering: an entry of
  // type 1 on a type 0 page gives an empty form and no message.
  it.each([
    ['an empty list', [], true],
    ['no list', null, true],
    ['a list without a field of the page', [entry('one', { accPassType: 1 })], false],
  ])('%s', async (_name, list, message) => {
    start('sbk', { answer: config(list) });
    await flush();
    expect(keys()).toEqual([]);
    expect(shown('warning')).toBe(message);
    if (message) expect($('warning').textContent).toBe('暂未开通业务');
  });

  it('hides the guide button for a null guide, and sets a guide as cleaned markup', async () => {
    // Mode 1 reads `modInformation`, which is null by default; the second start reads
    // `regInformation`.
    start('sbk', { search: '?cityCode=1&childCityCode=T1&clickType=1' });
    await flush();
    expect(shown('loginQs')).toBe(false);
    start('sbk', {
      answer: config(FORM, {
        regInformation: '<p>看<a href="https://x.example">这里</a><img src=x onerror="alert(1)"></p>',
      }),
    });
    await flush();
    expect(shown('loginQs')).toBe(true);
    // The link and the picture survive the cleaning, while the `onerror` handler is gone.
    expect($('guideBody').innerHTML).toBe('<p>看<a href="https://x.example">这里</a><img src="x"></p>');
  });

  it('fetches a captcha into its row; an empty picture path shows the no-picture image', async () => {
    const page = start('sbk');
    await flush();
    expect($<HTMLImageElement>('captchaImg').getAttribute('src')).toBe('data:image/svg+xml,abc');
    // Set after the first fetch, so the one-time answer goes to the tap on the picture.
    vi.mocked(page.deps.svc.safeCode).mockResolvedValueOnce({ saveCodePath: '' });
    input('safeCode').value = 'AB';
    $('captchaImg').click();
    await flush();
    expect($<HTMLImageElement>('captchaImg').getAttribute('src')).toBe('../../images/noPictures.png');
    // A tap on the picture keeps what was typed; only the renewal after a failed submission is
    // shown to empty the field.
    expect(input('safeCode').value).toBe('AB');
    vi.mocked(page.deps.svc.safeCode).mockRejectedValueOnce({ code: '500' });
    $('captchaImg').click();
    await flush();
    // The rejection has a code but no message, so the page's own text appears.
    expect($('msgText').textContent).toBe('连接社保网失败');
  });

  it('turns the password eye between its two icons', async () => {
    start('sbk', { answer: config([entry('password', { elementType: 'password' })]) });
    await flush();
    const eye = $('fields').querySelector('.bind-eye') as HTMLButtonElement;
    // `contains` compares whole class names, so zcon-yan1 (masked) does not pass for zcon-yan
    // (readable).
    expect(eye.querySelector('i')?.classList.contains('zcon-yan1')).toBe(true);
    eye.click();
    expect(input('password').type).toBe('text');
    expect(eye.querySelector('i')?.classList.contains('zcon-yan')).toBe(true);
    eye.click();
    expect(input('password').type).toBe('password');
  });

  it('offers help icons: hidden for an empty text, none for null; a tap shows the text and logs it', async () => {
    const page = start('sbk', {
      answer: config([
        entry('name', { promptMessage: '<b>真实姓名</b>', isDisplayMessage: '1' }),
        entry('phone', { promptMessage: '', isDisplayMessage: '1' }),
        entry('unit', { promptMessage: null, isDisplayMessage: '1' }),
        entry('other', { promptMessage: '不提供', isDisplayMessage: '0' }),
      ]),
    });
    await flush();
    const icons = [...$('fields').querySelectorAll<HTMLElement>('.zcon-yiwen')];
    // Both conditions count: `isDisplayMessage` must be '1' and the text not null. An empty text
    // still gets its icon, but hidden, which is why `phoneDoubt` is listed and `unit` and `other`
    // are not.
    expect(icons.map((i) => [i.id, i.hidden])).toEqual([
      ['nameDoubt', false],
      ['phoneDoubt', true],
    ]);
    icons[0].click();
    expect(page.deps.svc.TieCardLog).toHaveBeenCalledWith('T1', '0', '8', 'name名', 'name');
    // The tap is logged at once, but the box waits for `HELP_DELAY_MS`.
    expect(shown('elasticFrameBox')).toBe(false);
    await vi.advanceTimersByTimeAsync(HELP_DELAY_MS);
    expect(shown('elasticFrameBox')).toBe(true);
    expect($('helpBody').innerHTML).toBe('<b>真实姓名</b>');
  });

  it('fills the district picker; an empty list keeps the options it has', async () => {
    // The first list is JSON text and the second a real array; `pickerOptions` accepts both. Each
    // option is the last value of its object, so {"1":"东城区"} gives 东城区. The empty list comes
    // second, to show that it does not wipe the options already there.
    start('sbk', {
      answer: config([
        entry('selectCity', { elementType: 'select', elementValue: '[{"1":"东城区"},{"2":"西城区"}]' }),
        entry('other', { elementType: 'select', elementValue: [] }),
      ]),
    });
    await flush();
    expect(input('selectCity').readOnly).toBe(true);
    input('selectCity').click();
    const options = [...$('selectCityBox').querySelectorAll('li')];
    expect(options.map((o) => o.textContent)).toEqual(['东城区', '西城区']);
    options[1].click();
    expect(input('selectCity').value).toBe('西城区');
  });
});

describe('messages', () => {
  it('the first empty-field message opens the guide box; the next goes to the message bar', async () => {
    start('sbk');
    await flush();
    $('btnGetMsg').click();
    expect(shown('modal')).toBe(true);
    // `warnings` is the line inside the guide box and `warning` is the message bar; the two ids
    // differ by one letter.
    expect($('warnings').textContent).toBe('姓名不能为空');
    ($('modal').querySelector('.bind-box-close') as HTMLElement).click();
    expect(shown('warnings')).toBe(false);
    $('btnGetMsg').click();
    expect(shown('modal')).toBe(false);
    expect($('warning').textContent).toBe('姓名不能为空');
  });

  it('after a tap on the guide button even the first message goes to the message bar', async () => {
    const page = start('sbk');
    await flush();
    // Opening the guide by hand uses up the one automatic opening, so the empty-field message that
    // follows goes to the bar.
    $('loginQs').click();
    expect(page.deps.svc.TieCardLog).toHaveBeenCalledWith('T1', '0', '6', '注册问题', undefined);
    expect(shown('warnings')).toBe(false);
    ($('modal').querySelector('.bind-box-close') as HTMLElement).click();
    $('btnGetMsg').click();
    expect(shown('modal')).toBe(false);
    expect($('warning').textContent).toBe('姓名不能为空');
  });

  it('hides the message bar 8000 ms after the last message', async () => {
    start('sbk', { answer: config([]) });
    await flush();
    // The empty list has already put up a message at 0 ms. The tap at 7000 ms replaces it and must
    // restart the wait: the bar is still there at 14999 ms and gone at 15000 ms. With the first
    // timer left running it would vanish at 8000 ms.
    await vi.advanceTimersByTimeAsync(MESSAGE_MS - 1000);
    $('bind').click();
    expect($('warning').textContent).toBe('请确认您已阅读用户协议和隐私条款');
    await vi.advanceTimersByTimeAsync(MESSAGE_MS - 1);
    expect(shown('warning')).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown('warning')).toBe(false);
  });

  it('says when the network is gone', async () => {
    const page = start('sbk');
    await flush();
    page.sim.engine.setNetwork(NETWORK.NONE);
    // Advancing by 0 ms runs what is due now and lets promises settle, without nearing any message
    // timeout.
    await vi.advanceTimersByTimeAsync(0);
    expect($('msgText').textContent).toBe('网络连接已中断，请检查网络设置！');
  });
});

describe('the SMS code', () => {
  it('sends the form, keeps the spinner a second, counts 59 to 1 and is ready again after 60 s', async () => {
    const page = start('sbk');
    await flush();
    fill({ name: '张三', safeCode: 'AB12' });
    $('btnGetMsg').click();
    // Checked before the flush, so the request must leave during the tap itself. The empty
    // `phoneCode` is sent too, because `requestBody` leaves out only keys that have no input.
    expect(page.deps.svc.telCode).toHaveBeenCalledWith({
      name: '张三',
      safeCode: 'AB12',
      phoneCode: '',
      cityCode: 'T1',
      grabType: '0',
      mima: '0',
      telCodeType: '0',
    });
    expect($<HTMLButtonElement>('btnGetMsg').disabled).toBe(true);
    await flush();
    expect($('warning').textContent).toBe('验证码已发送');
    expect($('btnGetMsg').querySelector('.kv-spinner')).not.toBeNull();
    // Counted from the answer, the spinner gives way to 59s at 1000 ms, 1s shows at 59000 ms, and
    // the label returns with the button enabled at 60000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect($('btnGetMsg').textContent).toBe('59s');
    await vi.advanceTimersByTimeAsync(58_000);
    expect($('btnGetMsg').textContent).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect([$('btnGetMsg').textContent, $<HTMLButtonElement>('btnGetMsg').disabled]).toEqual([
      '获取验证码',
      false,
    ]);
  });

  it('shows the server message as text', async () => {
    const page = start('sbk');
    await flush();
    fill({ name: '张三', safeCode: 'AB12' });
    vi.mocked(page.deps.svc.telCode).mockResolvedValueOnce('<img src=x onerror="alert(1)">已发送');
    $('btnGetMsg').click();
    await flush();
    expect($('warning').textContent).toBe('<img src=x onerror="alert(1)">已发送');
    // Set as markup, the message would have created an image element; as text it leaves none.
    expect($('warning').querySelector('img')).toBeNull();
  });

  it.each([
    ['social insurance: the message box', 'sbk' as const, 'box'],
    ['housing fund: the framework alert', 'gjj' as const, 'alert'],
  ])('a failure frees the button and renews the captcha; %s', async (_name, kind, way) => {
    const page = start(kind);
    await flush();
    fill({ name: '张三', safeCode: 'AB12' });
    vi.mocked(page.deps.svc.telCode).mockRejectedValueOnce({
      code: '90008',
      message: '请先输入正确的图形验证码',
    });
    $('btnGetMsg').click();
    await flush();
    expect($<HTMLButtonElement>('btnGetMsg').disabled).toBe(false);
    // One call comes from building the form and the second from the failure.
    expect(page.deps.svc.safeCode).toHaveBeenCalledTimes(2);
    if (way === 'box') expect($('msgText').textContent).toBe('请先输入正确的图形验证码');
    else expect(page.deps.ui.alert).toHaveBeenCalledWith('请先输入正确的图形验证码', '');
  });
});

describe('submission', () => {
  // Leaves a form that would be accepted as it stands, so a test can spoil one thing and know what
  // caused the refusal. A `search` passed in must still build these three fields, or `fill`
  // throws.
  const ready = async (kind: 'sbk' | 'gjj' = 'sbk', search?: string) => {
    const page = start(kind, search ? { search } : {});
    await flush();
    fill({ name: '张三', safeCode: 'AB12', phoneCode: '246810' });
    $<HTMLInputElement>('agreementChecked').checked = true;
    return page;
  };

  it('refuses an unticked agreement and sends nothing', async () => {
    const page = await ready();
    $<HTMLInputElement>('agreementChecked').checked = false;
    $('bind').click();
    expect($('warning').textContent).toBe('请确认您已阅读用户协议和隐私条款');
    expect(page.deps.svc.activate).not.toHaveBeenCalled();
  });

  it('registers once while the answer is awaited, shows the answer and closes 2000 ms later', async () => {
    const page = await ready();
    $('bind').click();
    // The second tap comes before the answer, while the first request is still open, and must send
    // nothing.
    $('bind').click();
    expect(page.deps.svc.activate).toHaveBeenCalledOnce();
    await flush();
    expect($('warning').textContent).toBe('注册成功');
    // The flush did not move the clock, so the 2000 ms run from the answer: nothing closes at
    // 1999, and the page goes back once at 2000.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_SUCCESS_MS - 1);
    expect(page.deps.ui.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.deps.ui.back).toHaveBeenCalledOnce();
  });

  it('resets the password through its own call in reset mode', async () => {
    const page = start('gjj', {
      search: '?cityCode=1&childCityCode=T1&clickType=1',
      answer: config([entry('account', { accPassType: 1 })]),
    });
    await flush();
    fill({ account: 'a1' });
    $<HTMLInputElement>('agreementChecked').checked = true;
    $('bind').click();
    // `cityCode` is the login type T1 from `childCityCode`, not the query's own `cityCode` of 1,
    // and `mima` and `telCodeType` both become '1' in reset mode.
    expect(page.deps.svc.modiPass).toHaveBeenCalledWith({
      account: 'a1',
      cityCode: 'T1',
      grabType: '1',
      mima: '1',
      telCodeType: '1',
    });
  });

  it('after a failure shows the message as text, keeps the values, renews the spent captcha and lets the user try again', async () => {
    const page = await ready();
    vi.mocked(page.deps.svc.activate).mockRejectedValueOnce({
      code: '90008',
      message: '<b>短信验证码错误</b>',
    });
    $('bind').click();
    await flush();
    expect($('warning').textContent).toBe('<b>短信验证码错误</b>');
    expect(input('name').value).toBe('张三');
    expect(page.deps.svc.safeCode).toHaveBeenCalledTimes(2);
    // Only the captcha is emptied, as its code is spent; the name stays. It has to be filled again
    // below, since an empty field would stop the second submission.
    expect(input('safeCode').value).toBe('');
    fill({ safeCode: 'CD34' });
    $('bind').click();
    // A second call shows that the failure also lifted the block on repeated taps.
    expect(page.deps.svc.activate).toHaveBeenCalledTimes(2);
  });

  it('logs an unreadable pattern and submits without that test', async () => {
    // The text is in literal notation, so `patternOf` gets as far as building a pattern from '('.
    // That throws, the error is logged, and `valueTest` lets any value pass.
    const page = start('sbk', { answer: config([entry('code', { validate: '/(/' })]) });
    await flush();
    fill({ code: 'x' });
    $<HTMLInputElement>('agreementChecked').checked = true;
    $('bind').click();
    expect(page.deps.log.warn).toHaveBeenCalled();
    expect(page.deps.svc.activate).toHaveBeenCalledOnce();
  });
});

describe('agreement links', () => {
  it.each([
    ['userAgreement', '/web/agreement/user-agreement.html'],
    ['privacyPolicy', '/web/agreement/privacy.html'],
  ])('%s opens its web-base page', async (id, address) => {
    // There is no flush here: the links must work as soon as `start` returns, before the
    // configuration is in. The /web prefix comes from the `_webUrl` given in `start`.
    const page = start('sbk');
    $(id).click();
    expect(page.deps.app.openMultiURL).toHaveBeenCalledWith(address);
  });
});
