/** The products of one insurance category, under its name and "保险", reloaded by a pull-down. */
import type { BizSvc } from '../../services/members/bizSvc';
import { getList, type InsuranceProduct, lazyPicture, textPart, visitProduct } from './product-list';

export const HOT_MARK = '../images/baoxianHot.svg';
export const SINGLE_PLACEHOLDER = '../images/loading-ins.svg';
const PULL_DELAY_MS = 10;

export function singleCard(doc: Document, product: InsuranceProduct): HTMLElement {
  const card = doc.createElement('li');
  card.className = 'ins-card';
  card.setAttribute('pid', String(product.id ?? ''));
  card.setAttribute('pname', String(product.pName ?? ''));
  card.setAttribute('url', String(product.pUrl ?? ''));
  card.append(lazyPicture(doc, String(product.pImg ?? ''), SINGLE_PLACEHOLDER));
  // The string "0" is truthy, so it needs its own test; the number 0, an empty string and a
  // missing flag already fail the first one.
  if (product.isHot && product.isHot !== '0') {
    const hot = doc.createElement('img');
    hot.className = 'ins-hot';
    hot.src = HOT_MARK;
    hot.alt = '热销';
    card.append(hot);
  }
  const body = doc.createElement('div');
  body.className = 'ins-card-body';
  const price = textPart(doc, 'p', 'ins-card-price', '');
  price.append(textPart(doc, 'b', 'kv-price', product.pAmount), '元起');
  body.append(
    textPart(doc, 'h3', 'ins-card-title', product.pName),
    textPart(doc, 'p', 'ins-card-intro', product.pIntro),
    price,
  );
  card.append(body);
  return card;
}

export interface SingleListDeps {
  doc: Document;
  bizSvc: Pick<BizSvc, 'getInsProList' | 'getBizzParas'>;
  type: string;
  name: string;
  /** The list's pull-down: `start` runs it as if pulled. */
  makePull(onPull: () => void): { start(): void; end(): void };
  lazy(list: HTMLElement): void;
  showWaiting(): void;
  hideWaiting(): void;
  openMultiURL(address: string): void;
  delegateTap(root: Element, selector: string, handler: (el: Element) => void): void;
  later(callback: () => void, ms: number): void;
  log(message: string, error?: unknown): void;
}

export function startBaoxianList(deps: SingleListDeps): { loaded(): Promise<void> } {
  const { doc } = deps;
  (doc.getElementById('title') as HTMLElement).textContent = `${deps.name}保险`;
  const list = doc.getElementById('productList') as HTMLElement;
  // The most recent load, handed out by loaded(). Until the delayed first load has begun, this is
  // the already resolved promise.
  let last: Promise<void> = Promise.resolve();
  const load = (): Promise<void> => {
    last = getList(
      {
        svc: deps.bizSvc,
        list,
        card: singleCard,
        lazy: deps.lazy,
        // Both callbacks look up pull only when they are called. A load starts from a pull, so the
        // const declared below has its value by then.
        endPulldown: () => pull.end(),
        reload: () => pull.start(),
        log: deps.log,
      },
      deps.type,
    );
    return last;
  };
  const pull = deps.makePull(() => deps.later(() => void load(), PULL_DELAY_MS));
  // One handler on the list serves the cards of later loads too. It reads back the pid and url
  // attributes that singleCard wrote, so those names must stay in step.
  deps.delegateTap(list, '.ins-card', (el) => {
    void visitProduct(
      {
        svc: deps.bizSvc,
        showWaiting: deps.showWaiting,
        hideWaiting: deps.hideWaiting,
        open: deps.openMultiURL,
      },
      el.getAttribute('pid') ?? '',
      el.getAttribute('url') ?? '',
    );
  });
  // The first load takes the same road as a user's pull: start, the delay, then load, whose
  // getList is given the callback that ends the pull-down.
  pull.start();
  return { loaded: () => last };
}
