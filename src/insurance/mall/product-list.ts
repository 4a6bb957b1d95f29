/**
 * What the two insurance product lists share: loading a category's products into a list (the
 * empty and no-network texts), and the tap on a card, which asks where the product is visited.
 */
import { make } from '../../core/dom';
import { FAILED_TEXT, showFailed } from '../../core/failed-state';
import type { BizSvc } from '../../services/members/bizSvc';
import type { ShareMessage } from '../../share/share-service';

export const EMPTY_TEXT = '暂无此类 保险产品';
export const OFFLINE_TEXT = '点击页面 重新加载';
const OFFLINE_CODE = '0';

export interface InsuranceProduct {
  id: string | number;
  pName: string;
  pIntro: string;
  pAmount: string | number;
  pUrl: string;
  pImg: string;
  pImg2: string;
  isHot: unknown;
  pType: string | number;
  orgShortName: string;
  servicesCompName: string;
  insOrgName: string;
  prince: string | number;
}

export type ProductCard = (doc: Document, product: InsuranceProduct, index: number) => HTMLElement;

export interface ListLoad {
  svc: Pick<BizSvc, 'getInsProList'>;
  list: HTMLElement;
  card: ProductCard;
  /** Called once the list shows products. */
  onLoaded?(): void;
  lazy(list: HTMLElement): void;
  endPulldown(): void;
  /** The list shows the failure; a tap on it is to reload. */
  reload(): void;
  log(message: string, error?: unknown): void;
}

function message(list: HTMLElement, text: string, className: string): HTMLElement {
  const row = list.ownerDocument.createElement('li');
  row.className = `kv-state ${className}`;
  const line = list.ownerDocument.createElement('p');
  line.className = 'kv-state-text';
  line.textContent = text;
  row.append(line);
  list.replaceChildren(row);
  return row;
}

/** The tap on a failure: the list shows it is loading while it asks again. */
function reloadShowing(load: ListLoad): void {
  const doc = load.list.ownerDocument;
  const row = make(doc, 'li', 'kv-state kv-state-loading');
  row.append(make(doc, 'span', 'kv-spinner'));
  load.list.replaceChildren(row);
  load.reload();
}

const codeOf = (error: unknown): string =>
  error && typeof error === 'object' && 'code' in error ? String(error.code) : '';

/**
 * Loads the products of `type` into the list. A failure before any product is shown stands in the
 * list's place with a retry (in the no-network words when that is why); products shown stay when a
 * reload fails, as the request road has already said why.
 */
export function getList(load: ListLoad, type: string | number): Promise<void> {
  return load.svc.getInsProList(type).then(
    (answer) => {
      load.endPulldown();
      const products = (Array.isArray(answer) ? answer : []) as unknown as InsuranceProduct[];
      if (!products.length) {
        message(load.list, EMPTY_TEXT, 'kv-state-empty');
        return;
      }
      const doc = load.list.ownerDocument;
      load.list.replaceChildren(...products.map((product, i) => load.card(doc, product, i)));
      load.onLoaded?.();
      load.lazy(load.list);
    },
    (error: unknown) => {
      load.endPulldown();
      load.log('the product list failed', error);
      if (load.list.querySelector('.ins-card')) return;
      const text = codeOf(error) === OFFLINE_CODE ? OFFLINE_TEXT : FAILED_TEXT;
      showFailed(load.list, () => reloadShowing(load), '', text);
    },
  );
}

/** A picture that loads later: its address in `data-lazyload`, the placeholder until then. */
export function lazyPicture(doc: Document, address: string, placeholder: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.src = placeholder;
  img.setAttribute('data-lazyload', address);
  img.alt = '';
  return img;
}

export function textPart(doc: Document, tag: string, className: string, text: unknown): HTMLElement {
  const el = doc.createElement(tag);
  el.className = className;
  el.textContent = String(text ?? '');
  return el;
}

export interface VisitDeps {
  svc: Pick<BizSvc, 'getBizzParas'>;
  showWaiting(): void;
  hideWaiting(): void;
  open(address: string): void;
}

/** The product's visit address when the service names one, else its own; a failure opens its own. */
export function visitProduct(deps: VisitDeps, pid: string, url: string): Promise<void> {
  deps.showWaiting();
  return deps.svc.getBizzParas(pid).then(
    (answer) => {
      deps.hideWaiting();
      deps.open(answer?.visitUrl ? answer.visitUrl : url);
    },
    () => {
      deps.hideWaiting();
      deps.open(url);
    },
  );
}

/** The in-app browser's share message of a card: its title, introduction, picture and own page. */
export function cardShareMessage(card: Element): ShareMessage {
  const picture = card.querySelector('img');
  return {
    title: card.querySelector('.ins-card-title')?.textContent ?? '',
    content: card.querySelector('.ins-card-intro')?.textContent ?? '',
    thumbs: picture ? [picture.currentSrc || picture.src] : [],
    href: card.getAttribute('url') ?? '',
  };
}
