/**
 * The cards of search hits, by kind, and the daily hot-topic cards. Every server text is set as
 * text; titles carry the search text's marks, store names the service's. Each card remembers the
 * hit it stands for, so one delegated tap handler opens it.
 */
import { highlighted, storeNameNodes } from './search-text';

export type Hit = Record<string, unknown>;

/** What a card shows of a count: the shared short form, or the page's own. */
export interface CountTexts {
  reads(count: unknown): string;
  replies(count: unknown): string;
  voters(count: unknown): string;
}

export interface CardContext {
  doc: Document;
  words: string;
  counts: CountTexts;
}

const cardHits = new WeakMap<Element, { kind: number; hit: Hit }>();

/** The hit and kind of a card, for the element tapped in it. */
export function hitOf(el: Element): { card: Element; kind: number; hit: Hit } | null {
  const card = el.closest('[data-hit]');
  const found = card && cardHits.get(card);
  return card && found ? { card, ...found } : null;
}

export const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className: string,
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  made.append(...children);
  return made;
}

/** A picture that loads as it comes near the view; none for an empty address. */
function picture(doc: Document, className: string, address: unknown): HTMLImageElement | null {
  const src = text(address);
  if (!src) return null;
  const img = el(doc, 'img', className);
  img.alt = '';
  img.setAttribute('data-lazyload', src);
  return img;
}

function frame(doc: Document, className: string, address: unknown, play: boolean): HTMLElement | null {
  const img = picture(doc, 'search-pic-img', address);
  if (!img) return null;
  const box = el(doc, 'div', `search-pic ${className}`, img);
  if (play) box.append(el(doc, 'span', 'search-play kv-play-mark'));
  return box;
}

function remember(card: HTMLElement, kind: number, hit: Hit): HTMLElement {
  card.setAttribute('data-hit', String(kind));
  cardHits.set(card, { kind, hit });
  return card;
}

function entryCard({ doc }: CardContext, hit: Hit): HTMLElement {
  const icon = picture(doc, 'search-entry-icon', hit.image) ?? el(doc, 'span', 'search-entry-icon');
  return el(
    doc,
    'div',
    'search-card search-entry',
    icon,
    el(
      doc,
      'div',
      'search-entry-text',
      el(doc, 'p', 'search-title', text(hit.entrance)),
      el(doc, 'p', 'search-sub search-ellipsis', text(hit.introduce)),
    ),
  );
}

/** An article, a video article or a headline post: the marked title, the counts, the picture. */
export function articleCard(context: CardContext, hit: Hit, play: boolean, cropped = false): HTMLElement {
  const { doc, words, counts } = context;
  const meta = el(
    doc,
    'p',
    'search-meta',
    el(doc, 'span', '', `${counts.reads(hit.readAmount)}次阅读`),
    el(doc, 'span', '', `${counts.replies(hit.replyCount)}条评论`),
  );
  const body = el(
    doc,
    'div',
    'search-article-text',
    el(doc, 'p', 'search-title search-clamp', highlighted(doc, text(hit.title), words)),
    meta,
  );
  const card = el(doc, 'div', 'search-card search-article', body);
  const pic = frame(doc, cropped ? 'search-pic-crop' : '', hit.image, play);
  if (pic) card.append(pic);
  return card;
}

function clipCard({ doc }: CardContext, hit: Hit): HTMLElement {
  const head =
    picture(doc, 'search-clip-head', hit.headImage) ??
    el(doc, 'span', 'search-clip-head search-head-default');
  return el(
    doc,
    'div',
    'search-card search-clip',
    picture(doc, 'search-clip-cover', hit.image) ?? el(doc, 'span', 'search-clip-cover'),
    el(doc, 'span', 'search-clip-shade'),
    el(doc, 'span', 'search-play kv-play-mark'),
    el(
      doc,
      'div',
      'search-clip-text',
      el(doc, 'p', 'search-clip-title search-clamp', text(hit.title)),
      el(doc, 'p', 'search-clip-tag search-ellipsis', text(hit.secondTagsName)),
      el(doc, 'p', 'search-clip-foot', head, el(doc, 'span', '', `${text(hit.readAmount) || '0'}次播放`)),
    ),
  );
}

/** A vote: the label, the voters, the title and its two sides on either end of the comparison. */
export function voteCard(
  doc: Document,
  title: unknown,
  voters: string,
  right: unknown,
  oppos: unknown,
): HTMLElement {
  return el(
    doc,
    'div',
    'search-card search-vote',
    el(
      doc,
      'p',
      'search-vote-head',
      el(doc, 'span', 'search-label', '投票'),
      el(doc, 'span', 'search-sub', `${voters}人参加`),
    ),
    el(doc, 'p', 'search-title search-clamp', text(title)),
    el(
      doc,
      'div',
      'search-vote-sides',
      el(doc, 'span', 'search-side search-side-red search-ellipsis', text(right)),
      el(doc, 'span', 'search-vs', 'VS'),
      el(doc, 'span', 'search-side search-side-green search-ellipsis', text(oppos)),
    ),
  );
}

function topicCard({ doc }: CardContext, hit: Hit): HTMLElement {
  return el(
    doc,
    'div',
    'search-card search-topic',
    el(
      doc,
      'p',
      'search-topic-head',
      el(doc, 'span', 'search-label', '话题'),
      el(doc, 'span', 'search-title', `#${text(hit.title)}`),
    ),
    el(doc, 'p', 'search-sub search-ellipsis', text(hit.content)),
  );
}

function productBlock(doc: Document, product: Hit): HTMLElement {
  const block = el(
    doc,
    'div',
    'search-product',
    el(
      doc,
      'p',
      'search-product-name search-ellipsis',
      el(doc, 'span', 'search-tuan', '团'),
      `${text(product.systematicLevel1)} ${text(product.productName)}`.trim(),
    ),
    el(
      doc,
      'p',
      'search-product-price',
      el(doc, 'span', 'kv-price', `${text(product.salesPrice)}元`),
      el(doc, 'del', 'search-old-price', `${text(product.originalPrice)}元`),
      el(doc, 'span', 'search-sold', `已售${text(product.saleCount)}`),
    ),
  );
  block.setAttribute('data-product', text(product.productId));
  return block;
}

function storeCard({ doc }: CardContext, hit: Hit): HTMLElement {
  const impressions = Array.isArray(hit.impressions) ? hit.impressions : [];
  const products = Array.isArray(hit.productList) ? (hit.productList as Hit[]) : [];
  const info = el(
    doc,
    'div',
    'search-store-text',
    el(
      doc,
      'p',
      'search-store-top',
      el(doc, 'span', 'search-title search-ellipsis', storeNameNodes(doc, text(hit.storeName))),
      el(doc, 'span', 'search-sub', text(hit.distance)),
    ),
    el(doc, 'p', 'search-sub', `${text(hit.businessArea)} ${text(hit.level2Name)}`.trim()),
    el(doc, 'p', 'search-tags', ...impressions.map((t) => el(doc, 'span', 'kv-tag', text(t)))),
    ...products.map((p) => productBlock(doc, p)),
  );
  return el(
    doc,
    'div',
    'search-card search-store',
    picture(doc, 'search-store-pic', hit.thumbnail) ?? el(doc, 'span', 'search-store-pic'),
    info,
  );
}

type CardMaker = (context: CardContext, hit: Hit) => HTMLElement;

/** The card of each group kind; a kind not here gets no card. */
const CARDS: Readonly<Record<number, CardMaker>> = {
  1: entryCard,
  2: (c, hit) => articleCard(c, hit, false),
  7: (c, hit) => articleCard(c, hit, true),
  3: (c, hit) => articleCard(c, hit, Number(hit.type) === 1, true),
  4: clipCard,
  5: (c, hit) =>
    voteCard(c.doc, hit.title, c.counts.voters(hit.readAmount), hit.rightContent, hit.opposContent),
  6: topicCard,
  20: storeCard,
};

/** The card of a hit of a group kind, or null for a kind without cards. */
export function resultCard(context: CardContext, groupType: number, hit: Hit): HTMLElement | null {
  const make = CARDS[groupType];
  return make ? remember(make(context, hit), groupType, hit) : null;
}

export const HOT_TOPIC_CARD_WIDTH = 223;

export type HotTopicCardKind = 'picture' | 'video' | 'vote' | null;

/** The card of a daily hot-topic item, by its `topicType` and `type`. */
export function hotTopicCardKind(topicType: unknown, type: unknown): HotTopicCardKind {
  const t = Number(topicType);
  if (t === 1) return [0, 1, 3].includes(Number(type)) ? 'picture' : Number(type) === 2 ? 'video' : null;
  if (t === 2) return 'picture';
  if (t === 3) return 'video';
  if (t === 4) return 'vote';
  return null;
}

/** A row's width: every item counts, those without a card too. */
export function hotTopicRowWidth(items: readonly unknown[]): number {
  return items.length * HOT_TOPIC_CARD_WIDTH;
}

export function hotTopicCard(doc: Document, item: Hit): HTMLElement | null {
  const kind = hotTopicCardKind(item.topicType, item.type);
  if (!kind) return null;
  const card =
    kind === 'vote'
      ? voteCard(doc, item.title, text(item.partNum) || '0', item.rightContent, item.opposContent)
      : el(
          doc,
          'div',
          'search-card search-topic-item',
          frame(doc, '', item.feedImage, kind === 'video') ?? el(doc, 'div', 'search-pic'),
          el(doc, 'p', 'search-title search-clamp', text(item.title)),
        );
  card.classList.add('search-topic-card');
  return remember(card, Number(item.topicType), item);
}
