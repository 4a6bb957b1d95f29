/**
 * The global search of the content gateway over the content catalogue: the groups that hold hits
 * for the words of the path, and one group page by page. A search text holding "慢查询" answers
 * after 1500 ms, so that a later search can overtake it.
 */
import { CATALOGUE_MEDIA } from '../../media';
import type { MedicalProduct } from '../../state/medical/medical';
import { medicalProducts } from '../../state/medical/medical';
import { keyOf, personOf, reads } from '../../state/news/news';
import { ARTICLES, CLIPS, POLLS, POSTS, SUBJECTS } from '../../state/news/news-catalogue';
import { pageOf, text } from '../../state/values';
import type { RouteModule } from '../../types';
import type { ApiContext } from '../helpers';
import { open } from '../session';
import { articleRow, participants, plainText, type Viewer } from './news-views';

export const SLOW_WORDS = '慢查询';
export const SLOW_MS = 1500;
const FIRST_HITS = 3;
const PAGE_SIZE = 10;

type Item = Record<string, unknown>;

interface Group {
  id: number;
  type: number;
  name: string;
  /** Every hit of the words, in the group's order. */
  hits: (words: string, viewer: Viewer) => Item[];
}

/** The app's own function entries; the links are what a tap opens. */
const ENTRIES = [
  {
    id: 11,
    entrance: '社保查询',
    introduce: '查询社保缴费记录、个人账户余额',
    link: 'sbk-info.html',
    image: `${CATALOGUE_MEDIA}/icon/entry-sbk.png`,
  },
  {
    id: 12,
    entrance: '公积金查询',
    introduce: '查询公积金余额、缴存和提取明细',
    link: 'gjj-info.html',
    image: `${CATALOGUE_MEDIA}/icon/entry-gjj.png`,
  },
  {
    id: 13,
    entrance: '社保卡挂失',
    introduce: '合作机构提供的社保卡挂失服务',
    link: 'https://partner.kolvenari.example/card/loss',
    image: `${CATALOGUE_MEDIA}/icon/entry-card.png`,
  },
] as const;

/**
 * True when at least one of the texts contains the words, case included. Empty words are contained
 * in every text, so both routes turn them away before a group is searched.
 */
const holds = (words: string, ...texts: string[]) => texts.some((t) => t.includes(words));
/**
 * The ampersand is replaced first; done later, it would escape the ampersands of the entities just
 * written, turning `&lt;` into `&amp;lt;`.
 */
const escapeHtml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The service marks the words in a store's name as markup; the rest of the name is escaped. */
const marked = (name: string, words: string) =>
  escapeHtml(name)
    .split(escapeHtml(words))
    .join(`<em>${escapeHtml(words)}</em>`);

/**
 * Collects the matching products under their store, then gives one row per store. When the store's
 * name holds the words, all its products are listed; otherwise only the products whose own name
 * holds them. The map keeps insertion order, so stores appear in the order of their first matching
 * product.
 */
const stores = (words: string): Item[] => {
  const byStore = new Map<number, MedicalProduct[]>();
  for (const p of medicalProducts())
    if (holds(words, p.storeName, p.productName))
      byStore.set(p.storeId, [...(byStore.get(p.storeId) ?? []), p]);
  return [...byStore.values()].map((products) => {
    // A store enters the map only together with a product, so the first one exists. The store's
    // own fields are read from it, as each product carries them.
    const first = products[0] as MedicalProduct;
    return {
      storeId: first.storeId,
      storeName: marked(first.storeName, words),
      thumbnail: first.thumbnail,
      businessArea: String(first.businessArea ?? '静安区'),
      level2: first.level2,
      level2Name: first.level2 === 6 ? '体检中心' : '医院',
      distance: first.distance ?? '',
      impressions: first.level2 === 6 ? ['环境好', '报告快'] : ['专家多'],
      productList: products.map((p) => ({
        productId: p.productId,
        productName: p.productName,
        salesPrice: p.salesPrice,
        originalPrice: p.originalPrice,
        saleCount: p.saleCount,
        systematicLevel1: p.level1 === 1 ? '体检' : undefined,
      })),
    };
  });
};

/**
 * Fixes the article type and returns the search for it, so text articles (1) and video articles
 * (2) become two groups from one catalogue. Only the title is searched here, unlike the keyword
 * list of the article routes.
 */
const articles = (type: 1 | 2) => (words: string, viewer: Viewer) =>
  ARTICLES.filter((a) => a.type === type && holds(words, a.title)).map((a) => articleRow(a, viewer));

/** The groups in the order the answer lists them. */
const GROUPS: readonly Group[] = [
  {
    id: 1,
    type: 1,
    name: '服务',
    hits: (w) => ENTRIES.filter((e) => holds(w, e.entrance)).map((e) => ({ ...e })),
  },
  { id: 2, type: 2, name: '文章', hits: articles(1) },
  { id: 7, type: 7, name: '视频', hits: articles(2) },
  {
    id: 3,
    type: 3,
    name: '头条',
    // Matches against the plain text, not the stored content, so words that occur only in markup
    // give no hit. The same plain text is then the title, which means a hit's title contains the
    // words searched for.
    hits: (w) =>
      POSTS.filter((p) => holds(w, plainText(p.content))).map((p) => {
        const person = personOf(p.authorId);
        return {
          id: p.id,
          type: p.type,
          title: plainText(p.content),
          image: p.image,
          videoUrl: p.videoUrl ?? '',
          authorName: person.userName,
          authorHeadPath: person.headPath,
          readAmount: p.readAmount + reads(keyOf({ kind: 'minfo', id: p.id })),
          replyCount: 0,
        };
      }),
  },
  {
    id: 4,
    type: 4,
    name: '小视频',
    // A clip is also found by its tag name. Its read amount is the counted reads plus ten for each
    // like in the catalogue: 7 reads and an `agreeCount` of 12 give 127.
    hits: (w) =>
      CLIPS.filter((c) => holds(w, c.title, c.secondTagsName)).map((c) => ({
        id: c.id,
        type: c.type,
        title: c.title,
        image: c.image,
        videoUrl: c.videoUrl,
        readAmount: reads(keyOf({ kind: 'visual', id: c.id })) + c.agreeCount * 10,
        headImage: personOf(c.authorId).headPath,
        secondTagsName: c.secondTagsName,
      })),
  },
  {
    id: 5,
    type: 5,
    name: '投票',
    hits: (w) =>
      POLLS.filter((p) => holds(w, p.title, p.content)).map((p) => ({
        id: p.id,
        title: p.title,
        readAmount: participants(p),
        rightContent: p.rightContent,
        opposContent: p.opposContent,
      })),
  },
  {
    id: 6,
    type: 6,
    name: '话题',
    hits: (w) =>
      SUBJECTS.filter((s) => holds(w, s.title, s.content)).map((s) => ({
        id: s.id,
        title: s.title,
        content: s.content,
      })),
  },
  { id: 20, type: 20, name: '附近机构', hits: stores },
];

const viewerOf = (c: ApiContext): Viewer => c.get('userId');

/**
 * Resolves at once for ordinary words. Both routes await it before they search, so the delay holds
 * back the whole answer and not just a part of it.
 */
const pause = (words: string) =>
  words.includes(SLOW_WORDS) ? new Promise((resolve) => setTimeout(resolve, SLOW_MS)) : Promise.resolve();

export const navi: RouteModule = {
  name: 'navi',
  register(api) {
    api.get(
      '/cons/navi/homeSearch/:keywords',
      open(async (c) => {
        const words = (c.req.param('keywords') ?? '').trim();
        await pause(words);
        // Blank words would match every text and return the whole catalogue, so they end here with
        // no groups.
        if (!words) return { data: [] };
        // Each group is searched once and its hits are kept beside it, since the answer needs both
        // their number and the first few. Groups without hits drop out, and the rest keep the
        // order of `GROUPS`.
        const found = GROUPS.map((g) => ({ g, hits: g.hits(words, viewerOf(c)) })).filter(
          ({ hits }) => hits.length,
        );
        // The total is taken before the cut: 12 hits give a `totalNum` of 12 and a list of 3. The
        // client can then fetch the rest through `naviSearch` with the same id and type.
        return {
          data: found.map(({ g, hits }) => ({
            id: g.id,
            type: g.type,
            name: g.name,
            totalNum: hits.length,
            list: hits.slice(0, FIRST_HITS),
          })),
        };
      }),
    );
    api.post(
      '/cons/navi/naviSearch',
      open(async (c, { id, type, keyWord, pageNum, pageSize }) => {
        const words = text(keyWord);
        await pause(words);
        // Id and type must both fit one group. A mixed pair finds none and is answered below like
        // empty words, with an empty page and a total of 0 rather than a failure.
        const group = GROUPS.find((g) => g.id === Number(id) && g.type === Number(type));
        // The group is searched in full for each page and cut afterwards, which keeps the total
        // equal to the one `homeSearch` gives for the same words.
        const page = pageOf(
          group && words ? group.hits(words, viewerOf(c)) : [],
          pageNum,
          pageSize,
          PAGE_SIZE,
        );
        return {
          data: {
            list: page.list,
            pagination: { pageNum: page.pageNum, pageSize: page.pageSize, totalItems: page.total },
          },
        };
      }),
    );
  },
};
