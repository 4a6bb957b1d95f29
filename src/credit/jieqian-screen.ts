/**
 * The borrow-money page: the advert banner over two tabs the server's icons switch on, a loans
 * tab (small loans, reloaded on every tap) and a cards tab (the card part, loaded once). The
 * card block shows only while the cards tab is active, whenever the bank list arrives.
 */
import type { AppSvc } from '../services/appSvc';
import type { LoanSvc } from '../services/loanSvc';
import {
  type CardPart,
  type CardPartDeps,
  type CardPull,
  cardPartElements,
  startCardPart,
} from './card-part';
import { drawLoans, type LoanProduct, loansFailed, openLoanItem } from './loan-items';
import type { LoanProOpener } from './windows';

export const LOANS_ICON = 'IC26';
export const CARDS_ICON = 'IC27';

export interface IconEntry {
  buzzId?: string;
  buzzName?: string;
}

export type Tabs = { loans: string | null; cards: string | null };

/** Which tabs the icons switch on, each with the server's label. */
export function tabsOf(list: readonly IconEntry[]): Tabs {
  // Null means the icon is absent and its tab stays hidden; an empty string means it came without
  // a name. If an id appears twice, the later entry wins.
  const tabs: Tabs = { loans: null, cards: null };
  for (const entry of list) {
    if (entry.buzzId === LOANS_ICON) tabs.loans = entry.buzzName ?? '';
    if (entry.buzzId === CARDS_ICON) tabs.cards = entry.buzzName ?? '';
  }
  return tabs;
}

export interface BorrowDeps extends Omit<CardPartDeps, 'els' | 'pull' | 'onBankList' | 'onHotPage'> {
  appSvc: Pick<AppSvc, 'getIconList'>;
  loanSvc: Pick<LoanSvc, 'getLoanProdList'>;
  iconQuery: { channel: string; cityCode: string; plusOsName: string };
  open: LoanProOpener;
  makePull(onPullUp: () => void): CardPull;
}

const byId = (doc: Document, id: string) => doc.getElementById(id) as HTMLElement;

export function startBorrowMoney(deps: BorrowDeps): Promise<void> {
  const { doc } = deps;
  const tabBar = byId(doc, 'borrowTabs');
  const loanTab = byId(doc, 'loanTab');
  const cardTab = byId(doc, 'cardTab');
  const loanBlock = byId(doc, 'loanBlock');
  const cardBlock = byId(doc, 'cardBlock');
  const loanList = byId(doc, 'loanList');
  // Stays null until the cards are first loaded, so a visit that stays on the loans tab makes no
  // pull-up loader.
  let pull: CardPull | null = null;
  // Set when the card part reports its hot page, not when loading starts, so a cards tap before
  // that runs `loadCards` again.
  let loaded = false;
  let active: 'loans' | 'cards' = 'loans';

  const part: CardPart = startCardPart({
    ...deps,
    els: cardPartElements(doc),
    pull: () => pull,
    onBankList: () => {
      // The user may have gone back to the loans tab while the list was on its way; `show` reveals
      // the block on the next cards tap.
      if (active === 'cards') cardBlock.hidden = false;
    },
    onHotPage: () => {
      loaded = true;
    },
  });

  const show = (tab: 'loans' | 'cards') => {
    active = tab;
    loanTab.classList.toggle('kv-active', tab === 'loans');
    cardTab.classList.toggle('kv-active', tab === 'cards');
    loanBlock.hidden = tab !== 'loans';
    cardBlock.hidden = tab !== 'cards';
  };
  // Asks for type 2, the type the marketplace's first tab also uses. A failure is handled here, so
  // the returned promise still resolves.
  const loadLoans = (): Promise<void> =>
    deps.loanSvc.getLoanProdList(2).then(
      (products) => drawLoans(doc, loanList, products as unknown as LoanProduct[]),
      (error: unknown) => {
        deps.log.error('the loan list did not load', error);
        loansFailed(loanList, () => void loadLoans());
      },
    );
  const loadCards = () => {
    // Repeated loads share one loader, as a second one would call `pullUp` twice for a single
    // pull.
    pull ??= deps.makePull(() => part.pullUp());
    part.load();
  };

  deps.tap(loanTab, () => {
    show('loans');
    // The loader serves the cards only, so its tip is hidden here and shown again by the cards
    // tap.
    pull?.hideTip();
    void loadLoans();
  });
  deps.tap(cardTab, () => {
    show('cards');
    pull?.showTip();
    if (!loaded) loadCards();
  });
  deps.delegateTap(loanList, '.cr-loan', (item) => openLoanItem(deps.open, item as HTMLElement));

  return deps.appSvc.getIconList({ ...deps.iconQuery, locationId: 'borrowMoney' }).then(
    (answer) => {
      const list = (answer?.list ?? []) as IconEntry[];
      // A null answer or an empty list leaves the tab bar as the page has it and loads neither
      // list.
      if (list.length === 0) return;
      const tabs = tabsOf(list);
      tabBar.hidden = false;
      loanTab.hidden = tabs.loans === null;
      cardTab.hidden = tabs.cards === null;
      // A nameless icon still shows its tab, but the empty label is skipped and the page's own
      // text stays.
      if (tabs.loans) (loanTab.querySelector('.cr-tab-label') as HTMLElement).textContent = tabs.loans;
      if (tabs.cards) (cardTab.querySelector('.cr-tab-label') as HTMLElement).textContent = tabs.cards;
      // Loans win when both tabs are on. The cards load here also when neither icon came, with
      // both tabs hidden.
      if (tabs.loans !== null) {
        show('loans');
        return loadLoans();
      }
      show('cards');
      loadCards();
    },
    (error: unknown) => deps.log.error('the icons did not load', error),
  );
}
