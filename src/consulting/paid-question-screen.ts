/**
 * The paid question form: a category the city offers, free or priced, a description and
 * photos. A priced question opens the pay sheet and is paid in the page through the native
 * channels; the payment is reported to the service before the success dialog shows.
 */
import type { CityChoice } from '../core/events';
import type { PaidQuestion, QuestionFields } from '../services/bizSvc';
import type { PayRoad, PayWay } from './consult-payment';
import {
  type Banner,
  FORM_TEXTS,
  formDialogs,
  questionError,
  submitFailureText,
  watchDescription,
} from './question-form';
import type { PhotoStrip } from './question-photos';

/**
 * isPay may be a number or a text, so the code compares it through Number; 0 marks a free
 * category.
 */
export interface ConsultKind {
  id: number | string;
  name: string;
  isPay: number | string;
  cost: number;
}

/** The submit button's text for a category. */
export const submitText = (kind: ConsultKind): string =>
  Number(kind.isPay) === 0 ? '限时免费，立即提问' : `支付${kind.cost}元，发起咨询`;

/**
 * Numbers are turned into text for the service: a category with isPay 1 and cost 30 is sent as "1"
 * and "30".
 */
export function paidQuestionFields(content: string, city: CityChoice, kind: ConsultKind): QuestionFields {
  return {
    title: '',
    content,
    cityCode: city.cityCode,
    cityName: city.cityName,
    type: '1',
    isPay: String(kind.isPay),
    cost: String(kind.cost),
    conCateId: String(kind.id),
    conCateName: kind.name,
    queCateId: '0',
    queCateName: '',
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 2024-03-05 09:07:02 in the device's local time. */
export function localStamp(d: Date): string {
  // getMonth counts from 0, so March is 2 and needs the added 1 to print as 03.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export interface PaidQuestionDeps {
  doc: Document;
  city: CityChoice;
  loggedIn(): boolean;
  toLogin(): void;
  alert(text: string, onClose: () => void): void;
  banner: Banner;
  photos: PhotoStrip;
  toast(text: string): void;
  waiting: { show(): void; close(): void };
  kinds(cityCode: string): Promise<ConsultKind[]>;
  submit(fields: QuestionFields, images: Record<string, string>): Promise<PaidQuestion>;
  paySuccess(questionId: string, buzzId: string): Promise<unknown>;
  payRoad: PayRoad;
  /** Opens the single-column picker; index 0 is the placeholder. */
  pick(items: string[], onPick: (index: number) => void): void;
  track(event: 'orvoConsultOrder' | 'orvoOrderPay', fields: Record<string, unknown>): void;
  now(): Date;
  openCityPicker(): void;
  onCityChange(listener: (city: CityChoice) => void): void;
  /** A login arrived (from the login page this form asked for, or elsewhere). */
  onLogin(listener: () => void): void;
  viewQuestions(): void;
  leave(): void;
  setBack(back: () => void): void;
}

/**
 * The cast hides a null, so an element missing from the markup shows up as an error where it is
 * first used, not here.
 */
const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

export function startPaidQuestion(deps: PaidQuestionDeps): void {
  const { doc } = deps;
  const content = byId<HTMLTextAreaElement>(doc, 'content-text');
  const row = byId(doc, 'categoryRow');
  const rowName = byId(doc, 'categoryName');
  const submitBtn = byId(doc, 'submitBtn');
  const paySheet = byId(doc, 'paySheet');
  // The form works on its own copy, which a city change replaces as a whole.
  let city = { ...deps.city };
  let kinds: ConsultKind[] = [];
  let kind: ConsultKind | undefined;
  let placeholderChosen = false;
  // 0 while the form is being edited, 1 once nothing is left to do and back may leave at once, 2
  // after a priced question was accepted and its pay sheet opened.
  let submitted: 0 | 1 | 2 = 0;
  // The accepted priced order; the pay button does nothing and payment tracking stays silent until
  // it is set.
  let pending: PaidQuestion | undefined;
  let way: PayWay = 'alipay';

  byId(doc, 'cityName').textContent = city.cityName;
  watchDescription(content, byId(doc, 'counter'), deps.toast);

  // Returns the category row to its unchosen state. The submit button is hidden with it, since its
  // text and price belong to a chosen category.
  const drop = () => {
    kind = undefined;
    placeholderChosen = false;
    rowName.textContent = '请选择';
    rowName.classList.add('zx-placeholder');
    submitBtn.hidden = true;
  };
  // Asks for the categories of the city held at the time of the call. An empty or malformed list
  // hides the row and says that the city has no paid consulting; a failed request shows its
  // message and leaves the row as it was.
  const loadKinds = () =>
    deps.kinds(city.cityCode).then(
      (list) => {
        kinds = Array.isArray(list) ? list : [];
        row.hidden = kinds.length === 0;
        if (!kinds.length) deps.banner.show('当前城市未开通付费咨询');
      },
      (error: { message?: string } | undefined) => deps.banner.show(error?.message ?? '加载失败'),
    );

  row.addEventListener('click', () =>
    deps.pick(['请选择咨询类别', ...kinds.map((k) => k.name)], (index) => {
      // The picker's list has the placeholder in front, so index 1 means kinds[0], and index 0
      // reads kinds[-1], which is undefined.
      const chosen = kinds[index - 1];
      if (!chosen) {
        placeholderChosen = true;
        submitBtn.hidden = true;
        return;
      }
      kind = chosen;
      placeholderChosen = false;
      rowName.textContent = chosen.name;
      rowName.classList.remove('zx-placeholder');
      byId(doc, 'payAmount').textContent = String(chosen.cost);
      submitBtn.textContent = submitText(chosen);
      submitBtn.hidden = false;
    }),
  );
  byId(doc, 'cityRow').addEventListener('click', () => {
    // Takes the focus off the text field first, which on a phone also puts the keyboard away.
    (doc.activeElement as HTMLElement | null)?.blur?.();
    deps.openCityPicker();
  });
  deps.onCityChange((next) => {
    city = { cityName: next.cityName, cityCode: next.cityCode };
    byId(doc, 'cityName').textContent = city.cityName;
    // The choice is cleared before the new list is asked for, so a category of the old city can't
    // be submitted under the new one.
    drop();
    void loadKinds();
  });

  // Checks the login, then the text, then the category, and sends only when all three hold. It is
  // also the retry action of the failure dialog, so it reads the form afresh on each call.
  const submit = () => {
    if (!deps.loggedIn()) return deps.alert('请登录后提交问题', () => deps.toLogin());
    const error = questionError(content.value, undefined, FORM_TEXTS.contentWide);
    if (error || !kind) return error && deps.banner.show(error);
    // Held for the answer's handler: the user may pick another category while the request runs,
    // and free or priced must be judged by the one that was sent.
    const chosen = kind;
    const fields = paidQuestionFields(content.value, city, chosen);
    deps.waiting.show();
    deps.submit(fields, deps.photos.uploadFiles()).then(
      (answer) => {
        deps.waiting.close();
        // A free question is finished here and never gets a pay sheet.
        if (Number(chosen.isPay) === 0) {
          submitted = 1;
          return dialogs.success();
        }
        // The order is stored before the sheet is shown, because the pay button reads it from
        // there.
        pending = answer;
        paySheet.hidden = false;
        submitted = 2;
        deps.track('orvoConsultOrder', {
          ztrack_consultOrder_id: answer.buzzId,
          ztrack_consultOrder_cityCode: fields.cityCode,
          ztrack_consultOrder_cityName: fields.cityName,
          ztrack_consultOrder_conCateId: fields.conCateId,
          ztrack_consultOrder_conCateName: fields.conCateName,
          ztrack_consultOrder_payAmt: answer.payAmt,
          ztrack_consultOrder_createTime: localStamp(deps.now()),
        });
      },
      (error: unknown) => {
        dialogs.failure(submitFailureText(error));
        deps.waiting.close();
      },
    );
  };

  // Without an order this yields undefined and sends nothing. The pay way is read when the result
  // arrives.
  const trackPay = (result: '成功' | '失败') =>
    pending &&
    deps.track('orvoOrderPay', {
      ztrack_pay_oid: pending.buzzId,
      ztrack_pay_otype: 5,
      ztrack_pay_way: way,
      ztrack_pay_amount: pending.payAmt,
      ztrack_pay_result: result,
    });

  byId(doc, 'payNow').addEventListener('click', () => {
    // The order is fixed at the tap, so the confirmation carries the ids of the order that was
    // paid.
    const order = pending;
    if (!order) return;
    deps.payRoad.pay(order.buzzId, way, {
      paid: () => {
        trackPay('成功');
        // The service must confirm the payment before the form counts as finished. If that call
        // fails, only a banner appears; the sheet stays open and submitted keeps its value.
        deps.paySuccess(String(order.questionId), order.buzzId).then(
          () => {
            submitted = 1;
            paySheet.hidden = true;
            dialogs.success();
          },
          (error: { message?: string } | undefined) => deps.banner.show(error?.message ?? '支付确认失败'),
        );
      },
      failed: () => trackPay('失败'),
    });
  });
  for (const button of doc.querySelectorAll<HTMLElement>('.zx-way')) {
    button.addEventListener('click', () => {
      // Any button not marked wxpay selects alipay, which is also the initial way.
      way = button.dataset.way === 'wxpay' ? 'wxpay' : 'alipay';
      // All buttons are rewritten on each tap, so exactly the tapped one reads as pressed.
      for (const other of doc.querySelectorAll('.zx-way'))
        other.setAttribute('aria-pressed', String(other === button));
    });
  }
  byId(doc, 'payClose').addEventListener('click', () => {
    paySheet.hidden = true;
  });

  // The functions above already name dialogs, which works because they run only on later events,
  // after this constant has been set. Calling submit during setup, before this line, would throw.
  const dialogs = formDialogs(doc, {
    viewQuestion: () => deps.viewQuestions(),
    closeSuccess: () => deps.leave(),
    retry: submit,
    leave: () => deps.leave(),
    keepEditing: () => undefined,
  });

  /** Nothing worth keeping: no category and nothing typed or attached, or the placeholder chosen. */
  const nothingKept = () =>
    placeholderChosen || (!kind && !content.value && deps.photos.photos().length === 0);
  // Finished means leave at once. With an order accepted, the first press only closes the pay
  // sheet and decides about the next: with a chosen category submitted falls to 0 and the next
  // press asks, with nothing kept it becomes 1 and the next press leaves. While editing, the leave
  // dialog opens only if there is something to lose.
  const back = () => {
    if (submitted === 1) return deps.leave();
    if (submitted === 2) {
      paySheet.hidden = true;
      submitted = nothingKept() ? 1 : 0;
      return;
    }
    if (nothingKept()) return deps.leave();
    paySheet.hidden = true;
    dialogs.leave();
  };
  // The same handler serves the replaced back action and the header button, so both follow the
  // same steps.
  deps.setBack(back);
  byId(doc, 'backBtn').addEventListener('click', back);
  submitBtn.addEventListener('click', submit);

  // A form opened logged out waits for the login it asked for; the categories come with it.
  deps.onLogin(() => void loadKinds());
  // The login listener is registered before the login page is asked for, so a quick login isn't
  // missed.
  if (!deps.loggedIn()) deps.toLogin();
  else void loadKinds();
}
