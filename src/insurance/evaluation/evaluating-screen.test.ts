import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import type { ScrollArea } from '../../platform/ui/index';
import type { EvaluationRecord } from '../../services/members/evaluatingSvc';
import {
  CITY_READY_MS,
  CLOSE_DELAY_MS,
  RESULT_DELAY_MS,
  SWITCH_MS,
  startEvaluating,
} from './evaluating-screen';
import { Wheel } from './wheel';

/**
 * The first entry is not listed on the wheel, so row 0 is 北京 and row 1 is 浙江.
 */
const PROVINCES = [
  { cityCode: '000000', cityName: '全国' },
  { cityCode: '110000', cityName: '北京' },
  { cityCode: '330000', cityName: '浙江' },
];
/**
 * Keyed by the parent code the screen asks with. '111111' is the province value of a fresh record,
 * so the first request needs an answer too.
 */
const CITIES: Record<string, Array<{ cityCode: string; cityName: string }>> = {
  '111111': [{ cityCode: '110000', cityName: '北京' }],
  '110000': [{ cityCode: '110000', cityName: '北京' }],
  '330000': [
    { cityCode: '330100', cityName: '杭州' },
    { cityCode: '330200', cityName: '宁波' },
  ],
};
/**
 * One list answers every dictionary request, whatever its code, so the health and the work steps
 * offer the same choices here.
 */
const DICT = [
  { code: '1', value: '健康' },
  { code: '2', value: '三高' },
  { code: '3', value: '其他' },
];

/** The rows a wheel's user scroll comes to rest on: the content moved, then the end of the scroll. */
function spin(wrapper: Element, row: number, rowHeight: number): void {
  const list = wrapper.querySelector('.kv-scroll') as HTMLElement;
  // The position has to be in place before the event goes out, since it is read once the scroll
  // ends. Row 64 of 40-pixel rows sits at -2560px.
  list.style.transform = `translate3d(0px, ${-row * rowHeight}px, 0px)`;
  list.dispatchEvent(new CustomEvent('scrollend'));
}

/**
 * Without options the user is logged in and a save answers with evaluation 7001. A test passes its
 * own save to make it fail.
 */
function kit(options: { loggedIn?: boolean; save?: () => Promise<{ evaluationId: number }> } = {}) {
  loadPage('evaluating');
  const toasts: string[] = [];
  const sent: EvaluationRecord[] = [];
  const opened: Array<string | number> = [];
  let closed = 0;
  let logins = 0;
  const cityAsks: string[] = [];
  const page = startEvaluating({
    doc: document,
    evaluatingSvc: {
      getDataDictListbyCode: vi.fn(async () => DICT),
      preservationEvaluatingData: vi.fn(async (body: EvaluationRecord) => {
        // The body is noted before the save answers, so a rejected save still counts as sent.
        sent.push(body);
        return options.save ? options.save() : { evaluationId: 7001 };
      }),
    },
    userSvc: {
      getCityList: vi.fn(async (type: '1' | '2', parent?: string) => {
        if (type === '1') return PROVINCES;
        // Only city requests are noted, not the province one, so the list shows which provinces
        // were asked for and in what order.
        cityAsks.push(parent ?? '');
        return CITIES[parent ?? ''] ?? [];
      }),
    },
    checkLogin: () => options.loggedIn !== false,
    toLogin: () => {
      logins += 1;
    },
    openResult: (id) => opened.push(id),
    closeSelf: () => {
      closed += 1;
    },
    toast: (m) => toasts.push(m),
    tap: (el, handler) => el.addEventListener('click', handler),
    // The real Wheel runs here and only its scrolling is replaced, so the rows it builds and the
    // marks it reads are tested with the screen.
    makeWheel: (wrapper, o) =>
      new Wheel(wrapper, {
        ...o,
        scroll: (el) => {
          const list = el.querySelector('.kv-scroll') as HTMLElement;
          // Reads the vertical part of the transform that spin writes, the first pixel value after
          // a comma. With no transform set the position is 0. The scrollTo beside it does nothing,
          // so only spin moves a list.
          const y = () => Number(/,\s*(-?[\d.]+)px/.exec(list.style.transform)?.[1] ?? 0);
          return { y, scrollTo: () => {} } as unknown as ScrollArea;
        },
      }),
    now: () => new Date(),
    bindTrack: vi.fn(),
  });
  const step = (n: number) => document.querySelector(`.ev-step[data-step="${n}"]`) as HTMLElement;
  const visible = () => Number(document.querySelector<HTMLElement>('.ev-step:not([hidden])')?.dataset.step);
  const panel = (n: number) => step(n).querySelector<HTMLElement>('.ev-panel:not([hidden])') as HTMLElement;
  // The cast lets a missing element through to the call, which then throws, so a wrong label fails
  // the test instead of passing silently.
  const click = (el: Element | null | undefined) => (el as HTMLElement).click();
  const next = async (n: number) => {
    // A step with panels may keep a button in each, so the visible panel's button is preferred and
    // the step's own is the fallback. The async advance also lets pending promises settle.
    const inPanel = panel(n)?.querySelector('.ev-next');
    click(inPanel ?? step(n).querySelector('.ev-next'));
    await vi.advanceTimersByTimeAsync(SWITCH_MS);
  };
  const back = async (n: number) => {
    click(step(n).querySelector('.ev-back'));
    await vi.advanceTimersByTimeAsync(SWITCH_MS);
  };
  const option = (n: number, text: string, scope: Element = step(n)) =>
    [...scope.querySelectorAll<HTMLElement>('.ev-option, .ev-sex')].find((o) =>
      o.textContent?.includes(text),
    );
  /** An adult's birth year on the visible panel of step 5: so many rows above today's year. */
  const yearsBack = (years: number) =>
    spin(panel(5).querySelector('[data-part="year"]') as Element, 100 - years, 40);
  return {
    page,
    toasts,
    sent,
    opened,
    step,
    visible,
    panel,
    next,
    back,
    option,
    click,
    yearsBack,
    cityAsks,
    // Handed out as functions because the counters are plain numbers: a copied value would stay 0,
    // whereas the arrays above are shared and keep filling.
    closed: () => closed,
    logins: () => logins,
  };
}

type Kit = ReturnType<typeof kit>;

/** From step 1 to step 12 for a family, answering every step. */
async function walk(k: Kit, family: string, children = '1'): Promise<void> {
  await k.next(1);
  k.click(k.option(2, { 1: '单身', 2: '已婚无小孩', 3: '单亲爸爸/妈妈', 4: '已婚有小孩' }[family] as string));
  await k.next(2);
  if (family === '3' || family === '4') {
    k.click(k.option(3, { 1: '一个', 2: '两个', 3: '三个' }[children] as string));
    await k.next(3);
    await k.next(4);
  }
  // The visible tabs tell how many members are asked, so the loops below follow the screen's own
  // idea of the family.
  const members = k.step(5).querySelectorAll('.ev-tab:not([hidden])').length;
  for (let i = 0; i < members; i += 1) {
    // The second member is an adult only in a family with a spouse; for a single parent it is the
    // first child. Children keep today's date, which passes because it is later than the parents'.
    const adult = i === 0 || (i === 1 && (family === '2' || family === '4'));
    if (adult) k.yearsBack(30 + i);
    await k.next(5);
  }
  for (let i = 0; i < members; i += 1) {
    k.click(k.panel(6).querySelector('.ev-option'));
    await k.next(6);
  }
  const adults = family === '2' || family === '4' ? 2 : 1;
  // Step 7 already holds an answer and needs no choice, while step 8 refuses to go on without one.
  for (let i = 0; i < adults; i += 1) await k.next(7);
  for (let i = 0; i < adults; i += 1) {
    k.click(k.panel(8).querySelector('.ev-option'));
    await k.next(8);
  }
  await k.next(9);
  // Steps 10 and 11 have two panels each, housing then vehicle loan and trip then business travel,
  // so each takes two taps to leave.
  await k.next(10);
  await k.next(10);
  await k.next(11);
  await k.next(11);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Ages and the wheels' first rows depend on today, so the day is fixed before the page is built.
  vi.setSystemTime(new Date('2026-06-15T10:00:00'));
});
afterEach(() => vi.useRealTimers());

describe('the steps', () => {
  it('takes a single user from step 2 straight to step 5, with only the user asked', async () => {
    const k = kit();
    await k.next(1);
    expect(k.visible()).toBe(2);
    k.click(k.option(2, '单身'));
    await k.next(2);
    expect(k.visible()).toBe(5);
    // The mark shows the step's own number, so it reads 5 even though this user has seen only two
    // steps before.
    expect(k.step(5).querySelector('.ev-mark')?.textContent).toBe('5/12');
    expect([...k.step(5).querySelectorAll('.ev-tab:not([hidden])')].map((t) => t.textContent)).toEqual([
      '本人',
    ]);
    // A fresh record starts with one child, so choosing a family without children has to bring the
    // number down to '0'.
    expect(k.page.record().childrenNumber).toBe('0');
    await k.back(5);
    expect(k.visible()).toBe(2);
  });

  it('changes step 100 ms after the tap, but from step 1 at once', async () => {
    const k = kit();
    k.click(k.step(1).querySelector('.ev-next'));
    expect(k.visible()).toBe(2);
    // No family is tapped, so the default single user applies and step 2 leads to step 5.
    k.click(k.step(2).querySelector('.ev-next'));
    await vi.advanceTimersByTimeAsync(SWITCH_MS - 1);
    expect(k.visible()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(k.visible()).toBe(5);
  });

  it('keeps a member on step 5 with the age message until the date passes, then asks the next', async () => {
    const k = kit();
    await k.next(1);
    k.click(k.option(2, '已婚有小孩'));
    await k.next(2);
    await k.next(3);
    await k.next(4);
    // The wheels still stand at today, which makes the user 0 years old, so the tap gives the
    // message and the panel stays.
    await k.next(5);
    expect(k.toasts).toEqual(['本人年龄需在18-80岁之间']);
    k.yearsBack(36);
    expect(k.panel(5).querySelector('.ev-age-n')?.textContent).toBe('36');
    await k.next(5);
    expect(k.panel(5).dataset.member).toBe('spouse');
    expect(k.step(5).querySelector('.ev-tab.ev-on')?.textContent).toBe('配偶');
    k.yearsBack(30);
    await k.next(5);
    // The child keeps today's date, later than both parents.
    await k.next(5);
    expect(k.visible()).toBe(6);
    // Only the year wheel was spun. Month and day keep their marks of 15 June although their lists
    // grow in an earlier year.
    expect(k.page.record().birthday).toMatchObject({
      oneself: '1990-06-15',
      spouse: '1996-06-15',
      dabao: '2026-06-15',
    });
  });

  it('asks for a health and a work choice, one per panel across both blocks', async () => {
    const k = kit();
    await k.next(1);
    await k.next(2);
    k.yearsBack(40);
    await k.next(5);
    await k.next(6);
    expect(k.toasts).toEqual(['请选择健康状况']);
    // The second tap takes the place of the first: one option stays marked, and the record holds
    // '1', the code of 健康.
    k.click(k.option(6, '三高', k.panel(6)));
    k.click(k.option(6, '健康', k.panel(6)));
    expect(k.panel(6).querySelectorAll('.ev-on')).toHaveLength(1);
    await k.next(6);
    expect(k.page.record().healthy.oneself).toBe('1');
    await k.next(7);
    await k.next(8);
    expect(k.toasts.at(-1)).toBe('请选择工作性质');
  });

  it('going back resets the step it leaves and keeps the earlier answers', async () => {
    const k = kit();
    await walk(k, '2');
    expect(k.visible()).toBe(12);
    await k.back(12);
    // Step 11 shows the panel it was left on.
    k.click(k.option(11, '不常出差', k.panel(11)));
    expect(k.page.record().dailyTrip.aBusinessTravel.oneself).toBe('0');
    await k.back(11);
    // Leaving the step backwards sets both adults to the text '1', not to the number 1 an
    // untouched record starts with.
    expect(k.page.record().dailyTrip.aBusinessTravel).toEqual({ oneself: '1', spouse: '1' });
    expect(k.step(11).querySelector('.ev-panel:not([hidden])')?.getAttribute('data-member')).toBe('trip');
    expect(k.panel(10).dataset.member).toBe('vehicleLoan');
    const input = k.panel(10).querySelector('input') as HTMLInputElement;
    // No change event follows the typing, so the clearing below shows that going back empties the
    // field itself, not just the record.
    input.value = '12';
    await k.back(10);
    expect(input.value).toBe('');
    expect(k.panel(10).dataset.member).toBe('housingLoan');
    expect(k.page.record().birthday.oneself).toBe('1996-06-15');
  });

  // The number picks the input on the panel: 2 is the remaining years, 0 the total amount. Each
  // row pairs it with a text its own format refuses.
  it.each([
    ['years', 2, '2.5', '年请输入整数！'],
    ['an amount', 0, '10.555', '数字仅支持到小数点后两位！'],
  ])(
    'keeps a refused entry of %s, says why and stays until it is mended',
    async (_case, at, typed, fault) => {
      const k = kit();
      await walk(k, '1');
      // Two steps back from 12 lead to step 10, which still shows the vehicle loan panel it was
      // left on.
      await k.back(12);
      await k.back(11);
      const field = k.panel(10).querySelectorAll('input')[at] as HTMLInputElement;
      field.value = typed;
      // A value set by script fires no event, so the test sends one that bubbles as a browser's
      // would and reaches listeners on enclosing elements.
      field.dispatchEvent(new Event('change', { bubbles: true }));
      await k.next(10);
      expect(field.value).toBe(typed);
      expect(k.toasts.at(-1)).toBe(fault);
      expect(field.closest('.ev-field')?.querySelector('.ev-field-fault')?.textContent).toBe(fault);
      expect([k.visible(), k.panel(10).dataset.member]).toEqual([10, 'vehicleLoan']);
      // '3' is valid both as an amount and as years, so it mends either row. No change event is
      // sent this time, so the tap on next must read the field itself.
      field.value = '3';
      await k.next(10);
      expect(field.closest('.ev-field')?.querySelector<HTMLElement>('.ev-field-fault')?.hidden).toBe(true);
      expect(k.page.record().haveLoan.vehicleLoan[field.dataset.field as 'totalAmount']).toBe('3');
    },
  );
});

describe('the submission', () => {
  it('sends the family of five, shows the overlay, opens the result after 1000 ms and closes 500 ms later', async () => {
    const k = kit();
    await walk(k, '4', '3');
    // The city list needs this time to become ready; a tap before that sends nothing.
    await vi.advanceTimersByTimeAsync(CITY_READY_MS);
    k.click(k.step(12).querySelector('.ev-next'));
    // Advancing by zero fires no later timer but lets the save's promise settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent).toHaveLength(1);
    expect(k.sent[0]?.list.map((m) => m.roleId)).toEqual([1, 2, 3, 4, 5]);
    // The request carries the names from the wheels' first rows, no longer the codes a fresh
    // record holds.
    expect(k.sent[0]).toMatchObject({ province: '北京', city: '北京', childNum: '3' });
    expect((document.getElementById('analysisMask') as HTMLElement).hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(RESULT_DELAY_MS);
    // The result opens and the overlay goes while this page is still there; closing follows as a
    // separate, later timer.
    expect(k.opened).toEqual([7001]);
    expect((document.getElementById('analysisMask') as HTMLElement).hidden).toBe(true);
    expect(k.closed()).toBe(0);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(k.closed()).toBe(1);
  });

  it('asks for a login and sends nothing without one', async () => {
    const k = kit({ loggedIn: false });
    await walk(k, '1');
    await vi.advanceTimersByTimeAsync(CITY_READY_MS);
    k.click(k.step(12).querySelector('.ev-next'));
    // The login is checked on submission, not earlier: the whole questionnaire can be answered
    // without one.
    expect(k.logins()).toBe(1);
    expect(k.sent).toHaveLength(0);
  });

  it('waits for the city list of a newly marked province, and sends its names', async () => {
    const k = kit();
    await walk(k, '1');
    await vi.advanceTimersByTimeAsync(CITY_READY_MS);
    // Provinces listed: 北京, 浙江 (the first entry is left out).
    spin(k.step(12).querySelector('[data-part="province"]') as Element, 1, 30);
    k.click(k.step(12).querySelector('.ev-next'));
    await vi.advanceTimersByTimeAsync(0);
    // The new province is marked but its cities are not ready, so this tap must not send the
    // former city with it.
    expect(k.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(CITY_READY_MS);
    // Row 1 of the new list is 宁波, so the request proves that the city wheel was rebuilt for 浙江.
    spin(k.step(12).querySelector('[data-part="city"]') as Element, 1, 30);
    k.click(k.step(12).querySelector('.ev-next'));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.sent[0]).toMatchObject({ province: '浙江', city: '宁波' });
    expect(k.cityAsks).toEqual(['111111', '110000', '330000']);
  });

  it('keeps the answers and the page after a failed save', async () => {
    // The rejection is a plain object with a code and a message, and its message is what the user
    // gets to see.
    const k = kit({ save: () => Promise.reject({ code: '40000', message: '测评信息不完整' }) });
    await walk(k, '1');
    await vi.advanceTimersByTimeAsync(CITY_READY_MS);
    k.click(k.step(12).querySelector('.ev-next'));
    await vi.advanceTimersByTimeAsync(0);
    expect(k.toasts.at(-1)).toBe('测评信息不完整');
    expect((document.getElementById('analysisMask') as HTMLElement).hidden).toBe(true);
    expect(k.visible()).toBe(12);
    expect(k.opened).toEqual([]);
  });
});
