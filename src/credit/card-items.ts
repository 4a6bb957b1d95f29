/** A credit card as a list item: picture, name, description, applicants, and the rank badge. */
import { make } from '../core/dom';

export const CARD_PLACEHOLDER = '../images/loading-credit.jpg';
export const EMPTY_CARDS = '此银行业务还未开通';

export interface CreditCard {
  id: number | string;
  productName: string;
  productDesc?: string;
  productImg?: string;
  applyCount?: number | string;
  spreadUrl?: string;
  showSort?: number | string;
  isHot?: number | string | boolean;
  productType?: number | string;
}

/**
 * The card part compares the page it asked for with `pages` to find the end of the list, and a
 * `total` of 0 makes it draw the empty item.
 */
export interface CardPage {
  list: CreditCard[];
  total: number;
  pages: number;
  pageNum: number;
}

export function cardItem(doc: Document, card: CreditCard, bankName: string, ranked: boolean): HTMLElement {
  const item = make(doc, 'li', 'cr-card card');
  // These attributes carry the card's data to the card part: a tap reads `pid` and `zhref` back,
  // and an empty `bank` is filled in once the bank names arrive.
  item.setAttribute('pid', String(card.id));
  item.setAttribute('pname', card.productName);
  item.setAttribute('bank', bankName);
  item.setAttribute('zhref', card.spreadUrl ?? '');
  const img = make(doc, 'img', 'cr-card-img');
  img.alt = '';
  // The picture's address waits in this attribute instead of `src`, so building the item does not
  // start a download.
  img.setAttribute('data-lazyload', card.productImg ?? '');
  const body = make(doc, 'div', 'cr-card-body');
  const apply = make(doc, 'p', 'cr-card-apply');
  apply.append(make(doc, 'em', '', `${card.applyCount ?? 0}人`), doc.createTextNode('申请'));
  body.append(
    make(doc, 'p', 'cr-card-name', card.productName),
    make(doc, 'p', 'cr-card-desc', card.productDesc ?? ''),
    apply,
  );
  item.append(img, body);
  // A rank of 0 still counts as a rank; only undefined, null and the empty string mean none.
  const hasRank = card.showSort !== undefined && card.showSort !== null && card.showSort !== '';
  if (ranked && hasRank) {
    const rank = make(doc, 'span', 'cr-rank');
    rank.append(make(doc, 'b', '', String(card.showSort)), make(doc, 'small', '', 'HOT'));
    item.append(rank);
  }
  return item;
}

/**
 * The box is a list item because it replaces the cards inside the list element itself.
 */
export const emptyCards = (doc: Document): HTMLElement => {
  const box = make(doc, 'li', 'kv-state kv-state-empty cr-empty');
  box.append(make(doc, 'span', 'kv-state-text', EMPTY_CARDS));
  return box;
};
