/**
 * A bank's card list (or every bank's, opened without extras): pull-down reloads page 1, pull-up
 * asks the page after the last one returned; rank badges only on the list of every bank.
 */
import type { BizSvc } from '../services/bizSvc';
import { type CardPage, cardItem, emptyCards } from './card-items';
import type { CardPull } from './card-part';

export const LIST_PAGE_SIZE = 10;
const PULL_DELAY_MS = 10;

export interface CardListPull extends CardPull {
  endDown(): void;
}

export interface CardListDeps {
  doc: Document;
  svc: Pick<BizSvc, 'getCreditCardList' | 'getApplayCreditCard'>;
  extras: { aId?: string | number; bankName?: string };
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  lazy(list: HTMLElement): void;
  openCard(spreadUrl: string): void;
  /** Makes pull-down and pull-up on the list. */
  makePull(onDown: () => void, onUp: () => void): CardListPull;
  log: Pick<Console, 'error'>;
}

export const listTitle = (bankName: string | undefined) => (bankName ? `${bankName}信用卡` : '信用卡');

export function startCardList(deps: CardListDeps): { load(page: number, down: boolean): Promise<void> } {
  const { doc } = deps;
  const list = doc.getElementById('cardList') as HTMLElement;
  const title = doc.querySelector('#header .kv-title');
  // A missing id and an empty one both mean every bank: `bankId` is then left out of the request,
  // and the last argument to `cardItem` is true.
  const bankId = deps.extras.aId === undefined || deps.extras.aId === '' ? undefined : deps.extras.aId;
  if (title) title.textContent = listTitle(deps.extras.bankName);
  // Holds the page number of the last answer, not of the last request. While it is 0, a pull-up
  // asks for page 1.
  let current = 0;

  const load = (page: number, down: boolean) => {
    // An earlier last page may have ended the loader with true, so a load of page 1 switches it on
    // again first.
    if (page === 1) pull.enable();
    const body = { ...(bankId === undefined ? {} : { bankId }), pageSize: LIST_PAGE_SIZE, pageNum: page };
    return deps.svc.getCreditCardList(body).then(
      (raw) => {
        const answer = raw as unknown as CardPage;
        current = Number(answer.pageNum);
        // Old cards go only once page 1 has arrived, so a failed reload leaves them in place.
        if (current === 1) list.replaceChildren();
        list.append(...(answer.list ?? []).map((c) => cardItem(doc, c, '', bankId === undefined)));
        deps.lazy(list);
        if (Number(answer.total) < LIST_PAGE_SIZE) pull.hideTip();
        else pull.showTip();
        if (Number(answer.total) === 0) list.replaceChildren(emptyCards(doc));
        if (down) pull.endDown();
        // Page 2 of 3 ends with false, page 3 of 3 with true.
        pull.end(Number(answer.pageNum) >= Number(answer.pages));
      },
      (error: unknown) => {
        // A failure leaves `current` alone, so the next pull-up asks for the same page again.
        deps.log.error('the card list did not load', error);
        if (down) pull.endDown();
        else pull.end(false);
      },
    );
  };

  // `load` uses `pull` before this line declares it, so nothing may call `load` until `makePull`
  // has returned.
  const pull = deps.makePull(
    () => setTimeout(() => void load(1, true), PULL_DELAY_MS),
    () => setTimeout(() => void load(current + 1, false), PULL_DELAY_MS),
  );
  pull.hideTip();
  deps.delegateTap(list, '.cr-card', (item) => {
    // The notice is not awaited: the card opens at once, and a failed notice is only logged.
    deps.svc
      .getApplayCreditCard(item.getAttribute('pid') ?? '')
      .catch((error: unknown) => deps.log.error('the application notice failed', error));
    deps.openCard(item.getAttribute('zhref') ?? '');
  });
  void load(1, true);
  return { load };
}
