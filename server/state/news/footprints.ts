/**
 * The user's own corner of the content gateway: what each user has looked at (footprints, newest
 * first, one row per item), the seen marks of the news on a user's article comments, and the
 * comments the test user starts with. Rows of products, stores and agents the stand-in does not
 * sell live in every history as seed rows, behind what the user read.
 */

import { registerState } from '../index';
import { type Remark, repliesOf } from './news';
import { type Kind, type Ref, SEED_TIME } from './news-catalogue';
import { likeCount, seedReactions } from './reactions';

const MEDIA = 'https://media.kolvenari.example';
const MINUTE = 60 * 1000;

/** The user whose history and comments the seed fills. */
export const SEEDED_USER = '100001';

/**
 * Footprint kinds by their `type` code: 1 text articles, 9 video articles, 2 headline posts,
 * 3 medical products, 4 agent products, 5 insurance products, 6 stores, 7 short videos, 8 votes.
 */
export const FOOTPRINT_TYPES = [1, 9, 2, 3, 4, 5, 6, 7, 8] as const;
export type FootprintType = (typeof FOOTPRINT_TYPES)[number];

/** A read piece of content, or a seed row given as it is answered. */
export type Visit = { ref: Ref; at: number };

/** The content kinds of the footprints; an article's type picks text (1) or video (9). */
export const visitType = (kind: Kind, articleType?: number): FootprintType => {
  if (kind === 'article') return articleType === 2 ? 9 : 1;
  if (kind === 'minfo') return 2;
  if (kind === 'visual') return 7;
  return 8;
};

type SeedRow = { type: FootprintType; at: number; row: Record<string, unknown> };

const seedAt = (n: number) => SEED_TIME - (1000 + n) * MINUTE;
const store = (storeId: number, storeName: string, distance: string) => ({ storeId, storeName, distance });

/** Rows of the kinds no read makes, and one taken-down or gone row of every kind. */
export const SEED_ROWS: readonly SeedRow[] = [
  {
    type: 3,
    at: seedAt(1),
    row: {
      productId: 3101,
      productName: '全面体检套餐（男士）',
      thumbnail: `${MEDIA}/o2o/checkup-m.jpg`,
      salesPrice: 598,
      originalPrice: 1280,
      productStatus: 1,
      level2: 1,
      storeData: [store(801, '康宁体检中心（静安店）', '1.2km')],
    },
  },
  {
    type: 3,
    at: seedAt(2),
    row: {
      productId: 3102,
      productName: '女性关爱体检套餐',
      thumbnail: `${MEDIA}/o2o/checkup-f.jpg`,
      salesPrice: 699,
      originalPrice: 1480,
      productStatus: 1,
      level2: 1,
      storeData: [
        store(801, '康宁体检中心（静安店）', '1.2km'),
        store(802, '康宁体检中心（徐汇店）', '3.5km'),
      ],
    },
  },
  {
    type: 3,
    at: seedAt(3),
    row: {
      productId: 3109,
      productName: '入职体检（已下架）',
      thumbnail: '',
      salesPrice: 99,
      originalPrice: 199,
      productStatus: 0,
      level2: 1,
      storeData: [],
    },
  },
  {
    // A product the service has since withdrawn: the catalogue no longer lists it.
    type: 4,
    at: seedAt(5),
    row: {
      id: 1013,
      pName: '上海社保代缴（企业员工）',
      pImg: '',
      pAmount: 2100,
      pServiceFee: 60,
      pUnit: '元/月',
      pStatus: 0,
    },
  },
  {
    type: 5,
    at: seedAt(6),
    row: { id: 401, pName: '百万医疗险', pImg: `${MEDIA}/ins/401.jpg`, pAmount: 16, pStatus: 1 },
  },
  { type: 5, at: seedAt(7), row: { id: 409, pName: '意外险（已下架）', pImg: '', pAmount: 5, pStatus: 0 } },
  {
    type: 6,
    at: seedAt(8),
    row: {
      storeId: 6001,
      storeName: '仁和医院',
      imageUrls: [{ imageUrl: `${MEDIA}/store/6001.jpg` }],
      distance: '2.3km',
      level2: 4,
      storeStatus: 1,
    },
  },
  {
    type: 6,
    at: seedAt(9),
    row: {
      storeId: 1301,
      storeName: '社保服务网点（朝阳）',
      imageUrls: [{ imageUrl: `${MEDIA}/store/1301.jpg` }],
      distance: '800m',
      level2: 13,
      storeStatus: 1,
    },
  },
  {
    type: 6,
    at: seedAt(10),
    row: {
      storeId: 801,
      storeName: '康宁体检中心（静安店）',
      imageUrls: [],
      distance: '1.2km',
      level2: 7,
      storeStatus: 1,
    },
  },
  {
    type: 6,
    at: seedAt(11),
    row: {
      storeId: 809,
      storeName: '已关闭的门店',
      imageUrls: [],
      distance: '9km',
      level2: 7,
      storeStatus: 0,
    },
  },
];

/**
 * Content rows of every history that no read makes: one taken down (`status` 3) of each content
 * kind and one article that is gone (`status` 0).
 */
export const SEED_CONTENT: readonly { type: FootprintType; at: number; id: number; status: number }[] = [
  { type: 1, at: seedAt(12), id: 1010, status: 3 },
  { type: 1, at: seedAt(13), id: 1011, status: 0 },
  { type: 9, at: seedAt(14), id: 3002, status: 3 },
  { type: 2, at: seedAt(15), id: 303, status: 3 },
  { type: 7, at: seedAt(16), id: 402, status: 3 },
];

/** Agency products of the catalogue in every history, as the seed rows are, behind what the user read. */
export const SEED_AGENT_VISITS: readonly { id: number; at: number }[] = [{ id: 2002, at: seedAt(4) }];

type SeenMark = { at: number; likes: number };

type CornerState = {
  /** Per user, newest first, one visit per item. */
  visits: Map<string, Visit[]>;
  /** Per comment id: when its news was last seen, and its likes then. */
  seen: Map<number, SeenMark>;
  /** Per user, newest first, one visit per agency product read. */
  agents: Map<string, { id: number; at: number }[]>;
};

const corner = registerState<CornerState>('footprints', () => ({
  visits: new Map(),
  seen: new Map(),
  agents: new Map(),
}));

/** A read of an agency product by a logged-in user: it moves to the front of the user's history. */
export const noteAgentVisit = (userId: string | undefined, id: number, now = Date.now()): void => {
  if (userId === undefined) return;
  const { agents } = corner.get();
  agents.set(userId, [{ id, at: now }, ...(agents.get(userId) ?? []).filter((v) => v.id !== id)]);
};

/** The agency products in a user's history: the reads, then the seeded ones not read again. */
export const agentVisitsOf = (userId: string): readonly { id: number; at: number }[] => {
  const read = corner.get().agents.get(userId) ?? [];
  return [...read, ...SEED_AGENT_VISITS.filter((s) => !read.some((r) => r.id === s.id))];
};

/** A read by a logged-in user: the item moves to the front of the user's history. */
export const noteVisit = (userId: string | undefined, ref: Ref, now = Date.now()): void => {
  if (userId === undefined) return;
  const { visits } = corner.get();
  const mine = (visits.get(userId) ?? []).filter((v) => v.ref.kind !== ref.kind || v.ref.id !== ref.id);
  visits.set(userId, [{ ref, at: now }, ...mine]);
};

export const visitsOf = (userId: string): readonly Visit[] => corner.get().visits.get(userId) ?? [];

/** Marks the news of a comment as seen: its likes and replies up to now. */
export const markSeen = (commentId: number, now = Date.now()): void => {
  corner.get().seen.set(commentId, { at: now, likes: likeCount(`remark:${commentId}`) });
};

/** 0 while the comment has likes or replies that came after its seen mark, else 1. */
export const newsStates = (remark: Remark): { agreeStates: 0 | 1; repStates: 0 | 1 } => {
  const mark = corner.get().seen.get(remark.id) ?? { at: 0, likes: 0 };
  const newLikes = likeCount(`remark:${remark.id}`) > mark.likes;
  const newReplies = repliesOf(remark.id).some((r) => r.at > mark.at && r.userId !== remark.userId);
  return { agreeStates: newLikes ? 0 : 1, repStates: newReplies ? 0 : 1 };
};

/**
 * The test user's own comments: one on an article with a reply and a like it has not seen, one
 * without news, one on a video article, one on a headline post and one on a short video.
 */
const OWN = (id: number, kind: Kind, on: number, text: string, ago: number) => ({
  id,
  on: { family: 'news' as const, kind, id: String(on) },
  userId: SEEDED_USER,
  text,
  at: SEED_TIME - ago * MINUTE,
});

seedReactions(() => ({
  remarks: [
    OWN(9601, 'article', 1005, '第一次参保，这篇很有用。', 30),
    { ...OWN(9602, 'article', 1005, '同感，我也是刚参保。', 10), userId: '200102', comment: 9601 },
    OWN(9603, 'article', 1006, '请问异地转移要多久？', 50),
    OWN(9604, 'article', 3002, '视频讲得很清楚。', 70),
    OWN(9605, 'minfo', 302, '<p>已预约<img src="x.png"></p>', 80),
    OWN(9606, 'visual', 401, '学到了', 90),
  ],
  likes: [['remark:9603', ['200103']]],
}));
