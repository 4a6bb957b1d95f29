/**
 * My questions: the user's free and paid questions, those with new replies first, each group
 * newest first, with their state and follow-ups left; a tap opens the detail and clears the dot.
 * The list reads the service again on `refreshPage`, by a pull-down and whenever the window is
 * shown again, so an answer that came meanwhile (a paid one too) is found.
 */
import { failedState } from '../core/failed-state';
import type { Banner } from './question-form';
import type { QuestionDetailQuery, QuestionsQuery } from './windows';

export interface ConsultQuestion {
  questionId: number | string;
  title?: string;
  createTime: number | string;
  cityName?: string;
  conType?: number | string;
  consultStatus: number | string;
  surplusTime?: number | string;
  consultCount?: number | string;
  replyCount?: number | string;
}

export interface QuestionsDeps {
  doc: Document;
  query: QuestionsQuery;
  ios: boolean;
  navBarHeight: number;
  banner: Banner;
  load(): Promise<ConsultQuestion[]>;
  onRefresh(listener: () => void): void;
  /** The window is shown again after it was hidden or covered. */
  onShownAgain(listener: () => void): void;
  openForm(): void;
  openDetail(query: QuestionDetailQuery): void;
  leave(): void;
  /** Closes the window of that id when it is open. */
  closeWindow(id: string): void;
  setBack(back: () => void): void;
}

/** The status text and the follow-ups shown, by the question's status. */
export function statusView(item: ConsultQuestion): { text: string; left: number } {
  switch (Number(item.consultStatus)) {
    case 2:
      return { text: '已完成', left: 0 };
    case 1:
      return { text: `进行中(${item.surplusTime ?? 0}小时后关闭)`, left: Number(item.consultCount ?? 0) };
    case 4:
      return { text: '退款处理中(已退款)', left: 0 };
    default:
      return { text: '处理中', left: 0 };
  }
}

const hasNews = (item: ConsultQuestion) => Number(item.replyCount ?? 0) >= 1;

function newestFirst(a: ConsultQuestion, b: ConsultQuestion): number {
  const x = Number(a.createTime);
  const y = Number(b.createTime);
  if (!Number.isNaN(x) && !Number.isNaN(y)) return y - x;
  const [p, q] = [String(a.createTime), String(b.createTime)];
  return p < q ? 1 : p > q ? -1 : 0;
}

/** Questions with new replies first, then the others; each group newest first, ties kept. */
export function orderQuestions(items: readonly ConsultQuestion[]): ConsultQuestion[][] {
  return [items.filter(hasNews), items.filter((i) => !hasNews(i))].map((group) =>
    [...group].sort(newestFirst),
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 2026.12.28 in the device's local time. */
export function dotDate(ms: number | string): string {
  const d = new Date(Number(ms));
  return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}.${pad(d.getMonth() + 1)}.${pad(d.getDate())}`;
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string) {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function row(doc: Document, label: string, value: HTMLElement | string): HTMLElement {
  const line = el(doc, 'div', 'zx-item-row');
  const dd = el(doc, 'dd', 'zx-item-value');
  dd.append(value);
  line.append(el(doc, 'dt', '', label), dd);
  return line;
}

function replyView(doc: Document, item: ConsultQuestion): HTMLElement {
  if (!hasNews(item)) return el(doc, 'span', 'zx-reply', '暂无回复');
  const news = el(doc, 'span', 'zx-reply zx-new', `有${item.replyCount}条新回复`);
  news.append(el(doc, 'i', 'kv-dot'));
  return news;
}

function card(
  deps: QuestionsDeps,
  item: ConsultQuestion,
  open: (item: ConsultQuestion, card: HTMLElement) => void,
) {
  const { doc } = deps;
  const box = el(doc, 'button', 'zx-item');
  box.type = 'button';
  box.dataset.questionId = String(item.questionId);
  const head = el(doc, 'div', 'zx-item-head');
  const title = el(doc, 'span', 'zx-item-title');
  if (deps.ios && Number(item.conType) === 1) title.append(el(doc, 'span', 'zx-paid-mark', '[付费]'));
  title.append(item.title || (Number(item.conType) === 1 ? '付费咨询' : ''));
  head.append(title, el(doc, 'span', 'zx-item-date', dotDate(item.createTime)));
  const status = statusView(item);
  const rows = el(doc, 'dl', '');
  rows.append(
    row(doc, '问题回复', replyView(doc, item)),
    row(doc, '问题状态', status.text),
    row(doc, '追问次数', `还剩${status.left}次`),
  );
  box.append(head, rows);
  box.addEventListener('click', () => open(item, box));
  return box;
}

const EMPTY_PICTURE =
  '<svg viewBox="0 0 120 96" aria-hidden="true"><rect x="18" y="16" width="84" height="64" rx="8" fill="#e6f6f3"/><path d="M34 36h52M34 50h36M34 64h24" stroke="#3ebba9" stroke-width="4" stroke-linecap="round"/></svg>';

export interface QuestionsPage {
  /** A pull-down: the list stays until the answer replaces it; resolves once it is shown. */
  pullDown(): Promise<void>;
}

export function startQuestions(deps: QuestionsDeps): QuestionsPage {
  const { doc, query } = deps;
  const list = doc.getElementById('questionList') as HTMLElement;
  const loading = list.innerHTML;

  const open = (item: ConsultQuestion, box: HTMLElement) => {
    if (hasNews(item)) {
      const reply = box.querySelector('.zx-reply');
      reply?.replaceWith(el(doc, 'span', 'zx-reply', '暂无回复'));
    }
    deps.closeWindow('zixun-detail');
    setTimeout(
      () =>
        deps.openDetail({
          qsId: String(item.questionId),
          pay: query.type,
          newReply: hasNews(item) ? '1' : '0',
          cityName: item.cityName ?? '',
        }),
      100,
    );
  };

  const showEmpty = () => {
    const empty = el(doc, 'div', 'zx-empty');
    empty.innerHTML = EMPTY_PICTURE;
    const ask = el(doc, 'button', 'kv-btn kv-btn-primary', '立即咨询');
    ask.type = 'button';
    ask.addEventListener('click', () => deps.openForm());
    empty.append(el(doc, 'p', 'kv-state-text', '您还没有咨询问题'), ask);
    list.replaceChildren(empty);
  };

  /** `quiet`: the list keeps what it shows until the answer, as a pull-down shows its own spinner. */
  const load = (quiet = false): Promise<void> => {
    if (!quiet) list.innerHTML = loading;
    return deps.load().then(
      (items) => {
        if (!Array.isArray(items) || items.length === 0) return showEmpty();
        const groups = orderQuestions(items).filter((g) => g.length > 0);
        const blocks = groups.map((group) => {
          const block = el(doc, 'section', 'zx-group');
          block.append(...group.map((item) => card(deps, item, open)));
          return block;
        });
        if (blocks[0]) blocks[0].style.paddingTop = `${deps.navBarHeight}px`;
        list.replaceChildren(...blocks);
      },
      (error: { message?: string } | undefined) => {
        deps.banner.show(error?.message ?? '加载失败');
        // A pull-down keeps the list it had; a load from nothing shows why the list is missing.
        if (quiet) return;
        const failed = failedState(doc, () => void load());
        failed.style.marginTop = `${deps.navBarHeight}px`;
        list.replaceChildren(failed);
      },
    );
  };

  const back = () => {
    if (query.back === '0' && query.classify) deps.closeWindow(query.classify);
    deps.leave();
  };
  deps.setBack(back);
  doc.getElementById('backBtn')?.addEventListener('click', back);
  doc.getElementById('askBtn')?.addEventListener('click', () => deps.openForm());
  deps.onRefresh(() => void load());
  deps.onShownAgain(() => void load(true));
  void load();
  return { pullDown: () => load(true) };
}
