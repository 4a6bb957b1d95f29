/**
 * The appointment detail of one sub-order: how far the booking has got, the person, the wish, the
 * store's confirmation with its exam account, the one change it offers and the service contact.
 */
import { failureCover, pageBlocks } from '../../core/failed-state';
import type { AppSvc } from '../../services/members/appSvc';
import type { TijianSvc } from '../../services/members/tijianSvc';
import type { O2OStoreExtra } from '../windows';
import type { AppointmentKind } from './appointment-form-screen';

/**
 * The tip while no store is confirmed. The Record type makes the compiler ask for a text when a
 * new kind is added.
 */
export const TIPS: Readonly<Record<AppointmentKind, string>> = {
  checkup: '预约中，请等待通知',
  other: '预约中，请等待工作人员和你确认',
};
export const CONFIRMED_TIP = '已预约成功';
export const CHANGED_TOAST = '您已修改过预约信息，不可再次修改';
export const COPIED_TEXT = '号码已复制到剪切板';
/**
 * The keys are strings because drawRecord turns each field into text first, so a served 1 and '1'
 * both give 男. A code that is not listed is drawn as empty.
 */
const SEX = { '1': '男', '2': '女' } as const;
const MARRY = { '0': '未婚', '1': '已婚' } as const;

/** The modify control: hidden until a load shows it, and never hidden or ungreyed again. */
export type ModifyState = 'hidden' | 'shown' | 'greyed';

/**
 * Works out the next state from the last one and the new record. Grey is tested first, so
 * isPrefail 1 with determineStoreId 801 gives 'greyed' and not 'shown'. Number() lets 1 and '1'
 * count alike, and an absent flag becomes NaN, which never equals 1.
 */
export function nextModifyState(state: ModifyState, record: Record<string, unknown>): ModifyState {
  const grey = Number(record.ismodify) === 1 || Number(record.isPrefail) === 1;
  if (grey || state === 'greyed') return 'greyed';
  return state === 'shown' || record.determineStoreId ? 'shown' : 'hidden';
}

export interface AppointmentDetailDeps {
  doc: Document;
  kind: AppointmentKind;
  /**
   * A null id means that no appointment is read at all.
   */
  query: { id: string | null; pid: string; pname: string };
  /**
   * The store the order belongs to. When it is undefined the modify button loses its text and its
   * tap opens nothing.
   */
  detail: O2OStoreExtra | undefined;
  svc: Pick<TijianSvc, 'getPredetermine' | 'getDetail'>;
  appSvc: Pick<AppSvc, 'getContactsNew'>;
  hotline: string;
  alert(message: string, title: string): void;
  toast(message: string): void;
  copyText(text: string): void;
  dial(number: string): void;
  openModify(query: Record<string, string>, detail: O2OStoreExtra): void;
  /**
   * 'modify' reads the appointment again, 'refresh_data' reads the service contact as well.
   */
  on(name: 'modify' | 'refresh_data', handler: () => void): void;
}

export function startAppointmentDetail(deps: AppointmentDetailDeps) {
  const { doc } = deps;
  // The cast hides a null, so an id used below has to exist in the page of both kinds, or its
  // first use throws.
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  // Null and undefined are drawn as empty text, while 0 is kept as '0'.
  const put = (id: string, value: unknown) => {
    el(id).textContent = value === undefined || value === null ? '' : String(value);
  };
  let modify: ModifyState = 'hidden';
  // What openModify sends about the product. It is filled after a good record, and a failed or
  // empty answer keeps the last one.
  let product: Record<string, unknown> = {};
  // Starts as the hotline to dial. After a served contact just one of the two is meant to be
  // filled, and copy wins over phone both in the drawing and in the tap.
  const contact = { phone: deps.hotline, copy: '' };

  function drawContact(): void {
    el('contactText').textContent = contact.copy || contact.phone;
  }

  // Takes only the first entry of the list. An empty list or a failed read leaves the contact that
  // is already drawn, at first the hotline.
  function loadContact(): void {
    deps.appSvc.getContactsNew('tijian-yuyue').then(
      (answer) => {
        const first = Array.isArray(answer?.conList) ? answer.conList[0] : undefined;
        if (!first) return;
        put('contactTitle', first.mlTitle);
        const phone = Number(first.mlType) === 3;
        // Both fields are set each time. A copy text left from an earlier answer would otherwise
        // win over a new phone number.
        contact.phone = phone ? first.mlContent : '';
        contact.copy = phone ? '' : first.mlContent;
        drawContact();
      },
      () => {},
    );
  }

  function drawModify(): void {
    const button = el('modifyBtn');
    button.hidden = modify === 'hidden';
    button.classList.toggle('ad-greyed', modify === 'greyed');
    // Without the order's store the change has nowhere to start: no change is offered.
    if (!deps.detail) button.textContent = '';
  }

  function drawRecord(record: Record<string, unknown>): void {
    const text = (name: string) => String(record[name] ?? '');
    put('examinationName', text('examinationName'));
    // The sex also decides whether the marital status is drawn: a record with examinationMarry '0'
    // and no sex leaves both fields empty.
    const sex = text('examinationSex');
    put('examinationSex', sex ? (SEX[sex as keyof typeof SEX] ?? '') : '');
    put('examinationMarry', sex ? (MARRY[text('examinationMarry') as keyof typeof MARRY] ?? '') : '');
    put('examinationIdCard', text('examinationIdCard'));
    put('examinationPhone', text('examinationPhone'));
    put('wishStore', text('predetermindStoreName'));
    put('wishAddress', text('predetermindStoreAddress'));
    // Keeps the day only: '2027-01-05 00:00:00' becomes '2027-01-05', and a missing time stays
    // empty.
    put('wishStart', text('predetermindTimeStart').slice(0, 10));
    put('wishEnd', text('predetermindTimeEnd').slice(0, 10));
    // A confirmed store id alone separates a confirmed booking from a waiting one, for the block
    // as well as for the tip.
    const confirmed = Boolean(record.determineStoreId);
    el('confirmed').hidden = !confirmed;
    if (confirmed) {
      put('determineStoreName', text('determineStoreName'));
      put('determineAddress', text('determineAddress'));
      put('determineTime', text('determineTime'));
      put('storePhone', text('storePhone'));
      put('account', text('account'));
      put('password', text('password'));
      // Runs on each confirmed load, so the account rows appear once a later record brings an
      // account.
      for (const row of doc.querySelectorAll<HTMLElement>('.ad-account')) row.hidden = !text('account');
    }
    put('tip', confirmed ? CONFIRMED_TIP : TIPS[deps.kind]);
  }

  // The product's name and the service contact are true whatever the service answers; before
  // the appointment has loaded, the failure stands in place of the rest. One shown stays.
  const failure = failureCover(
    pageBlocks(doc, '#scroll > .kv-scroll', '', (block) => ['productName', 'contact'].includes(block.id)),
    () => loadAppointment(),
  );
  // Turns true with the first good record and never back. It decides whether a failed read may
  // cover the page.
  let shown = false;

  // Reads the record, then the product. It is called at the start, by the tap on the failure and
  // by both events, so it has to stand being repeated.
  function loadAppointment(): void {
    if (!deps.query.id) return;
    deps.svc.getPredetermine(deps.query.id).then((record) => {
      // An answer that is not an object counts as a failed read, the same as a rejection.
      if (!record || typeof record !== 'object') return unshown();
      shown = true;
      failure.clear();
      // The state is carried from load to load and must be updated before drawModify, which reads
      // it.
      modify = nextModifyState(modify, record);
      if (Number(record.isPrefail) === 1)
        deps.alert(`预约失败原因是：${String(record.prefailReason ?? '')}`, '修改预约失败');
      drawRecord(record);
      drawModify();
      // Only the tap on the modify button needs the product, so its failure is swallowed and the
      // drawn booking stays.
      deps.svc.getDetail({ productId: deps.query.pid }).then(
        (answer) => {
          product = answer ?? product;
        },
        () => {},
      );
    }, unshown);
  }

  function unshown(): void {
    if (!shown) failure.fail();
  }

  // Greyed is tested before the store, so a tap then explains itself even when there is no store
  // detail.
  el('modifyBtn').addEventListener('click', () => {
    if (modify === 'greyed') {
      deps.toast(CHANGED_TOAST);
      return;
    }
    if (modify !== 'shown' || !deps.detail) return;
    // Reads product at the tap, so the latest answer is sent. A field that was not served goes out
    // as an empty string.
    const text = (name: string) => String(product[name] ?? '');
    deps.openModify(
      {
        id: deps.query.id ?? '',
        pid: text('productId'),
        pname: text('productName'),
        sex: text('appleToSex'),
        sd: text('useStart'),
        ed: text('useEnd'),
        wd: text('waitBookingDay'),
        storeId: String(deps.detail.storeId ?? ''),
      },
      deps.detail,
    );
  });
  // A contact to copy reacts to the whole row, a phone number only to a tap within contactText.
  el('contact').addEventListener('click', (event) => {
    if (contact.copy) {
      deps.copyText(contact.copy);
      deps.toast(COPIED_TEXT);
    } else if (event.target instanceof Element && event.target.closest('#contactText'))
      deps.dial(contact.phone);
  });
  el('storePhone').addEventListener('click', () => {
    // Takes the number from the drawn text, so an empty field dials nothing.
    const phone = el('storePhone').textContent ?? '';
    if (phone) deps.dial(phone);
  });

  // The name from the query and the hotline are drawn before any read, so both show while the
  // services are still answering.
  put('productName', deps.query.pname);
  drawContact();
  loadContact();
  loadAppointment();
  deps.on('modify', loadAppointment);
  deps.on('refresh_data', () => {
    loadContact();
    loadAppointment();
  });
}
