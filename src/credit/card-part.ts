/**
 * The card part of the credit-card home and of the borrow-money page: the bank grid with its
 * toggle, the hot list, one bank's list, and card taps. Both lists share one page number and at
 * most one card request runs at a time. Every answer carries the list it was asked for: a bank
 * tapped while a page is on its way drops that answer and asks the bank's first page at once.
 */
import { make } from '../core/dom';
import { showFailed } from '../core/failed-state';
import type { BizSvc } from '../services/bizSvc';
import { bankCells, builtInCells, type CreditBank, drawLogo, logoOf, visibleCount } from './banks';
import { type CardPage, type CreditCard, cardItem, emptyCards } from './card-items';

export const PAGE_SIZE = 5;
export const PULL_DELAY_MS = 10;

export interface CardPartElements {
  grid: HTMLElement;
  toggle: HTMLElement;
  hotBlock: HTMLElement;
  hotList: HTMLElement;
  bankBlock: HTMLElement;
  bankTitle: HTMLElement;
  bankList: HTMLElement;
  backToHot: HTMLElement;
}

/** The card part's elements, by the ids both pages give them. */
export function cardPartElements(doc: Document): CardPartElements {
  const byId = (id: string) => doc.getElementById(id) as HTMLElement;
  return {
    grid: byId('bankGrid'),
    toggle: byId('bankToggle'),
    hotBlock: byId('hotBlock'),
    hotList: byId('hotList'),
    bankBlock: byId('bankBlock'),
    bankTitle: byId('bankTitle'),
    bankList: byId('bankList'),
    backToHot: byId('backToHot'),
  };
}

/** The pull-up loader of the card lists. */
export interface CardPull {
  end(complete: boolean): void;
  enable(): void;
  complete(): void;
  showTip(): void;
  hideTip(): void;
}

export interface CardPartDeps {
  doc: Document;
  els: CardPartElements;
  svc: Pick<BizSvc, 'getCreditBankList' | 'getCreditCardList' | 'getApplayCreditCard'>;
  tap(el: Element, handler: () => void): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  bodyWidth(): number;
  /** Makes or refreshes the lazy pictures of a list. */
  lazy(list: HTMLElement): void;
  /** Opens a card's partner page (the application notice is sent already). */
  openCard(spreadUrl: string): void;
  /** The loader; the borrow-money page makes it only when its cards tab first loads. */
  pull(): CardPull | null;
  log: Pick<Console, 'error'>;
  /** After the bank list redrew the grid. */
  onBankList?(): void;
  /** After a hot page arrived. */
  onHotPage?(): void;
}

export interface CardPart {
  /** Asks the bank list and the first hot page. */
  load(): void;
  /** The next page of the list shown, 10 ms after the gesture. */
  pullUp(): void;
  readonly state: Readonly<CardState>;
}

export interface CardState {
  page: number;
  bankId: string;
  hot: boolean;
  inFlight: number | null;
  expanded: boolean;
  names: Map<string, string>;
  hotEnd: boolean;
  toggleShown: boolean;
}

const SELECTED = 'is-selected';

function layoutGrid(deps: CardPartDeps, state: CardState): void {
  const { grid, toggle } = deps.els;
  const cells = [...grid.querySelectorAll<HTMLElement>('.cr-bank')];
  const visible = visibleCount(deps.bodyWidth());
  const collapsedCut = state.toggleShown ? visible - 1 : visible;
  cells.forEach((cell, i) => {
    cell.hidden = !state.expanded && i >= collapsedCut;
  });
  toggle.hidden = !state.toggleShown || state.expanded;
  grid.classList.toggle('is-wide', visible === 8);
}

function drawGrid(deps: CardPartDeps, state: CardState, cells: HTMLElement[]): void {
  deps.els.grid.replaceChildren(...cells, deps.els.toggle);
  layoutGrid(deps, state);
}

function clearMarks(grid: HTMLElement): void {
  for (const el of grid.querySelectorAll(`.${SELECTED}`)) el.classList.remove(SELECTED);
  for (const el of grid.querySelectorAll('.cr-halo')) el.remove();
}

/** A ring in the logo's colour; a picture logo gets a halo around it instead. */
export function markLogo(doc: Document, cell: Element): void {
  const logo = cell.querySelector('.cr-logo');
  if (!logo) return;
  logo.classList.add(SELECTED);
  if (logo.classList.contains('cr-logo-picture')) logo.append(make(doc, 'span', 'cr-halo'));
}

export function startCardPart(deps: CardPartDeps): CardPart {
  const { els, doc } = deps;
  const state: CardState = {
    page: 1,
    bankId: '',
    hot: true,
    inFlight: null,
    expanded: false,
    names: new Map(),
    hotEnd: false,
    toggleShown: true,
  };
  let sequence = 0;
  const listKey = () => (state.hot ? 'hot' : `bank:${state.bankId}`);

  const draw = (answer: CardPage, hot: boolean, page: number) => {
    const list = hot ? els.hotList : els.bankList;
    const cards: CreditCard[] = (answer.list ?? []).filter((c) => !hot || Boolean(c.isHot));
    const items = cards.map((c) => {
      const item = cardItem(doc, c, state.names.get(String(c.productType ?? '')) ?? '', true);
      item.dataset.bankId = String(c.productType ?? '');
      return item;
    });
    if (page > 1) list.append(...items);
    else list.replaceChildren(...items);
    const pull = deps.pull();
    if (Number(answer.total) === 0) {
      list.replaceChildren(emptyCards(doc));
      pull?.hideTip();
    }
    const last = page >= Number(answer.pages);
    if (hot) state.hotEnd = last;
    pull?.end(last);
    deps.lazy(list);
  };

  const loadCards = () => {
    if (state.inFlight !== null) return;
    const token = ++sequence;
    state.inFlight = token;
    const key = listKey();
    const { page, hot } = state;
    const body = hot
      ? { pageNum: page, pageSize: PAGE_SIZE, isHot: 1 }
      : { bankId: state.bankId, pageNum: page, pageSize: PAGE_SIZE, isHot: 0 };
    deps.svc.getCreditCardList(body).then(
      (answer) => {
        if (state.inFlight !== token) return;
        state.inFlight = null;
        if (key !== listKey()) {
          loadCards();
          return;
        }
        draw(answer as unknown as CardPage, hot, page);
        state.page = page + 1;
        if (hot) deps.onHotPage?.();
      },
      (error: unknown) => {
        if (state.inFlight !== token) return;
        state.inFlight = null;
        deps.log.error('the card page did not load', error);
        deps.pull()?.end(false);
        // A first page that never came is drawn as failed, not as a list still loading.
        const list = hot ? els.hotList : els.bankList;
        if (page === 1 && !list.querySelector('.cr-card')) showFailed(list, loadCards);
      },
    );
  };

  /** Cards drawn before the bank list came get their bank's name now, so their taps report it. */
  const nameDrawnCards = () => {
    for (const list of [els.hotList, els.bankList])
      for (const item of list.querySelectorAll<HTMLElement>('.cr-card[data-bank-id]'))
        if (!item.getAttribute('bank'))
          item.setAttribute('bank', state.names.get(item.dataset.bankId ?? '') ?? '');
  };

  const loadBanks = () =>
    deps.svc.getCreditBankList().then(
      (answer) => {
        const list = (answer ?? []) as CreditBank[];
        for (const bank of list) state.names.set(String(bank.id), bank.bankName);
        nameDrawnCards();
        state.toggleShown = list.length > visibleCount(deps.bodyWidth());
        drawGrid(deps, state, bankCells(doc, list));
        deps.onBankList?.();
      },
      (error: unknown) => deps.log.error('the bank list did not load', error),
    );

  const selectBank = (cell: Element) => {
    const id = (cell as HTMLElement).dataset.bankId;
    // A built-in cell, drawn before the bank list came, names no bank.
    if (!id || id === state.bankId) return;
    deps.pull()?.showTip();
    clearMarks(els.grid);
    markLogo(doc, cell);
    els.hotBlock.hidden = true;
    els.bankBlock.hidden = false;
    const name = (cell as HTMLElement).dataset.bankName ?? '';
    const picture = cell.querySelector<HTMLImageElement>('.cr-logo-picture img')?.getAttribute('src') ?? '';
    els.bankTitle.replaceChildren(
      drawLogo(doc, logoOf(name, picture), 'cr-logo cr-logo-small'),
      make(doc, 'span', '', `${name}信用卡`),
    );
    state.bankId = id;
    deps.pull()?.enable();
    state.page = 1;
    state.hot = false;
    els.bankList.replaceChildren();
    state.inFlight = null;
    loadCards();
  };

  const backToHot = () => {
    clearMarks(els.grid);
    const pull = deps.pull();
    pull?.showTip();
    els.bankBlock.hidden = true;
    els.hotBlock.hidden = false;
    if (state.hotEnd) pull?.complete();
    else pull?.enable();
    state.bankId = '';
    state.hot = true;
    state.page = 1;
    state.inFlight = null;
  };

  const tapCard = (item: Element) => {
    const id = item.getAttribute('pid') ?? '';
    deps.svc
      .getApplayCreditCard(id)
      .catch((error: unknown) => deps.log.error('the application notice failed', error));
    deps.openCard(item.getAttribute('zhref') ?? '');
  };

  drawGrid(deps, state, builtInCells(doc));
  deps.tap(els.toggle, () => {
    state.expanded = !state.expanded;
    layoutGrid(deps, state);
  });
  deps.delegateTap(els.grid, '.cr-bank', selectBank);
  deps.tap(els.backToHot, backToHot);
  deps.delegateTap(els.hotList, '.cr-card', tapCard);
  deps.delegateTap(els.bankList, '.cr-card', tapCard);

  return {
    load() {
      void loadBanks();
      loadCards();
    },
    pullUp: () => setTimeout(loadCards, PULL_DELAY_MS),
    state,
  };
}
