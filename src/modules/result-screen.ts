/**
 * The benefit calculators' result pages: one card with the top picture, the user's picture, the
 * amount over its caption, the secondary figures, the two share buttons, the advert banner below
 * and the QR block that only the shared picture shows.
 */
import { fromViewFolder } from '../core/app-pictures';
import type { ShareMessage } from '../share/share';
import { miniProgramCard, type ShareSettings } from './module-share';
import { type DrawPictureShare, prepareShareLayout } from './result-share';

export type ResultKind = 'birth' | 'pension' | 'unemployment';

export interface ResultFigure {
  value: string;
  caption: string;
  /** A value that is not plain digits draws in the smaller font. */
  small?: boolean;
}

/**
 * What a page shows, already turned into text. With a pair, drawResult leaves the lines aside; an
 * undefined note or special hides its block.
 */
export interface ResultView {
  main: ResultFigure;
  /** Secondary figures as lines under the main one, or the two values side by side or stacked. */
  lines: ResultFigure[];
  pair?: { second: ResultFigure; stacked: boolean };
  note?: string;
  special?: string[];
}

/**
 * The fixed texts and addresses of one kind's share, plus its advert slot.
 */
interface ShareRow {
  title: string;
  picture: string;
  path: string;
  /**
   * Handed to miniProgramCard together with the path.
   */
  main: boolean;
  qrCaption: string;
  slot: string;
  /** The note line is hidden in the shared picture. */
  hideNote: boolean;
}

export const RESULT_SHARES: Readonly<Record<ResultKind, ShareRow>> = {
  birth: {
    title: '生完宝宝能领多少钱，算一算就知道！',
    picture: '_www/view/orvomods/birth/image/calculus_img.jpg',
    path: '/pages/insurance/insurance',
    main: false,
    qrCaption: '长按识别二维码，查看生育津贴',
    slot: 'calc-birth',
    hideNote: true,
  },
  pension: {
    title: '这才是养老金计算的正确方式！',
    picture: '_www/view/orvomods/insurance/image/calculus_img.jpg',
    path: '/pages/index/orvo-index',
    main: true,
    qrCaption: '长按识别二维码查看养老金',
    slot: 'calc-persion',
    hideNote: false,
  },
  unemployment: {
    title: '领取失业保险，您需要知道这些！',
    picture: '_www/view/orvomods/images/insure/unemployment.jpg',
    path: '/pages/insurance/insurance',
    main: false,
    qrCaption: '长按识别二维码，计算失业金',
    slot: 'calc-unemployment',
    hideNote: true,
  },
};

const NONE = '--';
/**
 * Zero is a real figure and stays "0"; only undefined, null and empty text become the dashes.
 */
const shown = (value: unknown): string =>
  value === undefined || value === null || String(value) === '' ? NONE : String(value);

/** The note under the card; the city's name loses its first "市", as the bureau's name adds it. */
export const resultNote = (cityName: string): string =>
  `注：此计算结果仅作为参考\n具体数据以${cityName.replace('市', '')}市人社局查询结果为准`;

/**
 * Digits and dots only, so "1200.5" passes, while "--" and "1200-1500" do not.
 */
const PLAIN = /^[\d.]+$/;

export function birthView(query: (name: string) => string | null): ResultView {
  return {
    main: { value: shown(query('bounty')), caption: '生育津贴领取总金额（元）' },
    lines: [{ value: shown(query('day')), caption: '产假天数（天）' }],
    note: resultNote(query('cityName') ?? ''),
  };
}

/**
 * There is no note here, so drawResult hides the note line on the pension page.
 */
export function pensionView(query: (name: string) => string | null): ResultView {
  return {
    main: { value: shown(query('retirePension')), caption: '预计退休后可领养老保险(元/月)' },
    lines: [
      { value: shown(query('furRetireYear')), caption: '距离您退休还有(年)' },
      { value: shown(query('furPayYears')), caption: '再缴纳社保(年)' },
    ],
  };
}

export interface UnemploymentOptions {
  unempBenefits?: string | number;
  unempBenefitsMonth?: string | number;
  specialNote?: unknown[];
  cityName?: string;
}

/**
 * Special notes are set only when the options hold an array, and each entry is turned into text.
 * Otherwise the key is left out and drawResult hides the block.
 */
export function unemploymentView(options: UnemploymentOptions): ResultView {
  const amount = shown(options.unempBenefits);
  const months = shown(options.unempBenefitsMonth);
  // One value that is not plain is enough to stack both. 1200 and 12 stand side by side;
  // "1200-1500" and 12 are stacked, and only the first of them draws small.
  const stacked = !(PLAIN.test(amount) && PLAIN.test(months));
  return {
    main: { value: amount, caption: '每月可领失业金（元）', small: !PLAIN.test(amount) },
    lines: [],
    pair: { second: { value: months, caption: '最多可领取月数（月）', small: !PLAIN.test(months) }, stacked },
    note: resultNote(options.cityName ?? ''),
    ...(Array.isArray(options.specialNote) ? { special: options.specialNote.map(String) } : {}),
  };
}

/**
 * Builds one value over its caption. The caller's class tells the main amount apart, and the share
 * layout later finds the caption through calc-result-main.
 */
function figure(doc: Document, item: ResultFigure, className: string): HTMLElement {
  const box = doc.createElement('div');
  box.className = className;
  const value = doc.createElement('p');
  value.className = `calc-result-value${item.small ? ' calc-result-small' : ''}`;
  value.textContent = item.value;
  const caption = doc.createElement('p');
  caption.className = 'calc-result-caption';
  caption.textContent = item.caption;
  box.append(value, caption);
  return box;
}

/** Draws the figures, the special notes and the note; every text goes in as text. */
export function drawResult(doc: Document, view: ResultView): void {
  // The cast hides a missing element, so the page must hold the figures, special, notes and note
  // fields, or drawing throws.
  const field = (name: string) => doc.querySelector<HTMLElement>(`[data-field="${name}"]`) as HTMLElement;
  const figures = field('figures');
  if (view.pair) {
    const pair = doc.createElement('div');
    pair.className = `calc-result-pair${view.pair.stacked ? ' calc-result-stacked' : ''}`;
    pair.append(
      figure(doc, view.main, 'calc-result-main'),
      figure(doc, view.pair.second, 'calc-result-main'),
    );
    // Replacing the children means a second drawing does not add to the first.
    figures.replaceChildren(pair);
  } else {
    const list = doc.createElement('ul');
    list.className = 'calc-result-lines';
    // In these lines the caption comes before the value, the reverse of the order in figure.
    for (const line of view.lines) {
      const li = doc.createElement('li');
      const caption = doc.createElement('span');
      caption.textContent = line.caption;
      const value = doc.createElement('em');
      value.textContent = line.value;
      li.append(caption, value);
      list.append(li);
    }
    figures.replaceChildren(figure(doc, view.main, 'calc-result-main'), list);
  }
  const special = field('special');
  // Only undefined hides the block; an empty array leaves it visible without paragraphs.
  special.hidden = view.special === undefined;
  field('notes').replaceChildren(
    ...(view.special ?? []).map((text) => {
      const p = doc.createElement('p');
      p.textContent = text;
      return p;
    }),
  );
  const note = field('note');
  note.hidden = view.note === undefined;
  note.textContent = view.note ?? '';
}

/**
 * Builds the message for both share buttons. A share to a friend sends the first picture as it
 * stands, while a Moments share puts the drawn picture in its place.
 */
export function resultShareMessage(kind: ResultKind, settings: ShareSettings): ShareMessage {
  const row = RESULT_SHARES[kind];
  return {
    title: row.title,
    content: row.title,
    thumbs: [row.picture],
    pictures: [row.picture],
    miniProgram: miniProgramCard(row.main, row.path, settings),
  };
}

export interface ResultUser {
  headPath?: string;
  userName?: string;
}

/**
 * The page's services come in from outside, so this module needs no runtime of its own.
 */
export interface ResultPageDeps {
  doc: Document;
  kind: ResultKind;
  view: ResultView;
  user: () => ResultUser | null | undefined;
  initBanner: (slot: string, elementId: string) => void;
  tap: (el: Element, handler: (event: Event) => void) => void;
  shareSettings: ShareSettings;
  drawShare: DrawPictureShare;
  close: () => void;
}

/**
 * Draws the result, fills in the user's picture and the QR caption, starts the advert and then
 * connects the buttons. The back button and the picture are optional in the markup, unlike the
 * fields drawResult needs.
 */
export function startResultPage(deps: ResultPageDeps): void {
  const { doc, kind } = deps;
  const row = RESULT_SHARES[kind];
  drawResult(doc, deps.view);
  // Read once at the start; the share layout later uses the name from this same reading.
  const user = deps.user();
  const head = doc.querySelector<HTMLImageElement>('[data-field="head"]');
  // Without a picture path the image keeps the source it has in the markup.
  if (head && user?.headPath) head.src = fromViewFolder(user.headPath, doc.URL);
  const qr = doc.querySelector('[data-field="qrCaption"]');
  if (qr) qr.textContent = row.qrCaption;
  deps.initBanner(row.slot, 'resultBanner');
  const back = doc.getElementById('backBtn');
  if (back) deps.tap(back, () => deps.close());
  // Each tap builds the share layout anew. prepareShareLayout empties the area first, so repeated
  // taps do not pile up copies.
  for (const button of doc.querySelectorAll<HTMLElement>('.calc-share-btn'))
    deps.tap(button, () => {
      // The layout is ready before the share starts, so that a share ending at once clears it.
      prepareShareLayout(doc, { userName: user?.userName, hideNote: row.hideNote });
      // The button itself goes along because its ex attribute decides between a friend and
      // Moments.
      deps.drawShare.initDrawShare(button, resultShareMessage(kind, deps.shareSettings));
    });
}
