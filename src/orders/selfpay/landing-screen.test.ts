/*
 * Runs startLanding on a page put up by loadPage, with each way off the page replaced by a mock or
 * a recorder. Each test builds its own kit, and building it already starts the screen, so the
 * adverts and the figures are asked for at that moment. The header button and the footer answer
 * taps only after screen.ready(), which is why the tests of those two call it before clicking. A
 * confirmation is recorded and stays open until the test answers it by button index.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { type LandingDeps, type LandingExtras, LEAVE_CONFIRM, startLanding } from './landing-screen';
import { LANDING_KINDS, selfPaymentShare } from './self-payment-rules';

type Quota = Awaited<ReturnType<LandingDeps['svc']['getMedicExpense']>>;

/**
 * Unless a test says otherwise the user is logged in, the mini-program plug-in is absent and the
 * service answers with no figures. The employment page is loaded even for the social kind: the
 * screen takes its differences from `kind`, not from the address.
 */
function kit(
  extras: LandingExtras,
  { login = true, mini = false, quota = Promise.resolve<Quota>({}), kind = LANDING_KINDS.employment } = {},
) {
  loadPage('makeAnAppointment/employment', '?cityCode=310000');
  // Keeps each question together with its callback, so a test can first check that nothing opened
  // and then give the answer itself.
  const confirms: Array<{ message: string; onAnswer: (index: number) => void }> = [];
  const showAdviser = vi.fn();
  const deps = {
    doc: document,
    kind,
    cityCode: '310000',
    extras: () => extras,
    share: selfPaymentShare('https://m.example'),
    svc: { getMedicExpense: vi.fn(() => quota) },
    banner: vi.fn(),
    prepareAdviser: vi.fn(() => showAdviser),
    checkLogin: () => login,
    toLogin: vi.fn(),
    miniProgram: () => mini,
    confirm: (message: string, _title: string, _buttons: string[], onAnswer: (index: number) => void) =>
      confirms.push({ message, onAnswer }),
    openMultiURL: vi.fn(),
    openAppointment: vi.fn(),
    insurancesAddress: 'view/insurances',
    // A plain click listener runs within click(), so the tests can check the outcome of a tap on
    // the next line without waiting.
    tap: (el: HTMLElement, handler: () => void) => el.addEventListener('click', handler),
  } satisfies LandingDeps;
  const screen = startLanding(deps);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return { deps, screen, confirms, showAdviser, el };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the figures are drawn, or
 * their failure swallowed, by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const SHANGHAI_PAY = 'https://pay.example/sh';

describe('at load', () => {
  it('asks for both adverts and the combined figures of the kind', () => {
    const k = kit({}, { kind: LANDING_KINDS.social });
    expect(k.deps.banner.mock.calls).toEqual([
      ['Socialsecurityofresidents', 'upperAd'],
      ['Socialsecurityofresidents2', 'lowerAd'],
    ]);
    // The 2 is the social kind's perType; the 3 is the fixed expense type that the screen sends
    // for both kinds.
    expect(k.deps.svc.getMedicExpense).toHaveBeenCalledWith('310000', 2, 3);
  });

  it('draws the maxima with their numbers emphasised and the ratios as they come', async () => {
    const k = kit(
      {},
      {
        quota: Promise.resolve({
          expenseMaxMz: '50万元',
          expenseMaxZy: '不限',
          expenseEstimateMz: '70%',
          expenseEstimateZy: '',
        }),
      },
    );
    await settle();
    // Pairs the emphasised part with the whole cell. "50万元" splits after its leading number into
    // "50" and "万元"; "不限" has no leading number, so its em is empty and the words follow it.
    // Ratios are not split: "70%" stands in the em as a whole, and an empty one becomes "--".
    const cell = (id: string) => [k.el(id).querySelector('em')?.textContent, k.el(id).textContent];
    expect([cell('maxMz'), cell('maxZy'), cell('ratioMz'), cell('ratioZy')]).toEqual([
      ['50', '50万元'],
      ['', '不限'],
      ['70%', '70%'],
      ['--', '--'],
    ]);
  });

  it('leaves the cells empty when the figures fail', async () => {
    // A failed request differs from an empty answer: nothing is drawn at all, so the cells hold ''
    // and not the "--" that an answer without figures would give.
    const k = kit({}, { quota: Promise.reject({ code: '0' }) });
    await settle();
    expect(['maxMz', 'maxZy', 'ratioMz', 'ratioZy'].map((id) => k.el(id).textContent)).toEqual([
      '',
      '',
      '',
      '',
    ]);
  });
});

describe('the header button', () => {
  it('with a query address reads 缴费查询 and opens it', () => {
    const k = kit({ searchUrl: 'https://pay.example/q' });
    // The button stays hidden until ready(), because its text and its action depend on the extras,
    // which are read only then.
    expect(k.el('serviceBtn').hidden).toBe(true);
    k.screen.ready();
    expect(k.el('serviceBtn').hidden).toBe(false);
    expect(k.el('serviceBtn').textContent).toBe('缴费查询');
    k.el('serviceBtn').click();
    expect(k.deps.openMultiURL).toHaveBeenCalledWith('https://pay.example/q');
    expect(k.deps.prepareAdviser).not.toHaveBeenCalled();
  });

  it('without one shows the adviser of the kind', () => {
    const k = kit({ searchUrl: '' });
    k.screen.ready();
    // The adviser is prepared during ready(), before any tap; the tap then only calls the function
    // that the preparation returned.
    expect(k.deps.prepareAdviser).toHaveBeenCalledWith('linghuojouye_shebaokefu', '灵活就业缴费过度页');
    k.el('serviceBtn').click();
    expect(k.showAdviser).toHaveBeenCalledTimes(1);
    expect(k.deps.openMultiURL).not.toHaveBeenCalled();
  });
});

describe('the footer', () => {
  const WEB = {
    targetUrl: SHANGHAI_PAY,
    defaultUrl: 'view/makeAnAppointment/makeAnAppointment?buzzType=2&cityCode=310000',
  };
  // Same extras as WEB but for the scheme of the target, which is what makes the screen ask
  // miniProgram() at all.
  const MINI = { ...WEB, targetUrl: 'WXMiniPro://gh_pay/pages/pay' };

  it('sends a visitor to the login and nothing else', () => {
    const k = kit(WEB, { login: false });
    k.screen.ready();
    k.el('socialPay').click();
    expect(k.deps.toLogin).toHaveBeenCalledTimes(1);
    // The login check comes before the confirmation, so a visitor is not asked about leaving.
    expect(k.confirms).toEqual([]);
    expect(k.deps.openMultiURL).not.toHaveBeenCalled();
  });

  it('asks before leaving, and goes on with the share message', () => {
    const k = kit(WEB);
    k.screen.ready();
    k.el('socialPay').click();
    expect(k.confirms.map((c) => c.message)).toEqual([LEAVE_CONFIRM.message]);
    // Index 0 is "取消" and must open nothing. Index 1 is "继续前往", the one answer on which the screen
    // opens the target.
    k.confirms[0]?.onAnswer(0);
    expect(k.deps.openMultiURL).not.toHaveBeenCalled();
    k.confirms[0]?.onAnswer(1);
    expect(k.deps.openMultiURL).toHaveBeenCalledWith(SHANGHAI_PAY, {
      shareMsg: expect.objectContaining({
        title: '不出门就能交社保',
        href: 'https://m.example/selfpayment.html',
      }),
    });
  });

  it.each([
    ['with the plug-in opens the mini program at once', true, 0],
    ['without it asks first', false, 1],
  ])('a mini-program entry %s', (_case, mini, asked) => {
    // `asked` is the expected number of confirmations and also the switch below: with 0 the
    // address must have been opened already, and without the share options that a confirmed web
    // address gets.
    const k = kit(MINI, { mini });
    k.screen.ready();
    k.el('socialPay').click();
    expect(k.confirms).toHaveLength(asked);
    if (!asked) expect(k.deps.openMultiURL).toHaveBeenCalledWith(MINI.targetUrl);
  });

  it.each<[string, LandingExtras, 'appointment' | 'insurances']>([
    [
      'without an entry opens the appointment page',
      { defaultUrl: WEB.defaultUrl, searchUrl: '' },
      'appointment',
    ],
    ['with neither opens the insurance home page', {}, 'insurances'],
  ])('社保缴费 %s', (_case, extras, road) => {
    // Logged out on purpose: only a city's own payment entry asks for a login, so both of these
    // roads must work for a visitor. An empty extras object also covers a hub that hands nothing
    // over.
    const k = kit(extras, { login: false });
    k.screen.ready();
    k.el('socialPay').click();
    if (road === 'appointment')
      expect(k.deps.openAppointment).toHaveBeenCalledWith(WEB.defaultUrl, 'makeAnAppointment');
    else expect(k.deps.openMultiURL).toHaveBeenCalledWith('view/insurances');
    expect(k.deps.toLogin).not.toHaveBeenCalled();
  });

  it('商保缴费 opens the insurance home page', () => {
    const k = kit(WEB);
    k.screen.ready();
    // WEB has a payment entry, yet this button ignores the extras and goes to the insurance
    // address without login or confirmation.
    k.el('commercialPay').click();
    expect(k.deps.openMultiURL).toHaveBeenCalledWith('view/insurances');
  });
});
