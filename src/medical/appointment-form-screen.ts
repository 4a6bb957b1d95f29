/**
 * The appointment form of a medical package: who is served, at which store, between which days.
 * Opened for one sub-order, or after a payment for every sub-order of the order in turn. Both
 * twins (health checks and other services) are this module; only their texts differ.
 */
import type { TijianSvc } from '../services/members/tijianSvc';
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
import { resultPanel } from './result-panel';
import type { O2OStoreExtra } from './windows';

/**
 * In this module the kind chooses the messages and nothing else.
 */
export type AppointmentKind = 'checkup' | 'other';

/**
 * The page decides more than the messages: the day bounds, the prefill, whether an order is looked
 * up and what follows a successful submit.
 */
export type AppointmentPage = 'book' | 'change';

interface FormTexts {
  name: string;
  idCard: string;
  store: string;
  start: string;
  end: string;
}

/**
 * Shared by both pages, so an edit here changes the health check's messages for booking and for
 * changing.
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

export const CHANGED_TEXT = '修改成功已提交审核';
export const PHONE_TEXT = '请输入正确的手机号码';
export const LOOKUP_FAILED_TEXT = '对不起，数据请求错误请稍后再试！';
export const LOADING_ORDER_TEXT = '订单信息加载中，请稍候';
/**
 * Taps on submit up to and including 2000 ms after the last accepted one are ignored.
 */
const THROTTLE_MS = 2000;
const RESULT_MS = 8000;
/**
 * Joined to a day of the form "2024-05-01" to give "2024-05-01 00:00:00"; the leading space is
 * part of it.
 */
const MIDNIGHT = ' 00:00:00';

/** The 4th to 7th characters hidden. */
export const maskPhone = (phone: string): string =>
  phone.length > 3 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

/** The number to send, or null: a masked prefill stands for the full number until retyped. */
export function phoneToSend(text: string, retyped: boolean, full: string): string | null {
  // A prefilled "138****5678" has its first star at index 3, so it is sent as the full number
  // while untouched, and refused once the field was opened for typing. A star at index 0 falls
  // through to the pattern, which refuses it, as it does an empty field.
  if (text.indexOf('*') > 0) return retyped ? null : full;
  return /^1[34578]\d{9}$/.test(text) ? text : null;
}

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
  // Trimming serves only the test for emptiness; the later check and the request get the text as
  // typed.
  if (!f.name.trim()) return texts.name;
  if (!f.idCard.trim()) return texts.idCard;
  // Comes after the test for emptiness, so a blank number gets its own message and not the one for
  // an invalid number.
  if (!validCertNo(f.idCard)) return '身份证号码无效';
  if (!f.storeId) return texts.store;
  if (!f.start) return texts.start;
  if (!f.end) return texts.end;
  if (!f.sex) return '体检人性别必填';
  if (!f.marry) return '体检人婚姻状况必填';
  return null;
}

export interface AppointmentQuery {
  /**
   * The sub-order to book or change. When it is null on the booking page, the sub-orders are
   * looked up through `t_id`.
   */
  id: string | null;
  t_id: string | null;
  pid: string;
  pname: string;
  /**
   * "1" or "2" restricts the booking to the radio button of that value; anything else leaves both
   * open.
   */
  sex: string;
  sd: string | null;
  ed: string | null;
  wd: string | null;
  storeId: string;
}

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
  getPoint(callback: (coords?: { latitude: number; longitude: number }) => void): void;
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

export function startAppointmentForm(deps: AppointmentDeps) {
  const { doc, query } = deps;
  const byId = <T extends HTMLElement = HTMLElement>(id: string) => doc.getElementById(id) as T;
  const input = (id: string) => byId<HTMLInputElement>(id);
  // An empty string stands for no choice, which `fieldFault` reports as missing.
  const checked = (name: string) =>
    doc.querySelector<HTMLInputElement>(`input[name="${name}"]:checked`)?.value ?? '';

  // The sub-order the next submit is for. It stays null until the look-up answers, and `submit`
  // refuses to send meanwhile.
  let itemId: string | null = query.id;
  // Filled only by the look-up. Opened for a single sub-order it stays empty, so the first success
  // is also the last.
  let items: string[] = [];
  let index = 0;
  // The unmasked number behind the field, kept here because the field itself shows only the masked
  // form.
  let fullPhone = '';
  let retyped = false;
  // Set once nothing is left to submit; from then on leaving the page asks no question.
  let submitted = false;
  let lastTap: number | null = null;
  let coords = { lat: '', lon: '' };
  let rest: RestDay = {};
  // Holds only the days picked by hand. Prefilled days go into the inputs but not here, so they
  // take no part in the check against rest days.
  let picked: { start?: string; end?: string } = {};
  let blocked = false;
  let resultTimer: unknown;
  const change = deps.page === 'change';
  const texts = APPOINTMENT_TEXTS[deps.page][deps.kind];
  // Computed once from the moment of opening, and not again while the form stays open.
  const bounds = boundsOf(query, deps.page, deps.now());

  // Changes only the visible row. The values that are checked and sent live in the inputs
  // `storeId`, `start` and `end`, so a caller has to set those as well.
  function choose(row: 'storeText' | 'startText' | 'endText', text: string, chosen: boolean): void {
    const el = byId(row);
    el.textContent = text;
    el.classList.toggle('ap-chosen', chosen);
  }

  // Locks the field again and resets `retyped`, so that the mask once more stands for the number
  // just served. Without the reset a refilled number would be refused by `phoneToSend`.
  function showPhone(phone: string): void {
    fullPhone = phone;
    const field = input('phone');
    field.value = maskPhone(fullPhone);
    field.readOnly = true;
    retyped = false;
  }

  /** The change page starts from the appointment as served; its days are no picks. */
  function prefillAppointment(): void {
    if (!query.id) return;
    deps.svc.getPredetermine(query.id).then(
      (record) => {
        const text = (name: string) => String(record?.[name] ?? '');
        showPhone(text('examinationPhone'));
        input('name').value = text('examinationName');
        input('idCard').value = text('examinationIdCard');
        for (const [name, value] of [
          ['examinationSex', text('examinationSex')],
          ['examinationMarry', text('examinationMarry')],
        ] as const) {
          // The served value is matched against the radio buttons' `value`; an empty value or one
          // without a button leaves the group unchosen.
          const radio = doc.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`);
          if (value && radio) radio.checked = true;
        }
        // Only the day: a served time of day would otherwise be sent again before " 00:00:00".
        for (const [which, row] of [
          ['start', 'startText'],
          ['end', 'endText'],
        ] as const) {
          const day = text(which === 'start' ? 'predetermindTimeStart' : 'predetermindTimeEnd').slice(0, 10);
          input(which).value = day;
          if (day) choose(row, day, true);
        }
      },
      (error: unknown) => deps.log.error('getPredetermine', error),
    );
  }

  // Runs at the start of a booking and again for each further sub-order. If the request fails, the
  // phone field stays as it was.
  function prefillPhone(): void {
    deps.svc.searchPredetermine(query.storeId).then(
      (answer) => {
        showPhone(String(answer?.phone ?? ''));
        if (answer?.storeBusinessDay) byId('hours').textContent = String(answer.storeBusinessDay);
      },
      (error: unknown) => deps.log.error('searchPredetermine', error),
    );
  }

  function lookUpOrder(): void {
    if (query.id || change) return;
    // The message waits for the runtime, since the look-up can fail before it is ready. Closing
    // the message closes the page, as there is nothing to book without a sub-order.
    const failed = () => deps.whenReady(() => deps.alert(LOOKUP_FAILED_TEXT, () => deps.close()));
    deps.svc.getOrderDetail(query.t_id ?? '').then((answer) => {
      const list = Array.isArray(answer?.o2oOrderList) ? answer.o2oOrderList : [];
      // An order without sub-orders has nothing to book: as good as a failed look-up.
      if (!list.length) return failed();
      // The ids keep the order of the answer; `index` starts at 0 and so points at the first one,
      // which becomes the current `itemId`.
      items = list.map((item) => String(item.orderId));
      itemId = items[0] ?? null;
    }, failed);
  }

  function pick(which: 'start' | 'end'): void {
    // Both days now in the inputs are passed along, prefilled ones included, whichever of the two
    // is being picked.
    const range = pickerRange(bounds, which, 'book', {
      start: input('start').value,
      end: input('end').value,
    });
    if (!range) {
      deps.toast(NO_DAYS_TEXT);
      return;
    }
    // Without a day chosen the picker opens at the earliest it offers.
    deps.pickDate(
      { value: input(which).value || undefined, initial: dayText(range.begin), ...range },
      (day) => {
        input(which).value = day;
        choose(which === 'start' ? 'startText' : 'endText', day, true);
        // Only the picked side is replaced; the other keeps its earlier pick, or stays undefined
        // if there was none.
        picked = { ...picked, [which]: day };
        // Recomputed at each pick, so a better day lifts the block. A blocked day stays in the
        // form, and `submit` refuses until another pick clears it.
        blocked = blocksRange(rest, picked.start, picked.end);
        if (blocked) deps.toast(RESTING_TEXT);
      },
    );
  }

  function fields(): AppointmentFields {
    return {
      name: input('name').value,
      idCard: input('idCard').value,
      sex: checked('examinationSex'),
      marry: checked('examinationMarry'),
      storeId: input('storeId').value,
      start: input('start').value,
      end: input('end').value,
    };
  }

  const panel = resultPanel(doc);

  function hideResult(): void {
    // The button can close the panel before its timer runs out. Without this the old timer would
    // later hide whichever panel is then on show.
    deps.clearTimeout(resultTimer);
    panel.hide();
  }

  /** Empties the form for the next sub-order; the store and the sex restriction stay. */
  function emptyForNext(): void {
    input('name').value = '';
    input('idCard').value = '';
    // Only `checked` is cleared. The `disabled` state set at the start remains, which is how the
    // sex restriction carries over to the next sub-order.
    for (const radio of doc.querySelectorAll<HTMLInputElement>('input[type="radio"]')) radio.checked = false;
    input('start').value = '';
    input('end').value = '';
    choose('startText', '请选择日期', false);
    choose('endText', '请选择日期', false);
    // Must be emptied with the inputs, or a day of the previous sub-order would count in the next
    // check against rest days.
    picked = {};
    blocked = false;
    prefillPhone();
  }

  function changed(): void {
    submitted = true;
    // The opener is not told yet: the action "modified" makes the panel's button fire `modify` and
    // close the page.
    panel.show(true, CHANGED_TEXT, '', '知道了', 'modified');
  }

  function succeeded(): void {
    // With the items a and b, the first success moves `index` to 1 and the form goes on with b.
    // The second moves it to 2, where there is no item, and the booking ends. With no items at all
    // it ends at once.
    index += 1;
    const next = items[index];
    panel.show(
      true,
      '提交成功！',
      '请等待工作人员和你确认。',
      next ? '继续预约' : '返回详情',
      next ? 'hide' : 'close',
    );
    if (next) {
      itemId = next;
      emptyForNext();
      // Only the panel between two sub-orders goes away by itself, after 8 seconds; the last one
      // waits for its button.
      resultTimer = deps.setTimeout(hideResult, RESULT_MS);
    }
    submitted = true;
    // Sent once, after the last sub-order, and without waiting for the panel's button.
    deps.fireOpener('refreshDetail');
  }

  function submit(): void {
    // This refusal and the next come before the throttle, so they do not use up the two seconds. A
    // tap that gets as far as the field checks does, even when a check fails.
    if (blocked) {
      deps.toast(RESTING_TEXT);
      return;
    }
    if (!itemId) {
      deps.toast(LOADING_ORDER_TEXT);
      return;
    }
    const at = deps.now().getTime();
    // `lastTap` is null before the first tap, which therefore passes. An ignored tap does not move
    // the time, so tapping on does not prolong the wait.
    if (lastTap !== null && at - lastTap <= THROTTLE_MS) return;
    lastTap = at;
    const phone = phoneToSend(input('phone').value, retyped, fullPhone);
    if (phone === null) {
      deps.toast(PHONE_TEXT);
      return;
    }
    const f = fields();
    const fault = fieldFault(f, texts, deps.validCertNo);
    if (fault) {
      deps.toast(fault, true);
      return;
    }
    // `itemId` is read here, at the tap, so after a success the same form sends the id of the next
    // sub-order.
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
    deps.svc.applyForPredetermine(record).then(change ? changed : succeeded, (error: unknown) => {
      const message = String((error as { message?: unknown } | null)?.message ?? '');
      // The action "hide" leaves the fields and `itemId` untouched, so the next submit tries the
      // same sub-order again.
      panel.show(false, '提交失败！', message, '重新填写', 'hide');
    });
  }

  // Prefilled values count too: a served phone number or a store set at the start is enough to
  // make `back` ask.
  function edited(): boolean {
    const f = fields();
    return Boolean(
      f.name || f.idCard || f.sex || f.marry || f.storeId || f.start || f.end || input('phone').value,
    );
  }

  function back(): void {
    if (!edited() || submitted) {
      deps.close();
      return;
    }
    deps.confirm('退出后当前编辑将不会被保存!', '确认退出？', ['退出', '继续写'], (answer) => {
      // Index 0 is "退出"; any other answer keeps the page open.
      if (answer === 0) deps.close();
    });
  }

  // Serves both the store choice and the detail read at the start. A record without an id is
  // ignored, so an earlier store is kept.
  function setStore(store: { storeId?: unknown; storeName?: unknown } | undefined): void {
    if (!store?.storeId) return;
    input('storeId').value = String(store.storeId);
    choose('storeText', String(store.storeName ?? ''), true);
  }

  function bind(): void {
    const phone = input('phone');
    phone.addEventListener('click', () => {
      // Only the first tap on a locked field empties it for typing. Later taps return here, or
      // they would wipe what was just typed.
      if (!phone.readOnly) return;
      phone.value = '';
      phone.readOnly = false;
      retyped = true;
    });
    phone.addEventListener('focus', () => {
      byId('phoneClear').hidden = false;
    });
    byId('phoneClear').addEventListener('click', () => {
      phone.value = '';
      phone.blur();
      byId('phoneClear').hidden = true;
    });
    // The position and the detail are read at the tap, so a position that arrived late is still
    // used. Without one the text is just ",".
    byId('storeRow').addEventListener('click', () =>
      deps.openStoreChoice(query.pid, `${coords.lat},${coords.lon}`, deps.detail()),
    );
    byId('startRow').addEventListener('click', () => pick('start'));
    byId('endRow').addEventListener('click', () => pick('end'));
    byId('submit').addEventListener('click', submit);
    byId('resultBtn').addEventListener('click', () => {
      const action = panel.action();
      // `modify` has to be fired before the page closes. The action "close" fires nothing, as
      // `succeeded` has already told the opener.
      if (action === 'modified') deps.fireOpener('modify');
      if (action === 'close' || action === 'modified') deps.close();
      else hideResult();
    });
    deps.onSelectStore(setStore);
    deps.setBack(back);
  }

  // The handlers are in place before any request starts or the runtime reports ready, so an early
  // store choice or back press is not lost.
  bind();
  lookUpOrder();
  deps.svc.getStoreRestTime(query.storeId).then(
    (answer) => {
      rest = readRestDays(answer?.restTime);
    },
    (error: unknown) => deps.log.error('getStoreRestTime', error),
  );
  byId('productName').textContent = query.pname;
  // For "1" the button with value "2" is disabled, and the other way round. The permitted one is
  // not ticked, so the choice must still be made.
  if (!change && (query.sex === '1' || query.sex === '2'))
    for (const radio of doc.querySelectorAll<HTMLInputElement>('input[name="examinationSex"]'))
      radio.disabled = radio.value !== query.sex;
  deps.getPoint((at) => {
    // Without a position the coordinates stay empty strings.
    if (at) coords = { lat: String(at.latitude), lon: String(at.longitude) };
  });
  // The two pages fill the phone from different requests, so exactly one of them runs here.
  if (change) prefillAppointment();
  else prefillPhone();
  deps.whenReady(() => {
    // True only for a booking opened for a whole order, not for one sub-order.
    if (!query.id && !change) deps.closeOpener();
    // The prefill of the change page leaves the store out, so this detail is its source until a
    // store is chosen by hand.
    setStore(deps.detail());
  });

  // A function and not the value, because the id changes after the look-up and after each booked
  // sub-order.
  return { itemId: () => itemId };
}
