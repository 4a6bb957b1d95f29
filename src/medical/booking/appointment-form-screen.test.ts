/*
 * Checks the appointment form in two layers: the phone and field rules as plain functions, then
 * the whole form on the booking page and on the change page. A scene starts the form with mocked
 * services and keeps what the form hands out, namely the date callbacks, the sent records and the
 * pending order look-up, so a test decides when each one goes on. The clock is faked because the
 * form refuses quick second taps and hides its result after a while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { validCertNo } from '../../core/utils';
import { loadPage } from '../../platform/testing/page';
import {
  APPOINTMENT_TEXTS,
  type AppointmentDeps,
  type AppointmentQuery,
  fieldFault,
  LOADING_ORDER_TEXT,
  LOOKUP_FAILED_TEXT,
  maskPhone,
  PHONE_TEXT,
  phoneToSend,
  startAppointmentForm,
} from './appointment-form-screen';
import { RESTING_TEXT } from './rest-days';

/**
 * A number whose last digit fits the identity number's checksum. The same number ending in 5 is
 * the invalid case in the field test.
 */
const ID = '310101199001011234';

describe('the appointment rules', () => {
  // The masked text stands for the known number only while it is untouched. Once retyped, the text
  // itself has to be a valid number, so any star is refused, and so are numbers beginning with 16
  // or 19.
  it.each([
    ['the masked prefill, unchanged', '138****8000', false, '13800138000'],
    ['the masked prefill, retyped with a star', '138****8000', true, null],
    ['a typed number', '13912345678', true, '13912345678'],
    ['a number of 16', '16912345678', true, null],
    ['a number of 19', '19912345678', true, null],
    ['a star first', '*3912345678', true, null],
    ['a letter', '1391234567a', true, null],
    ['empty', '', false, null],
  ])('sends %s as %s', (_case, text, retyped, sent) => {
    // The last argument is the full number behind the mask, and null means that nothing may be
    // sent.
    expect(phoneToSend(text, retyped, '13800138000')).toBe(sent);
  });

  it('masks the 4th to 7th digits', () => {
    // Characters 4 to 7 of 13800138000 are 0013, and they become four stars.
    expect(maskPhone('13800138000')).toBe('138****8000');
  });

  it('checks the fields in the page order, the twins by their texts', () => {
    // The name is a single space, so the first step also proves that blanks do not count as a
    // name.
    const none = { name: ' ', idCard: '', sex: '', marry: '', storeId: '', start: '', end: '' };
    // Each step mends the fault before it, so the next message shows which field is checked next.
    // Sex and marital status come last, after the store and both days.
    const steps: Array<[Partial<typeof none>, string | null]> = [
      [{}, '体检人姓名不能为空'],
      [{ name: '张三' }, '体检人身份证号码不能为空'],
      [{ name: '张三', idCard: '310101199001011235' }, '身份证号码无效'],
      [{ name: '张三', idCard: ID }, '必须选择体检机构'],
      [{ name: '张三', idCard: ID, storeId: '801' }, '必须选择最早体检时间'],
      [{ name: '张三', idCard: ID, storeId: '801', start: 'a' }, '必须选择最晚体检时间'],
      [{ name: '张三', idCard: ID, storeId: '801', start: 'a', end: 'b' }, '体检人性别必填'],
      [{ name: '张三', idCard: ID, storeId: '801', start: 'a', end: 'b', sex: '1' }, '体检人婚姻状况必填'],
      [{ name: '张三', idCard: ID, storeId: '801', start: 'a', end: 'b', sex: '1', marry: '0' }, null],
    ];
    for (const [fields, fault] of steps)
      expect(fieldFault({ ...none, ...fields }, APPOINTMENT_TEXTS.book.checkup, validCertNo)).toBe(fault);
    // The same empty fields give another message with the other kind's texts, while the order of
    // checks is shared.
    expect(fieldFault(none, APPOINTMENT_TEXTS.book.other, validCertNo)).toBe('预约人姓名不能为空');
  });
});

/**
 * Has t_id and no id, so the form must look up the sub-orders before it can book. Sex '1' is what
 * disables the radio with value 2.
 */
const QUERY: AppointmentQuery = {
  id: null,
  t_id: 'TJ1',
  pid: '3101',
  pname: '全面体检套餐（男士）',
  sex: '1',
  sd: '2026-12-24 10:00:00',
  ed: '2027-12-31',
  wd: '1',
  storeId: '801',
};

function scene(query: Partial<AppointmentQuery> = {}, page: 'book' | 'change' = 'book') {
  const doc = loadPage(page === 'book' ? 'o2o/order/yuyue' : 'o2o/order/modify');
  // One callback for each opened date picker, the newest last. Calling it is the same as choosing
  // a day.
  const picks: Array<(day: string) => void> = [];
  const sent: Array<Record<string, unknown>> = [];
  // Does nothing until getOrderDetail is called and puts its own resolver here.
  let lookUp: (answer: unknown) => void = () => {};
  const deps: AppointmentDeps = {
    doc,
    kind: 'checkup',
    page,
    query: { ...QUERY, ...query },
    svc: {
      getOrderDetail: vi.fn(
        () =>
          new Promise((resolve) => {
            // The promise stays pending until the test answers, which lets a test submit while the
            // order is still loading.
            lookUp = resolve;
          }),
      ) as never,
      getStoreRestTime: vi.fn(async () => ({ restTime: ['全年|休息日:周日'] })),
      searchPredetermine: vi.fn(async () => ({ phone: '13800138000', storeBusinessDay: '07:30-10:30' })),
      getPredetermine: vi.fn(async () => ({
        examinationName: '赵六',
        examinationIdCard: ID,
        examinationSex: '1',
        examinationMarry: '1',
        examinationPhone: '13800138000',
        predetermindTimeStart: '2027-01-05 00:00:00',
        predetermindTimeEnd: '2027-01-08 00:00:00',
      })),
      applyForPredetermine: vi.fn(async (record: Record<string, unknown>) => {
        // Keeps each sent record in order. The null returned below still counts as a success for
        // the form.
        sent.push(record);
        return null;
      }),
    },
    // Follows the fake clock, since the fake timers replace Date as well.
    now: () => new Date(),
    // Answers at once, so the position never holds up a scene.
    getPoint: (callback) => callback({ latitude: 31.2, longitude: 121.4 }),
    pickDate: (_range, onPick) => {
      picks.push(onPick);
    },
    validCertNo,
    toast: vi.fn(),
    alert: vi.fn(),
    confirm: vi.fn(),
    waiting: { show: vi.fn(), close: vi.fn() },
    whenReady: (run) => run(),
    detail: () => ({ storeId: 801, storeName: '康宁体检中心（静安店）', level2: 6 }),
    openStoreChoice: vi.fn(),
    onSelectStore: vi.fn(),
    fireOpener: vi.fn(),
    closeOpener: vi.fn(),
    close: vi.fn(),
    setBack: vi.fn(),
    // Looks up the global at each call, so the form's delays run on the fake timers that
    // beforeEach installs.
    setTimeout: (handler, ms) => setTimeout(handler, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    log: { error: vi.fn() },
  };
  startAppointmentForm(deps);
  const el = <T extends HTMLElement = HTMLInputElement>(id: string) => doc.getElementById(id) as T;
  // Fills everything but the phone, which the form prefills, and the store, which comes with the
  // scene.
  const fill = () => {
    el('name').value = '张三';
    el('idCard').value = ID;
    (doc.querySelector('input[name="examinationSex"][value="1"]') as HTMLInputElement).checked = true;
    (doc.querySelector('input[name="examinationMarry"][value="0"]') as HTMLInputElement).checked = true;
    for (const [row, day] of [
      ['startRow', '2027-01-05'],
      ['endRow', '2027-01-08'],
    ] as const) {
      // The tap makes the form open a picker, which adds a callback to picks, and at(-1) is then
      // the one for this row.
      el(row).click();
      picks.at(-1)?.(day);
    }
  };
  // Wrapped in a function so that a call uses the current resolver. Returning lookUp itself would
  // hand out whatever it held when the scene ended.
  return { doc, deps, el, fill, picks, sent, lookUp: (answer: unknown) => lookUp(answer) };
}

describe('the appointment form', () => {
  // 28 December 2026 at 10:00 local time, as months count from 0. The days picked in January 2027
  // therefore lie ahead.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 10) }));
  afterEach(() => vi.useRealTimers());

  it('prefills the masked phone and the store, closes the cashier and limits the sex', async () => {
    const s = scene();
    await vi.advanceTimersByTimeAsync(0);
    // searchPredetermine serves the full number and the field shows it masked and read-only.
    expect(s.el('phone').value).toBe('138****8000');
    expect(s.el('phone').readOnly).toBe(true);
    expect(s.el('hours').textContent).toBe('07:30-10:30');
    expect(s.el('storeText').textContent).toBe('康宁体检中心（静安店）');
    expect(s.deps.closeOpener).toHaveBeenCalled();
    expect(
      (s.doc.querySelector('input[name="examinationSex"][value="2"]') as HTMLInputElement).disabled,
    ).toBe(true);
  });

  it('says the order is loading before the look-up gave a sub-order, then books them in turn', async () => {
    const s = scene();
    await vi.advanceTimersByTimeAsync(0);
    s.fill();
    // The look-up has not answered yet, so there is no sub-order to book and the tap only brings
    // the toast.
    s.el('submit').click();
    expect(s.deps.toast).toHaveBeenLastCalledWith(LOADING_ORDER_TEXT);
    // Two sub-orders, so the form has to book 71 first and 72 after it.
    s.lookUp({ orderInfo: {}, o2oOrderList: [{ orderId: 71 }, { orderId: 72 }] });
    await vi.advanceTimersByTimeAsync(0);
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    // The full phone number is sent although the field shows the mask, the days get 00:00:00
    // added, and the first sub-order's id goes out as text.
    expect(s.sent[0]).toEqual({
      examinationName: '张三',
      examinationIdCard: ID,
      examinationSex: '1',
      examinationMarry: '0',
      examinationPhone: '13800138000',
      predetermindStoreId: '801',
      predetermindTimeStart: '2027-01-05 00:00:00',
      predetermindTimeEnd: '2027-01-08 00:00:00',
      itemId: '71',
    });
    // Sub-order 72 is still open, so the button offers to go on and the name is emptied for the
    // next person.
    expect(s.el('resultBtn').textContent).toBe('继续预约');
    expect(s.el('name').value).toBe('');
    expect(s.deps.fireOpener).toHaveBeenCalledWith('refreshDetail');
    // Nobody taps the button here: after 8000 ms the result is hidden by itself and the form can
    // be filled again.
    await vi.advanceTimersByTimeAsync(8000);
    expect(s.el('result').hidden).toBe(true);
    s.fill();
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent.map((r) => r.itemId)).toEqual(['71', '72']);
    // With 72 booked nothing is left, so the button now leads back and closes the page.
    expect(s.el('resultBtn').textContent).toBe('返回详情');
    s.el('resultBtn').click();
    expect(s.deps.close).toHaveBeenCalled();
  });

  it('treats an order without sub-orders as a failed look-up', async () => {
    const s = scene();
    // Answered straight after the scene, which works only because the form calls getOrderDetail
    // while it starts. Otherwise this would reach the empty function.
    s.lookUp({ orderInfo: {}, o2oOrderList: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.deps.alert).toHaveBeenCalledWith(LOOKUP_FAILED_TEXT, expect.any(Function));
  });

  it('blocks a Sunday one-day range, drops a second tap within 2000 ms and refuses a bad phone first', async () => {
    // An id without t_id names the sub-order directly, so no look-up is answered here and itemId
    // is that id.
    const s = scene({ id: '70001', t_id: null });
    await vi.advanceTimersByTimeAsync(0);
    s.fill();
    s.el('startRow').click();
    // 10 January 2027 is a Sunday, the served rest day. With start and end both on it the range
    // holds no open day.
    s.picks.at(-1)?.('2027-01-10');
    s.el('endRow').click();
    s.picks.at(-1)?.('2027-01-10');
    expect(s.deps.toast).toHaveBeenLastCalledWith(RESTING_TEXT);
    s.el('submit').click();
    expect(s.sent).toHaveLength(0);
    s.el('endRow').click();
    // Moving the end to Monday the 11th gives the range an open day, so the rest day no longer
    // blocks it.
    s.picks.at(-1)?.('2027-01-11');
    // The prefilled phone is read-only, so the field is tapped before a new number is put in.
    s.el('phone').click();
    s.el('phone').value = '16912345678';
    s.el('submit').click();
    expect(s.deps.toast).toHaveBeenLastCalledWith(PHONE_TEXT);
    s.el('phone').value = '13912345678';
    // The number is good now, but no time has passed since the earlier taps, so nothing is sent.
    // The refusal of the bad phone above came through in spite of that.
    s.el('submit').click();
    expect(s.sent).toHaveLength(0);
    // Just past the 2000 ms, so the same tap now goes through.
    await vi.advanceTimersByTimeAsync(2001);
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.sent[0]).toMatchObject({ examinationPhone: '13912345678', itemId: '70001' });
    // The opener is closed in the scene with a t_id, but not in this one, which came with an id.
    expect(s.deps.closeOpener).not.toHaveBeenCalled();
  });

  it('changes a confirmed appointment from its served record, the days without their time', async () => {
    // The change page gets no sd and no wd, and the person, the phone and the days come from
    // getPredetermine.
    const s = scene({ id: '70003', t_id: null, sd: null, wd: null }, 'change');
    await vi.advanceTimersByTimeAsync(0);
    expect(s.el('phone').value).toBe('138****8000');
    // The served times are cut to the day, in the start field's value as well as in the text shown
    // for the end.
    expect([s.el('start').value, s.el('endText').textContent]).toEqual(['2027-01-05', '2027-01-08']);
    // Prefilling must check a radio and not overwrite its value, so both still hold '0' and '1'.
    expect(
      [...s.doc.querySelectorAll<HTMLInputElement>('input[name="examinationMarry"]')].map((r) => r.value),
    ).toEqual(['0', '1']);
    s.el('submit').click();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing was touched before the tap, so this is the served record going back: the full phone
    // behind the mask, and the day with its 00:00:00 again.
    expect(s.sent[0]).toMatchObject({
      examinationPhone: '13800138000',
      examinationMarry: '1',
      predetermindTimeStart: '2027-01-05 00:00:00',
      itemId: '70003',
    });
    expect(s.el('resultTitle').textContent).toBe('修改成功已提交审核');
    // Unlike the booking page, which tells its opener at the success, the change page waits for
    // the button.
    expect(s.deps.fireOpener).not.toHaveBeenCalled();
    s.el('resultBtn').click();
    // 'modify' is the event on which the detail screen reads its appointment again.
    expect(s.deps.fireOpener).toHaveBeenCalledWith('modify');
    expect(s.deps.close).toHaveBeenCalled();
    expect(s.deps.closeOpener).not.toHaveBeenCalled();
  });
});
