/*
 * Checks the medical plug-ins at two levels: the pure rules for ratios, gauge angles and limit
 * texts, then whole plug-ins shown in a detached element with a fake host. The plug-in tests use
 * the real template files, so they also fail when a data attribute they rely on disappears from
 * the markup. Fake timers let them tell what appears at once from stored data and what appears
 * after the 50 ms delay.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MedicalQuota as MedicQuotaAnswer } from '../../services/members/orvoSvc';
import { medical2Plugin } from './medical-2-plugin';
import { medicalGaugePlugin } from './medical-gauge-plugin';
import { NOT_OPEN } from './medical-ratio';
import { coverAngles, normaliseQuota, ratioView, valueParts } from './medical-rules';
import { reimburse2Plugin, reimbursePlugin } from './reimburse-plugins';
import { hostOf } from './testing/host';

const tpl = (folder: string) => readFileSync(resolve('www/view/orvomods', folder, 'tpl'), 'utf8');

describe('the reimbursement ratio', () => {
  // Columns: reimbursed, total, ratio text, font size, ring slices, and the two amounts shown. For
  // 50 of 200 the ratio is 25.00 and the slices are 50 and the remaining 150. Without a usable
  // total the second slice is 1, so the ring still has something to draw, and an amount that is
  // not positive or not a number is null.
  it.each([
    [0, 0, '0.00', 30, [0, 1], null, null],
    [50, 200, '25.00', 26, [50, 150], '50.00', '200.00'],
    [300, 300, '100.00', 26, [300, 0], '300.00', '300.00'],
    [-5, '', '0.00', 30, [0, 1], null, null],
    ['12.345', '100', '12.35', 26, [12.345, 87.655], '12.35', '100.00'],
    [5, 'x', '0.00', 30, [5, 1], '5.00', null],
  ])(
    'medExpense %j of payTotal %j: ratio %s at %i px',
    (med, total, ratio, size, slices, shownMed, shownTotal) => {
      const view = ratioView({ medExpense: med, payTotal: total });
      expect([view.ratio, view.fontSize]).toEqual([ratio, size]);
      expect(view.slices.map((s) => s.value)).toEqual(slices);
      expect([view.reimbursed, view.total]).toEqual([shownMed, shownTotal]);
    },
  );
});

describe('the older gauge', () => {
  // The share times 360 is split at the half turn: 0.6 gives 216 degrees, so 180 for the first
  // cover and 36 for the second. An empty string counts as unknown, although Number('') would be
  // 0.
  it.each([
    [0.75, { first: 180, second: 90, percent: 75 }],
    [0.5, { first: 180, second: 0, percent: 50 }],
    [0.25, { first: 90, second: 0, percent: 25 }],
    ['0.6', { first: 180, second: 36, percent: 60 }],
    ['abc', null],
    [undefined, null],
    ['', null],
  ])('the share %j turns the covers to %j', (share, angles) => {
    const got = coverAngles(share);
    if (!angles) expect(got).toBeNull();
    else {
      // Compared approximately, since products such as 0.6 * 360 need not be exact in floating
      // point.
      expect(got?.first).toBeCloseTo(angles.first);
      expect(got?.second).toBeCloseTo(angles.second);
      expect(got?.percent).toBeCloseTo(angles.percent);
    }
  });
});

describe('a limit text', () => {
  // A leading number is set apart as the strong part; text without one goes whole into the rest,
  // and empty or absent text shows two dashes.
  it.each([
    ['1800元', { strong: '1800', rest: '元' }],
    ['90%', { strong: '90', rest: '%' }],
    ['不限', { strong: '', rest: '不限' }],
    ['', { strong: '--', rest: '' }],
    [undefined, { strong: '--', rest: '' }],
  ])('%j shows %j', (text, parts) => {
    expect(valueParts(text)).toEqual(parts);
  });

  it('copies an inpatient answer onto the outpatient fields and trims every value', () => {
    // The policy and estimate values are absent from the input and come out as empty strings, not
    // undefined.
    expect(normaliseQuota({ expenseMinZy: ' 1300元 ', expenseMaxZy: '500000元' })).toMatchObject({
      expenseMinMz: '1300元',
      expenseMaxMz: '500000元',
      expensePolicyMz: '',
      expenseEstimateMz: '',
    });
    // With no inpatient values present, the outpatient ones are kept.
    expect(normaliseQuota({ expenseMinMz: '1800元' }).expenseMinMz).toBe('1800元');
  });
});

/**
 * Advancing by 0 ms lets settled promises run their callbacks without reaching the 50 ms timer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * A host with a bound account unless told otherwise. Passing null for secInfo means no cached
 * account, which is why the default is chosen by comparing with undefined and not with ??.
 */
function ratioHost(over: { loggedIn?: boolean; secInfo?: Record<string, unknown> | null } = {}) {
  const loggedIn = over.loggedIn ?? true;
  return hostOf({
    config: () =>
      ({
        user: loggedIn ? { securityAcctId: 1001 } : null,
        secInfo: over.secInfo === undefined ? { id: 1001, barPayType: 2 } : over.secInfo,
        cityCode: '110000',
        perType: 1,
      }) as never,
    template: vi.fn(async (folder: string) => tpl(folder)),
    app: {
      checkLogin: () => loggedIn,
      showSheBaoAdd: vi.fn(),
      showSheBaoInfo: vi.fn(),
      toLogin: vi.fn(),
      openWindow: vi.fn(),
    } as never,
    orvoSvc: { getMedicalExpense: vi.fn(async () => ({ medExpense: 50, payTotal: 200 })) } as never,
  });
}

describe('the ratio plug-in', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the stored figures first and the answer 50 ms later, then stores it', async () => {
    const host = ratioHost();
    // 10 of 40 and 50 of 200 both give 25.00, so the ratio alone cannot tell stored from fresh
    // figures; the total of 200.00 below does.
    vi.mocked(host.zdb.getData).mockResolvedValue({ id: '1001', figures: { medExpense: 10, payTotal: 40 } });
    const draw = vi.fn();
    const box = document.createElement('div');
    medical2Plugin(host, draw).show(box, { type: 4 });
    await flush();
    // The account id is the number 1001 in the config but is used as a string for the store and
    // the service.
    expect(host.zdb.getData).toHaveBeenCalledWith('medical', '1001');
    const ratio = box.querySelector<HTMLElement>('[data-field="ratio"]');
    expect(ratio?.textContent).toBe('25.00');
    await vi.advanceTimersByTimeAsync(50);
    expect(host.orvoSvc.getMedicalExpense).toHaveBeenCalledWith('1001');
    expect(box.querySelector('[data-field="total"]')?.textContent).toBe('200.00');
    expect(ratio?.style.fontSize).toBe('26px');
    expect(host.zdb.saveData).toHaveBeenCalledWith('medical', {
      id: '1001',
      figures: { medExpense: 50, payTotal: 200 },
    });
    // Only the last drawing counts, because the ring is also drawn for the empty state and the
    // stored figures.
    const last = draw.mock.lastCall?.[1] as { series: Array<{ data: Array<{ value: number }> }> };
    expect(last.series[0]?.data.map((d) => d.value)).toEqual([50, 150]);
  });

  // Either condition alone is enough to keep the detail page closed.
  it.each([
    ['no cached account', null],
    ['barPayType 0', { id: 1001, barPayType: 0 }],
  ])('the detail link with %s alerts and opens nothing', async (_name, secInfo) => {
    const host = ratioHost({ secInfo });
    const box = document.createElement('div');
    medical2Plugin(host, vi.fn()).show(box, { type: 4 });
    await flush();
    box.querySelector<HTMLElement>('[data-action="detail"]')?.click();
    expect(host.alert).toHaveBeenCalledWith(NOT_OPEN);
    expect(host.app.showSheBaoInfo).not.toHaveBeenCalled();
  });

  it('the detail link opens the account on its third tab', async () => {
    const host = ratioHost();
    const box = document.createElement('div');
    medical2Plugin(host, vi.fn()).show(box, { type: 4 });
    await flush();
    box.querySelector<HTMLElement>('[data-action="detail"]')?.click();
    expect(host.app.showSheBaoInfo).toHaveBeenCalledWith('1001', { showTab: 3 });
  });

  it('logged out shows the bind card, whose button asks for the login', async () => {
    // The cached secInfo is still there in this case; the missing user alone brings up the bind
    // card.
    const host = ratioHost({ loggedIn: false });
    const box = document.createElement('div');
    medical2Plugin(host, vi.fn()).show(box, { type: 4 });
    await flush();
    expect(box.querySelector<HTMLElement>('[data-panel="figures"]')?.hidden).toBe(true);
    expect(box.querySelector<HTMLElement>('[data-panel="bind"]')?.hidden).toBe(false);
    box.querySelector<HTMLElement>('[data-action="add"]')?.click();
    expect(host.app.toLogin).toHaveBeenCalled();
    expect(host.orvoSvc.getMedicalExpense).not.toHaveBeenCalled();
  });

  it('the older gauge turns its covers and shows "未知" for a share that is not a number', async () => {
    const host = ratioHost();
    vi.mocked(host.orvoSvc.getMedicalExpense).mockResolvedValue({
      expPercent: 0.75,
      payTotal: 8,
      medExpense: 6,
    });
    const countUp = vi.fn();
    const box = document.createElement('div');
    const gauge = medicalGaugePlugin(host, countUp);
    gauge.show(box, { type: 4 });
    // Long enough for both the scales, due after 10 ms, and the request, due after 50 ms.
    await vi.advanceTimersByTimeAsync(50);
    const covers = [...box.querySelectorAll<HTMLElement>('.r1 .cover')].map((c) => c.style.transform);
    expect(covers).toEqual(['rotate(180deg)', 'rotate(90deg)']);
    expect(countUp).toHaveBeenCalledWith(expect.any(HTMLElement), 75);
    expect(box.querySelector('[data-field="payTotal"]')?.textContent).toBe('医疗费用  ¥8');
    expect(box.querySelectorAll('[data-scale="88"] i')).toHaveLength(88);
    vi.mocked(host.orvoSvc.getMedicalExpense).mockResolvedValue({ expPercent: 'x' });
    // Loads again into the same box without a new show, as a refresh would.
    gauge.setState?.();
    await vi.advanceTimersByTimeAsync(50);
    expect(box.querySelector<HTMLElement>('[data-panel="unknown"]')?.hidden).toBe(false);
    box.querySelector<HTMLElement>('[data-action="analyse"]')?.click();
    expect(host.app.openWindow).toHaveBeenCalledWith(
      '_www/view/orvomods/medical/yiliao-analyze.html',
      'yiliao-analyze',
    );
  });
});

describe('the limit plug-ins', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The answer depends on the kind alone; city and person type are passed by the plugin but
  // ignored here.
  const quotaHost = (answer: (kind?: number) => Promise<MedicQuotaAnswer>) =>
    hostOf({
      config: () => ({ cityCode: '110000', perType: 1 }) as never,
      template: vi.fn(async (folder: string) => tpl(folder)),
      orvoSvc: { getMedicExpense: vi.fn((_c: string, _p: number, kind?: number) => answer(kind)) } as never,
    });

  it('two newer items fill their own boxes whatever order their answers arrive in', async () => {
    // Holds the resolver of each request under its kind, so the test decides the order of the
    // answers: the inpatient one, asked second, is given first.
    const answers: Record<number, (q: MedicQuotaAnswer) => void> = {};
    const host = quotaHost((kind) => new Promise((done) => (answers[kind ?? 0] = done)));
    const plugin = reimburse2Plugin(host);
    const outpatient = document.createElement('div');
    const inpatient = document.createElement('div');
    plugin.show(outpatient, { type: 10, content: '{"expenseType":"1"}' });
    plugin.show(inpatient, { type: 10, content: '{"expenseType":"2"}' });
    await flush();
    answers[2]?.({
      expenseMinZy: '1300元',
      expenseMaxZy: '500000元',
      expensePolicyZy: '',
      expenseEstimateZy: '',
    });
    answers[1]?.({
      expenseMinMz: '1800元',
      expenseMaxMz: '20000元',
      expensePolicyMz: '70%',
      expenseEstimateMz: '50%',
    });
    await flush();
    const value = (box: HTMLElement, field: string) =>
      box.querySelector(`[data-field="${field}"]`)?.innerHTML;
    expect(value(outpatient, 'expenseMinMz')).toBe('<em>1800</em>元');
    // The inpatient answer has only Zy fields, yet its minimum appears in the Mz field, because
    // both kinds share one template and the values are copied over.
    expect(value(inpatient, 'expenseMinMz')).toBe('<em>1300</em>元');
    // Policy and estimate are both empty in the inpatient answer, so its ratio part is hidden.
    expect(inpatient.querySelector<HTMLElement>('[data-part="ratio"]')?.hidden).toBe(true);
    expect(outpatient.querySelector<HTMLElement>('[data-part="ratio"]')?.hidden).toBe(false);
  });

  it('an item whose content is not JSON asks for the outpatient figures and logs', async () => {
    const host = quotaHost(async () => ({}));
    reimburse2Plugin(host).show(document.createElement('div'), { type: 10, content: '{oops' });
    await flush();
    // The third argument, 1, is the outpatient kind used when the content cannot be parsed.
    expect(host.orvoSvc.getMedicExpense).toHaveBeenCalledWith('110000', 1, 1);
    expect(host.log).toHaveBeenCalled();
  });

  it('the older one shows the stored maxima at once, then the fresh ones, and stores them by city and tab', async () => {
    const host = quotaHost(async () => ({ expenseMaxMz: '20000元', expenseMaxZy: '500000元' }));
    // The key 1100001 is the city code 110000 followed by the person type 1.
    vi.mocked(host.zdb.getData).mockResolvedValue({ cityType: '1100001', expenseMaxMz: '1万元' });
    const box = document.createElement('div');
    reimbursePlugin(host).show(box, { type: 8 });
    await flush();
    expect(host.zdb.getData).toHaveBeenCalledWith('reimburse', '1100001');
    expect(box.querySelector('[data-field="expenseMaxMz"]')?.textContent).toBe('1万元');
    // The stored value was checked before this point; the request goes out only after the delay,
    // here without a kind.
    await vi.advanceTimersByTimeAsync(50);
    expect(host.orvoSvc.getMedicExpense).toHaveBeenCalledWith('110000', 1);
    expect(box.querySelector('[data-field="expenseMaxZy"]')?.textContent).toBe('500000元');
    // The fresh answer is stored together with its key, so the next read for the same city and tab
    // finds it.
    expect(host.zdb.saveData).toHaveBeenCalledWith('reimburse', {
      expenseMaxMz: '20000元',
      expenseMaxZy: '500000元',
      cityType: '1100001',
    });
  });
});
