/**
 * The question detail: the thread of the question, its follow-ups and the advisers' answers with
 * pictures and recorded audio; the footer leads to a follow-up, a free reopening or a paid
 * renewal; a rating is asked when a question without follow-ups left is left after new replies;
 * the reward sheet pays the adviser and shows the thanks only once the order reads paid.
 */
import { failedState } from '../core/failed-state';
import type { SafeMarkup } from '../core/templates/markup';
import type { QuestionDetail } from '../services/bizSvc';
import type { PayRoad, PayWay } from './consult-payment';
import type { Banner } from './question-form';
import { fitImage } from './question-photos';
import type { ThreadPlayers } from './thread-audio';
import type { QuestionDetailQuery } from './windows';

/**
 * Type 0 is the first question, 1 a follow-up, and anything else is drawn as an adviser's answer.
 * It may arrive as a number or as text, so readers convert it with Number first.
 */
export interface ThreadEntry {
  type: number | string;
  ctTime?: number | string;
  ctContent?: string;
  ctAudio?: string;
  ctPicture?: string;
  consultPic?: string;
  consultName?: string;
}

/**
 * Decides both the button's look and what a tap does: open and reopened lead to a follow-up, free
 * asks for a reopening, and paid orders a renewal.
 */
export type FooterState = 'open' | 'free' | 'paid' | 'reopened';

/** The footer button's text and whether it is greyed. */
export function footerView(state: FooterState, consultCount: number): { text: string; grey: boolean } {
  // An open question with a count of 3 reads 追问(剩3次). Grey is a look only: free and paid are
  // greyed, yet their taps still act. The default branch covers reopened, whose fixed 5 matches
  // the count that reopened() sets.
  switch (state) {
    case 'open':
      return { text: `追问(剩${consultCount}次)`, grey: false };
    case 'free':
      return { text: '继续提问', grey: true };
    case 'paid':
      return { text: '续费', grey: true };
    default:
      return { text: '追问（剩5次）', grey: false };
  }
}

/**
 * Ordered from one star to five, so the label for a rating is at stars - 1.
 */
export const RATING_LABELS = ['非常不满意', '不满意', '一般', '满意', '非常满意'] as const;
export const RATING_TEXTS = { noStars: '请为本次服务评分', thanks: '感谢您的评价' } as const;

/** The check of a typed reward amount, in turn; null when it passes. */
export function rewardAmountError(text: string): string | null {
  // Turns away empty text, signs, spaces and an unfinished "5."; what passes is digits with an
  // optional fraction.
  if (!/^\d+(\.\d+)?$/.test(text)) return '请输入数字';
  // Allows at most two decimals and no leading zeros: "12.50" and "0.5" pass, while "007" and
  // "1.234" fail.
  if (!/^(0|[1-9]\d*(\.\d{1,2})?|\d\.\d{1,2})$/.test(text)) return '输入的金额不合法';
  // "0" and "0.00" get through both patterns, so zero needs this check of its own.
  if (!(Number(text) > 0)) return '最小只能输入0.01元哦！';
  return null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 2026-12-28 in the device's local time. */
export function dashDate(ms: number | string | undefined): string {
  const d = new Date(Number(ms));
  // getMonth counts from 0, hence the + 1; pad turns 9 into 09. An unreadable or undefined time
  // gives an empty string, not "NaN-NaN-NaN".
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The page's links to services, payment and windows. Answers come back as promises, and the screen
 * turns their rejections into banner texts or a failure view.
 */
export interface QuestionDetailDeps {
  doc: Document;
  query: QuestionDetailQuery;
  userPicture: string;
  banner: Banner;
  players: ThreadPlayers;
  markup(html: string): SafeMarkup;
  /** Opens the thread's web links in the in-app browser. */
  bindLinks(box: Element): void;
  previewThread(index: number): void;
  load(qsId: string): Promise<QuestionDetail>;
  addCount(qsId: string): Promise<string>;
  /** Sends the user's rating of the service on the question. */
  score(qsId: string, stars: number): Promise<unknown>;
  addOrder(qsId: string): Promise<{ buzzId: string; payAmt: number | string }>;
  reward(qsId: string, amount: string): Promise<{ buzzId: string }>;
  paySuccess(qsId: string, buzzId: string, type: 0 | 1): Promise<unknown>;
  orderPayStatus(buzzId: string): Promise<{ orderPayStatus: number }>;
  payRoad: PayRoad;
  onRefresh(listener: () => void): void;
  openFollowUp(qsId: string, ccount: number): void;
  ask(): void;
  refreshList(type: string): void;
  leave(): void;
  setBack(back: () => void): void;
  scrollToEnd(): void;
  setTimeout(run: () => void, ms: number): unknown;
}

const byId = <T extends HTMLElement = HTMLElement>(doc: Document, id: string) => doc.getElementById(id) as T;

/**
 * Passing no text leaves the node empty, ready for children or for content set later.
 */
function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * A rejection need not be an Error: whatever lacks a message gets the general text.
 */
const failureText = (error: unknown) => (error as { message?: string } | undefined)?.message ?? '操作失败';

/** Draws one entry of the thread; its pictures join the preview list. */
function entryView(deps: QuestionDetailDeps, detail: QuestionDetail, entry: ThreadEntry, pictures: string[]) {
  const { doc } = deps;
  const mine = Number(entry.type) === 0 || Number(entry.type) === 1;
  const box = el(doc, 'article', `zx-entry ${mine ? 'zx-entry-mine' : 'zx-entry-answer'}`);
  const head = el(doc, 'div', 'zx-entry-head');
  const face = el(doc, 'img', '');
  face.alt = '';
  const picture = mine ? deps.userPicture : entry.consultPic;
  // Without an address src stays unset, so the image makes no request for a missing picture.
  if (picture) face.src = picture;
  const who = mine ? (Number(entry.type) === 0 ? '我的提问' : '我的追问') : (entry.consultName ?? '咨询师');
  head.append(
    face,
    el(doc, 'span', 'zx-entry-who', who),
    el(doc, 'span', 'zx-entry-date', dashDate(entry.ctTime)),
  );
  head.append(el(doc, 'span', mine ? 'zx-mark' : 'zx-mark zx-mark-answer', mine ? '问' : '答'));
  if (mine) {
    const info = el(doc, 'button', 'zx-info-btn', 'ⓘ');
    info.type = 'button';
    info.setAttribute('aria-label', '问题信息');
    info.addEventListener('click', () => {
      // Every button of the user's own entries opens the same overlay; its city and category
      // belong to the question, not to the entry.
      byId(doc, 'infoOverlay').hidden = false;
    });
    head.append(info);
  }
  box.append(head);
  // The title heads only the first question, and only when the page was opened with pay '0'.
  if (Number(entry.type) === 0 && deps.query.pay === '0' && detail.title) {
    box.append(el(doc, 'h2', 'zx-entry-title', detail.title));
  }
  if (entry.ctContent) {
    const text = el(doc, 'div', 'zx-entry-text');
    // What the user wrote shows as text; only an adviser's answer is markup.
    if (mine) text.textContent = entry.ctContent;
    else text.innerHTML = deps.markup(entry.ctContent).html;
    box.append(text);
  }
  if (entry.ctAudio) box.append(deps.players.add(entry.ctAudio));
  // The pictures come as one comma-separated string. Empty parts are dropped, so "a.jpg,,b.jpg"
  // gives two pictures and a missing field gives none.
  const addresses = (entry.ctPicture ?? '').split(',').filter(Boolean);
  if (addresses.length) {
    const strip = el(doc, 'ul', 'zx-photos');
    for (const address of addresses) {
      // The position counts across the whole thread, not within the entry. After an entry with two
      // pictures, the next picture gets index 2 and the alt text 图片3, and its tap opens the
      // preview at that index.
      const at = pictures.length;
      pictures.push(address);
      const item = el(doc, 'li', 'zx-photo');
      const img = el(doc, 'img', '');
      img.alt = `图片${at + 1}`;
      img.src = address;
      img.setAttribute('data-preview-src', address);
      // The group must match the one the page's previewThread opens, or the index would point into
      // another set.
      img.setAttribute('data-preview-group', 'thread');
      img.addEventListener('click', () => deps.previewThread(at));
      fitImage(img);
      item.append(img);
      strip.append(item);
    }
    box.append(strip);
  }
  return box;
}

/**
 * Looks up the page's elements, binds every button and then loads the thread. The variables
 * declared here are the page's state: show() sets them from the service's answer, and the footer,
 * payment and rating handlers read and change them.
 */
export function startQuestionDetail(deps: QuestionDetailDeps): void {
  const { doc, query } = deps;
  const thread = byId(doc, 'thread');
  // Kept before the first load overwrites the thread, so each reload can bring the loading view
  // back.
  const loadingMarkup = thread.innerHTML;
  const footer = byId(doc, 'footer');
  const footerBtn = byId(doc, 'footerBtn');
  const timeLine = byId(doc, 'timeLine');
  const paySheet = byId(doc, 'paySheet');
  const rateSheet = byId(doc, 'rateSheet');
  const rewardSheet = byId(doc, 'rewardSheet');
  let state: FooterState = 'open';
  let status = 1;
  let count = 0;
  let ratingPending = false;
  // Shared by the renewal and the reward: a way chosen in either sheet applies to the next
  // payment.
  let way: PayWay = 'alipay';
  let renewalOrder = '';
  let stars = 0;

  byId(doc, 'infoCity').textContent = query.cityName;

  const drawFooter = () => {
    const view = footerView(state, count);
    footerBtn.textContent = view.text;
    footer.classList.toggle('zx-grey', view.grey);
  };

  // Turns a loaded detail into the page's state and then draws it. The footer comes after status
  // and count are set, because its text depends on both.
  const show = (detail: QuestionDetail) => {
    byId(doc, 'infoCategory').textContent = detail.conCateName || '暂无信息';
    status = Number(detail.consultStatus);
    count = Number(detail.consultCount ?? 0);
    // A rating is due only when no follow-ups are left and the page was opened with new replies; a
    // missing count has already become 0.
    ratingPending = count === 0 && query.newReply === '1';
    if (status === 2) {
      timeLine.textContent = '已关闭';
      // A closed question with isPay missing or 0 can be reopened free; any other value leads to
      // the paid renewal.
      state = !detail.isPay || Number(detail.isPay) === 0 ? 'free' : 'paid';
    } else {
      timeLine.textContent = `距结束还有${detail.surplusTime ?? 0}小时`;
      state = 'open';
    }
    drawFooter();
    // Starts empty on every draw, so picture indexes begin at 0 again after a refresh.
    const pictures: string[] = [];
    // The service types its entries loosely; the thread reads only the fields it knows.
    const entries = (detail.ContentList ?? []) as unknown as ThreadEntry[];
    thread.replaceChildren(...entries.map((entry) => entryView(deps, detail, entry, pictures)));
    // Has to follow the replacement above, since it works on the links now inside the thread.
    deps.bindLinks(thread);
    if (query.newReply === '1') deps.setTimeout(() => deps.scrollToEnd(), 30);
  };

  // Serves the first load, the refresh event and the retry alike. The old players are cleared
  // first because drawing the thread adds a player for each recording again.
  function load(): void {
    thread.innerHTML = loadingMarkup;
    deps.players.clear();
    deps.load(query.qsId).then(show, (error: unknown) => {
      deps.banner.show(failureText(error));
      thread.replaceChildren(failedState(doc, load));
    });
  }

  // Redraws the footer on the spot after a free or a paid reopening, without loading the thread
  // again.
  const reopened = () => {
    state = 'reopened';
    count = 5;
    drawFooter();
  };

  footerBtn.addEventListener('click', () => {
    if (state === 'open' || state === 'reopened') {
      // Passes on the remaining count while the question is open with status 1. After a reopening
      // it passes 5, as status still holds the value from the last load.
      deps.openFollowUp(query.qsId, state === 'open' && status === 1 ? count : 5);
    } else if (state === 'free') {
      deps.addCount(query.qsId).then(
        (answer) => answer === 'success' && reopened(),
        (error: unknown) => deps.banner.show(failureText(error)),
      );
    } else {
      deps.addOrder(query.qsId).then(
        (order) => {
          // Remembered for the pay button, which lies in another handler and runs only after the
          // sheet is shown.
          renewalOrder = order.buzzId;
          byId(doc, 'payAmount').textContent = String(order.payAmt);
          paySheet.hidden = false;
        },
        (error: unknown) => deps.banner.show(failureText(error)),
      );
    }
  });

  byId(doc, 'payNow').addEventListener('click', () => {
    // Copied at the tap, so the order reported as paid is the one that was sent to payment, even
    // if renewalOrder changes meanwhile.
    const buzzId = renewalOrder;
    deps.payRoad.pay(buzzId, way, {
      paid: () =>
        deps.paySuccess(query.qsId, buzzId, 1).then(
          (answer) => {
            if (answer !== 'success') return;
            paySheet.hidden = true;
            reopened();
          },
          (error: unknown) => deps.banner.show(failureText(error)),
        ),
    });
  });

  for (const button of doc.querySelectorAll<HTMLElement>('.zx-way')) {
    button.addEventListener('click', () => {
      way = button.dataset.way === 'wxpay' ? 'wxpay' : 'alipay';
      for (const other of button.parentElement?.querySelectorAll('.zx-way') ?? [])
        other.setAttribute('aria-pressed', String(other === button));
    });
  }
  for (const close of doc.querySelectorAll<HTMLElement>('[data-close]')) {
    close.addEventListener('click', () => {
      // data-close holds the id of the element to hide, so one handler serves all the close marks.
      byId(doc, close.dataset.close ?? '').hidden = true;
    });
  }
  byId(doc, 'infoOverlay').addEventListener('click', (event) => {
    // Taps on the box inside bubble up with another target, so only a tap on the overlay itself
    // closes it.
    if (event.target === event.currentTarget) (event.currentTarget as HTMLElement).hidden = true;
  });

  // ---- the rating and leaving
  const starButtons = [...doc.querySelectorAll<HTMLElement>('#rateStars [data-star]')];
  for (const button of starButtons) {
    button.addEventListener('click', () => {
      // A dark star lights those up to it; a lit one puts out those after it: either way k are lit.
      stars = Number(button.dataset.star);
      // Redrawing every star from the number makes both directions work: tapping star 3 while 5
      // are lit leaves 1 to 3 pressed.
      for (const star of starButtons)
        star.setAttribute('aria-pressed', String(Number(star.dataset.star) <= stars));
      byId(doc, 'rateLabel').textContent = RATING_LABELS[stars - 1] ?? '';
    });
  }
  const leave = () => {
    // The list is told before the window goes, with the kind of question this page was opened for.
    deps.refreshList(query.pay);
    deps.leave();
  };
  byId(doc, 'rateSubmit').addEventListener('click', () => {
    if (stars === 0) return deps.banner.show(RATING_TEXTS.noStars);
    deps.score(query.qsId, stars).then(
      () => {
        ratingPending = false;
        rateSheet.hidden = true;
        deps.banner.show(RATING_TEXTS.thanks);
      },
      // The rating stays pending: the sheet can send it again, or its close mark leave.
      (error: unknown) => deps.banner.show(failureText(error)),
    );
  });
  byId(doc, 'rateClose').addEventListener('click', () => {
    // Closing the sheet gives up the rating and leaves at once, unlike back, which only hides the
    // sheet.
    ratingPending = false;
    leave();
  });
  // While a rating is pending, back toggles the sheet and does not leave: the first back shows it,
  // the second hides it. Leaving takes the close mark, or a sent rating followed by back.
  const back = () => {
    if (!ratingPending) return leave();
    rateSheet.hidden = !rateSheet.hidden;
  };
  deps.setBack(back);
  byId(doc, 'backBtn').addEventListener('click', back);
  byId(doc, 'askBtn').addEventListener('click', () => deps.ask());

  // ---- the reward
  const amounts = [...doc.querySelectorAll<HTMLElement>('.zx-amount')];
  // Null means the typed amount counts. Focusing the input sets it to null and unmarks the
  // buttons; tapping a button brings its fixed amount back.
  let chosen: string | null = '5';
  const choose = (amount: string | null) => {
    chosen = amount;
    for (const button of amounts)
      button.setAttribute('aria-pressed', String(button.dataset.amount === amount));
  };
  for (const button of amounts) button.addEventListener('click', () => choose(button.dataset.amount ?? null));
  const input = byId<HTMLInputElement>(doc, 'rewardInput');
  input.addEventListener('focus', () => choose(null));
  byId(doc, 'rewardPay').addEventListener('click', () => {
    const amount = chosen ?? input.value;
    // Fixed amounts skip the check; typed text has to pass it before an order is made.
    if (!chosen) {
      const error = rewardAmountError(input.value);
      if (error) return deps.banner.show(error);
    }
    deps.reward(query.qsId, amount).then(
      ({ buzzId }) =>
        deps.payRoad.pay(buzzId, way, {
          // The thanks waits for the service to read the order paid.
          paid: () =>
            deps.orderPayStatus(buzzId).then(
              (answer) => {
                // The payment's own success is not enough here: only status 2 read back from the
                // service closes the sheet and shows the thanks.
                if (Number(answer?.orderPayStatus) !== 2)
                  return deps.banner.show('支付结果确认失败，请稍后查看');
                rewardSheet.hidden = true;
                byId(doc, 'rewardResult').hidden = false;
              },
              () => deps.banner.show('支付结果确认失败，请稍后查看'),
            ),
        }),
      (error: unknown) => deps.banner.show(failureText(error)),
    );
  });

  // Registered before the first load, so a refresh that arrives during it is not missed.
  deps.onRefresh(load);
  load();
}
