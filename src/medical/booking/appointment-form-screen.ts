/**
 * The appointment form of a medical package: who is served, at which store, between which days.
 * Opened for one sub-order, or after a payment for every sub-order of the order in turn. Both
 * twins (health checks and other services) are this module; only their texts differ.
 */
import type { TijianSvc } from '../../services/members/tijianSvc';
import { resultPanel } from '../result-panel';
import type { O2OStoreExtra } from '../windows';
import {
  blocksRange,
  boundsOf,
  dayText,
  NO_DAYS_TEXT,
  pickerRange,
  RESTING_TEXT,
  type RestDay,
  readRestDays,
} from './rest-days';

export type AppointmentKind = 'checkup' | 'other';

export type AppointmentPage = 'book' | 'change';

interface FormTexts {
  name: string;
  idCard: string;
  store: string;
  start: string;
  end: string;
}

/**
 * Both pages use this one object for check-ups, so an edit here changes the booking and the change
 * page alike.
 */
const CHECKUP_TEXTS: FormTexts = {
  name: '体检人姓名不能为空',
  idCard: '体检人身份证号码不能为空',
  store: '必须选择体检机构',
  start: '必须选择最早体检时间',
  end: '必须选择最晚体检时间',
};

/** The twins' own messages, by page; the markup carries their labels. */
export const APPOINTMENT_TEXTS: Readonly<Record<AppointmentPage, Record<AppointmentKind, FormTexts>>> = {
  book: {
    checkup: CHECKUP_TEXTS,
    other: {
      name: '预约人姓名不能为空',
      idCard: '体检人身份证号码不能为空',
      store: '必须选择预约机构',
      start: '必须选择最早时间',
      end: '必须选择最晚时间',
    },
  },
  change: {
    checkup: CHECKUP_TEXTS,
    other: {
      name: '预约人姓名不能为空',
      idCard: '预约人身份证号码不能为空',
      store: '必须选择预约机构',
      start: '必须选择最早预约时间',
      end: '必须选择最晚预约时间',
    },
  },
};

/**
 * Shown by changed() once the service has accepted a change; a first booking has its own texts in
 * succeeded().
 */
export const CHANGED_TEXT = '修改成功已提交审核';
export const PHONE_TEXT = '请输入正确的手机号码';
export const LOOKUP_FAILED_TEXT = '对不起，数据请求错误请稍后再试！';
export const LOADING_ORDER_TEXT = '订单信息加载中，请稍候';
/**
 * Compared with <=, so after a counted tap at 0 ms one at exactly 2000 ms is still dropped and one
 * at 2001 ms counts.
 */
const THROTTLE_MS = 2000;
const RESULT_MS = 8000;
/**
 * The leading space matters: send() appends this straight to a picked day, so "2027-01-08" becomes
 * "2027-01-08 00:00:00".
 */
const MIDNIGHT = ' 00:00:00';

/** The 4th to 7th characters hidden. */
export const maskPhone = (phone: string): string =>
  phone.length > 3 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

/** The number to send, or null: a masked prefill stands for the full number until retyped. */
export function phoneToSend(text: string, retyped: boolean, full: string): string | null {
  // A star after the first character marks the masked prefill. With "138****5678" in the field and
  // 13812345678 behind it, the full number goes out without the pattern check below. If the user
  // has unlocked the field and typed stars, the answer is null.
  if (text.indexOf('*') > 0) return retyped ? null : full;
  return /^1[34578]\d{9}$/.test(text) ? text : null;
}

/**
 * The form as read from the page, with an empty string for whatever is not filled in; fieldFault()
 * relies on that to find gaps.
 */
export interface AppointmentFields {
  name: string;
  idCard: string;
  sex: string;
  marry: string;
  storeId: string;
  start: string;
  end: string;
}

/** The first failing check of the fields, in the page's order, or null. */
export function fieldFault(
  f: AppointmentFields,
  texts: FormTexts,
  validCertNo: (text: string) => boolean,
): string | null {
  // Trimming only decides whether the text counts as empty. The certificate check and send() both
  // get the text as typed, spaces included.
  if (!f.name.trim()) return texts.name;
  if (!f.idCard.trim()) return texts.idCard;
  if (!validCertNo(f.idCard)) return '身份证号码无效';
  if (!f.storeId) return texts.store;
  if (!f.start) return texts.start;
  if (!f.end) return texts.end;
  if (!f.sex) return '体检人性别必填';
  if (!f.marry) return '体检人婚姻状况必填';
  return null;
}

/**
 * The launch parameters. With id the form serves that one sub-order; without it, on the booking
 * page, t_id names the order whose sub-orders are looked up. sd, wd and ed feed boundsOf().
 */
export interface AppointmentQuery {
  id: string | null;
  t_id: string | null;
  pid: string;
  pname: string;
  sex: string;
  sd: string | null;
  ed: string | null;
  wd: string | null;
  storeId: string;
}

/**
 * Everything the form needs from its surroundings comes in here: the document, clock, service,
 * dialogs and windows. Keep new platform calls behind this interface so that the form can run with
 * substitutes.
 */
export interface AppointmentDeps {
  doc: Document;
  kind: AppointmentKind;
  /** A first booking, or the change of a confirmed one. */
  page: AppointmentPage;
  query: AppointmentQuery;
  svc: Pick<
    TijianSvc,
    'getOrderDetail' | 'getStoreRestTime' | 'searchPredetermine' | 'applyForPredetermine' | 'getPredetermine'
  >;
  now(): Date;
  /**
   * The callback may come without coordinates; the form then keeps its empty position.
   */
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
  /**
   * The picked day has to begin as year-month-day, because dayOfText() reads it back for the
   * ranges and the rest-day check.
   */
  pickDate(
    range: { value?: string; initial?: string; begin: Date; end: Date },
    onPick: (day: string) => void,
  ): void;
  validCertNo(text: string): boolean;
  toast(message: string, long?: boolean): void;
  alert(message: string, onClose: () => void): void;
  confirm(message: string, title: string, buttons: string[], onAnswer: (index: number) => void): void;
  waiting: { show(): void; close(): void };
  /** Runs once the runtime is ready (at once when it is). */
  whenReady(run: () => void): void;
  detail(): O2OStoreExtra | undefined;
  /**
   * Opens the choice and returns nothing; the chosen store arrives later through the handler given
   * to onSelectStore().
   */
  openStoreChoice(pid: string, coords: string, detail: O2OStoreExtra | undefined): void;
  onSelectStore(handler: (store: { storeId?: unknown; storeName?: unknown }) => void): void;
  /** Tells the opener of the page what changed: a booking, or an accepted change. */
  fireOpener(name: 'refreshDetail' | 'modify'): void;
  closeOpener(): void;
  close(): void;
  setBack(handler: () => void): void;
  setTimeout(handler: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  log: Pick<Console, 'error'>;
}

/**
 * The mutable state of one open form, handed to every function below. After an order look-up
 * itemId equals items[index]; when the query brings an id, items stays empty and itemId keeps that
 * id.
 */
interface FormRun {
  deps: AppointmentDeps;
  query: AppointmentQuery;
  /** The change of a confirmed appointment rather than a first booking. */
  change: boolean;
  texts: FormTexts;
  bounds: ReturnType<typeof boundsOf>;
  panel: ReturnType<typeof resultPanel>;
  /** The sub-order being booked; null until the order's look-up names it. */
  itemId: string | null;
  /** Every sub-order of the order, booked in turn after a payment. */
  items: string[];
  /**
   * Place in items of the sub-order now being booked; it moves on only after the service has
   * accepted a booking.
   */
  index: number;
  /** The served phone number behind its masked prefill. */
  fullPhone: string;
  /**
   * True once a tap has unlocked the masked number; showPhone() sets it back with each new
   * prefill.
   */
  retyped: boolean;
  submitted: boolean;
  /**
   * Time of the last tap that counted, in milliseconds; null before the first one.
   */
  lastTap: number | null;
  coords: { lat: string; lon: string };
  rest: RestDay;
  /**
   * Only days chosen in the picker, kept apart from the inputs, which may also hold prefilled
   * days.
   */
  picked: { start?: string; end?: string };
  /** The picked days span a day the store rests. */
  blocked: boolean;
  resultTimer: unknown;
}

type DayRow = 'storeText' | 'startText' | 'endText';

/**
 * The cast hides a missing element: with an id absent from the markup, the first use of the result
 * throws.
 */
const byId = <T extends HTMLElement = HTMLElement>(run: FormRun, id: string) =>
  run.deps.doc.getElementById(id) as T;
const input = (run: FormRun, id: string) => byId<HTMLInputElement>(run, id);
/**
 * No checked radio gives an empty string, which fieldFault() reports as a missing choice.
 */
const checked = (run: FormRun, name: string) =>
  run.deps.doc.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';

function choose(run: FormRun, row: DayRow, text: string, chosen: boolean): void {
  const el = byId(run, row);
  el.textContent = text;
  el.classList.toggle('ap-chosen', chosen);
}

/**
 * The field shows only the mask, so the full number must be kept in the run for phoneToSend().
 * Read-only marks the prefill as untouched, and bindPhone() tests it on the first tap.
 */
function showPhone(run: FormRun, phone: string): void {
  run.fullPhone = phone;
  const field = input(run, 'phone');
  field.value = maskPhone(phone);
  field.readOnly = true;
  run.retyped = false;
}

// ---- prefills and look-ups ----------------------------------------------------------------

function fillAppointment(run: FormRun, record: Record<string, unknown> | null | undefined): void {
  // Absent and null values become an empty string, so a missing record empties the text inputs
  // instead of showing "undefined".
  const text = (name: string) => String(record?.[name] ?? '');
  showPhone(run, text('examinationPhone'));
  input(run, 'name').value = text('examinationName');
  input(run, 'idCard').value = text('examinationIdCard');
  for (const [name, value] of [
    ['examinationSex', text('examinationSex')],
    ['examinationMarry', text('examinationMarry')],
  ] as const) {
    const radio = run.deps.doc.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
    // The value test keeps an empty served choice from matching a radio whose value is empty.
    if (value && radio) radio.checked = true;
  }
  // Only the day: a served time of day would otherwise be sent again before " 00:00:00".
  for (const [which, row] of [
    ['start', 'startText'],
    ['end', 'endText'],
  ] as const) {
    // A served "2027-01-08 00:00:00" is cut to "2027-01-08", the same form a picked day has.
    const day = text(which === 'start' ? 'predetermindTimeStart' : 'predetermindTimeEnd').slice(0, 10);
    input(run, which).value = day;
    if (day) choose(run, row, day, true);
  }
}

/** The change page starts from the appointment as served; its days are no picks. */
function prefillAppointment(run: FormRun): void {
  const { deps, query } = run;
  if (!query.id) return;
  deps.svc.getPredetermine(query.id).then(
    (record) => fillAppointment(run, record),
    (error: unknown) => deps.log.error('getPredetermine', error),
  );
}

/**
 * Runs at the start of a booking and again from emptyForNext(), so each sub-order begins with the
 * masked number and retyped set back.
 */
function prefillPhone(run: FormRun): void {
  const { deps } = run;
  deps.svc.searchPredetermine(run.query.storeId).then(
    (answer) => {
      showPhone(run, String(answer?.phone ?? ''));
      // The hours in the markup stay when the service sends none.
      if (answer?.storeBusinessDay) byId(run, 'hours').textContent = String(answer.storeBusinessDay);
    },
    (error: unknown) => deps.log.error('searchPredetermine', error),
  );
}

function lookUpOrder(run: FormRun): void {
  const { deps, query } = run;
  // With an id, itemId is already set from the query, and a change concerns an existing
  // appointment, so neither needs the look-up.
  if (query.id || run.change) return;
  // Serves both a rejected call and an empty list. The form cannot go on without a sub-order, so
  // closing the alert closes the page.
  const failed = () => deps.whenReady(() => deps.alert(LOOKUP_FAILED_TEXT, () => deps.close()));
  deps.svc.getOrderDetail(query.t_id ?? '').then((answer) => {
    const list = Array.isArray(answer?.o2oOrderList) ? answer.o2oOrderList : [];
    // An order without sub-orders has nothing to book: as good as a failed look-up.
    if (!list.length) return failed();
    run.items = list.map((item) => String(item.orderId));
    // From here submit() gets past its loading message.
    run.itemId = run.items[0] ?? null;
  }, failed);
}

/**
 * Until the answer arrives, and also when it fails, rest stays empty and blocksRange() finds no
 * rest day.
 */
function loadRestDays(run: FormRun): void {
  const { deps } = run;
  deps.svc.getStoreRestTime(run.query.storeId).then(
    (answer) => {
      run.rest = readRestDays(answer?.restTime);
    },
    (error: unknown) => deps.log.error('getStoreRestTime', error),
  );
}

// ---- the fields ---------------------------------------------------------------------------

function pick(run: FormRun, which: 'start' | 'end'): void {
  const { deps } = run;
  // 'book' is passed on both pages, so the other field narrows the range: with an end of
  // 2027-01-10 filled in, the start picker offers nothing later. This keeps the start from passing
  // the end.
  const range = pickerRange(run.bounds, which, 'book', {
    start: input(run, 'start').value,
    end: input(run, 'end').value,
  });
  if (!range) {
    deps.toast(NO_DAYS_TEXT);
    return;
  }
  // Without a day chosen the picker opens at the earliest it offers.
  deps.pickDate(
    { value: input(run, which).value || undefined, initial: dayText(range.begin), ...range },
    (day) => {
      // The day goes to the input, which is what gets sent, to the visible row, and to picked,
      // which feeds the rest check.
      input(run, which).value = day;
      choose(run, which === 'start' ? 'startText' : 'endText', day, true);
      run.picked = { ...run.picked, [which]: day };
      // Worked out anew after each pick. If the store rests on Saturdays, 2027-01-09 as both start
      // and end blocks; moving the end to 2027-01-10 lifts it. With only one of the two days
      // picked, nothing is blocked.
      run.blocked = blocksRange(run.rest, run.picked.start, run.picked.end);
      if (run.blocked) deps.toast(RESTING_TEXT);
    },
  );
}

function fields(run: FormRun): AppointmentFields {
  return {
    name: input(run, 'name').value,
    idCard: input(run, 'idCard').value,
    sex: checked(run, 'examinationSex'),
    marry: checked(run, 'examinationMarry'),
    storeId: input(run, 'storeId').value,
    start: input(run, 'start').value,
    end: input(run, 'end').value,
  };
}

function setStore(run: FormRun, store: { storeId?: unknown; storeName?: unknown } | undefined): void {
  // A message or launch detail without a store id leaves the store chosen so far in place.
  if (!store?.storeId) return;
  input(run, 'storeId').value = String(store.storeId);
  choose(run, 'storeText', String(store.storeName ?? ''), true);
}

/** Empties the form for the next sub-order; the store and the sex restriction stay. */
function emptyForNext(run: FormRun): void {
  input(run, 'name').value = '';
  input(run, 'idCard').value = '';
  // Clears the checked state only; the disabled state set by restrictSex() remains for the next
  // person.
  for (const radio of run.deps.doc.querySelectorAll<HTMLInputElement>('input[type="radio"]'))
    radio.checked = false;
  input(run, 'start').value = '';
  input(run, 'end').value = '';
  choose(run, 'startText', '请选择日期', false);
  choose(run, 'endText', '请选择日期', false);
  // Both must go with the dates: an old picked day could otherwise combine with the next
  // sub-order's first pick and block it.
  run.picked = {};
  run.blocked = false;
  prefillPhone(run);
}

// ---- sending ------------------------------------------------------------------------------

function hideResult(run: FormRun): void {
  // Dropping the timer matters when the user closes the panel early; it would otherwise fire later
  // and hide the panel of a following submission.
  run.deps.clearTimeout(run.resultTimer);
  run.panel.hide();
}

function changed(run: FormRun): void {
  run.submitted = true;
  run.panel.show(true, CHANGED_TEXT, '', '知道了', 'modified');
}

/**
 * With items 11 and 12, the first success moves index to 1, selects 12, empties the form and
 * offers to continue. The second moves it to 2, finds nothing there and offers to close. With an
 * id from the query, items is empty and the first success is already the last.
 */
function succeeded(run: FormRun): void {
  run.index += 1;
  const next = run.items[run.index];
  run.panel.show(
    true,
    '提交成功！',
    '请等待工作人员和你确认。',
    next ? '继续预约' : '返回详情',
    next ? 'hide' : 'close',
  );
  if (next) {
    run.itemId = next;
    emptyForNext(run);
    run.resultTimer = run.deps.setTimeout(() => hideResult(run), RESULT_MS);
  }
  // Makes back() leave without asking.
  run.submitted = true;
  run.deps.fireOpener('refreshDetail');
}

/** A second tap within the throttle is dropped; false when this one is. */
function tapCounts(run: FormRun): boolean {
  // A dropped tap does not renew the window, since lastTap changes only for a tap that counts.
  const at = run.deps.now().getTime();
  if (run.lastTap !== null && at - run.lastTap <= THROTTLE_MS) return false;
  run.lastTap = at;
  return true;
}

function send(run: FormRun, f: AppointmentFields, phone: string, itemId: string): void {
  const { deps } = run;
  const record = {
    examinationName: f.name,
    examinationIdCard: f.idCard,
    examinationSex: f.sex,
    examinationMarry: f.marry,
    examinationPhone: phone,
    predetermindStoreId: f.storeId,
    predetermindTimeStart: `${f.start}${MIDNIGHT}`,
    predetermindTimeEnd: `${f.end}${MIDNIGHT}`,
    itemId,
  };
  deps.waiting.show();
  // A refusal changes neither the fields nor itemId, so after the panel is hidden the same entry
  // can be corrected and sent again.
  deps.svc.applyForPredetermine(record).then(
    () => (run.change ? changed(run) : succeeded(run)),
    (error: unknown) => {
      // The rejection may be anything, even null; without a message the panel shows an empty
      // second text.
      const message = String((error as { message?: unknown } | null)?.message ?? '');
      run.panel.show(false, '提交失败！', message, '重新填写', 'hide');
    },
  );
}

function submit(run: FormRun): void {
  const { deps, itemId } = run;
  // The rest-day and loading checks come before the throttle, so their messages answer each tap.
  // The phone and field checks come after it, so a tap that fails them still starts the two
  // seconds.
  if (run.blocked) {
    deps.toast(RESTING_TEXT);
    return;
  }
  if (!itemId) {
    deps.toast(LOADING_ORDER_TEXT);
    return;
  }
  if (!tapCounts(run)) return;
  const phone = phoneToSend(input(run, 'phone').value, run.retyped, run.fullPhone);
  if (phone === null) {
    deps.toast(PHONE_TEXT);
    return;
  }
  const f = fields(run);
  const fault = fieldFault(f, run.texts, deps.validCertNo);
  if (fault) {
    deps.toast(fault, true);
    return;
  }
  send(run, f, phone, itemId);
}

// ---- leaving ------------------------------------------------------------------------------

function edited(run: FormRun): boolean {
  const f = fields(run);
  return Boolean(
    f.name || f.idCard || f.sex || f.marry || f.storeId || f.start || f.end || input(run, 'phone').value,
  );
}

function back(run: FormRun): void {
  const { deps } = run;
  if (!edited(run) || run.submitted) {
    deps.close();
    return;
  }
  deps.confirm('退出后当前编辑将不会被保存!', '确认退出？', ['退出', '继续写'], (answer) => {
    // 0 is the first button, the one that leaves; any other answer keeps the form open.
    if (answer === 0) deps.close();
  });
}

function resultAction(run: FormRun): void {
  const action = run.panel.action();
  // The opener is told before the page closes, while this window can still look it up.
  if (action === 'modified') run.deps.fireOpener('modify');
  if (action === 'close' || action === 'modified') run.deps.close();
  else hideResult(run);
}

// ---- the page -----------------------------------------------------------------------------

function bindPhone(run: FormRun): void {
  const phone = input(run, 'phone');
  const clear = byId(run, 'phoneClear');
  phone.addEventListener('click', () => {
    // Only the first tap on the prefill empties the field; once it is editable, further taps leave
    // the typed digits alone.
    if (!phone.readOnly) return;
    phone.value = '';
    phone.readOnly = false;
    run.retyped = true;
  });
  phone.addEventListener('focus', () => {
    clear.hidden = false;
  });
  clear.addEventListener('click', () => {
    phone.value = '';
    phone.blur();
    clear.hidden = true;
  });
}

function bind(run: FormRun): void {
  const { deps, query } = run;
  const click = (id: string, handler: () => void) => byId(run, id).addEventListener('click', handler);
  bindPhone(run);
  // The position is read at the tap, so one that arrived late is still used. Before it is known
  // the text is just ",".
  click('storeRow', () =>
    deps.openStoreChoice(query.pid, `${run.coords.lat},${run.coords.lon}`, deps.detail()),
  );
  click('startRow', () => pick(run, 'start'));
  click('endRow', () => pick(run, 'end'));
  click('submit', () => submit(run));
  click('resultBtn', () => resultAction(run));
  deps.onSelectStore((store) => setStore(run, store));
  deps.setBack(() => back(run));
}

/** A package for one sex offers only that sex; a change keeps the served choice open. */
function restrictSex(run: FormRun): void {
  const { query } = run;
  // Any sex value other than "1" or "2" leaves both radios open. A restricted package disables the
  // other one but checks nothing, so the user still has to choose.
  if (run.change || (query.sex !== '1' && query.sex !== '2')) return;
  for (const radio of run.deps.doc.querySelectorAll<HTMLInputElement>('input[name="examinationSex"]'))
    radio.disabled = radio.value !== query.sex;
}

export function startAppointmentForm(deps: AppointmentDeps) {
  const { query } = deps;
  const change = deps.page === 'change';
  const run: FormRun = {
    deps,
    query,
    change,
    texts: APPOINTMENT_TEXTS[deps.page][deps.kind],
    bounds: boundsOf(query, deps.page, deps.now()),
    panel: resultPanel(deps.doc),
    itemId: query.id,
    items: [],
    index: 0,
    fullPhone: '',
    retyped: false,
    submitted: false,
    lastTap: null,
    coords: { lat: '', lon: '' },
    rest: {},
    picked: {},
    blocked: false,
    resultTimer: undefined,
  };
  bind(run);
  lookUpOrder(run);
  loadRestDays(run);
  byId(run, 'productName').textContent = query.pname;
  restrictSex(run);
  deps.getPoint((at) => {
    if (at) run.coords = { lat: String(at.latitude), lon: String(at.longitude) };
  });
  if (change) prefillAppointment(run);
  else prefillPhone(run);
  // Reading the launch detail and closing the opener need the window runtime. The opener is closed
  // only when the form was started for a whole order.
  deps.whenReady(() => {
    if (!query.id && !change) deps.closeOpener();
    setStore(run, deps.detail());
  });
  // A function rather than a value, because itemId is filled in by the look-up and moves on with
  // each booked sub-order.
  return { itemId: () => run.itemId };
}
