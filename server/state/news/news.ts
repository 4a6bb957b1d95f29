/**
 * What users do to the published content: likes of content and comments, favourites, followed
 * authors and article classes, comments and replies (in the shared store of `reactions.ts`, as the
 * "news" family), votes cast, and read and share counts. Everything is per stand-in process and
 * comes back to the seed on `/__reset`.
 */

import { registerState } from '../index';
import { allowAct, RATE_RULES } from '../rates';
import { userById } from '../user/users';
import {
  articleById,
  clipById,
  type Kind,
  PEOPLE,
  pollById,
  postById,
  type Ref,
  SEED_TIME,
} from './news-catalogue';
import {
  addRemark as addToStore,
  type ContentRef,
  contentTarget,
  type LikeTarget,
  remarkCountOn,
  remarksByWriter,
  remarksOn,
  remarkTarget,
  removeRemarkAndReplies,
  repliesUnder,
  replyCountUnder,
  type Remark as StoredRemark,
  seedReactions,
  setLike as setStoredLike,
  remarkById as storedRemark,
} from './reactions';

export { likeCount, likes } from './reactions';
export type { LikeTarget };

/** Content by kind and id; a topic is counted only for its shares. */
export type ContentKey = `${Kind | 'topic'}:${number}`;
export const keyOf = ({ kind, id }: Ref): ContentKey => `${kind}:${id}`;

/** A news content's reference in the shared store. */
export const newsRef = ({ kind, id }: Ref): ContentRef => ({ family: 'news', kind, id: String(id) });

/** A comment, a reply, or a vote's viewpoint on news content. */
export type Remark = StoredRemark;

/** The catalogue's reference of the news content a remark is on. */
export const refOfRemark = (remark: Remark): Ref => ({
  kind: remark.on.kind as Kind,
  id: Number(remark.on.id),
});

const isNews = (remark: Remark | undefined): remark is Remark => remark?.on.family === 'news';

/** The like target of news content ("news:article:1001"). */
export const contentLike = (ref: Ref): LikeTarget => contentTarget(newsRef(ref));

/** The like target of a kind of content the catalogue does not hold, by its codes. */
export const otherLike = (contentType: unknown, kindCode: unknown, id: number): LikeTarget =>
  contentTarget({ family: 'other', kind: `${contentType}:${kindCode}`, id: String(id) });

type NewsState = {
  /** Per user, in the order they were added. */
  favourites: Map<string, Set<ContentKey>>;
  follows: Map<string, Set<string>>;
  classes: Map<string, number[]>;
  ballots: Map<number, Map<string, 1 | 2>>;
  reads: Map<ContentKey, number>;
  forwards: Map<ContentKey, number>;
  /** Published items their authors took back; no list shows them again. */
  withdrawn: Set<ContentKey>;
};

const MINUTE = 60 * 1000;

type SeedRemark = Omit<Remark, 'on'> & { on: Ref };

/**
 * The i-th text of a long seeded thread: an opening and a remark, so that no two read the same;
 * the openings come round first, then the remark moves on.
 */
const varied = (openings: readonly string[], remarks: readonly string[], i: number): string =>
  `${openings[i % openings.length] ?? ''}${remarks[Math.floor(i / openings.length) % remarks.length] ?? ''}`;

const OPENINGS = [
  '亲身经历：',
  '补充一点，',
  '提醒一下，',
  '刚问过社保局，',
  '同样遇到过，',
  '看完才明白，',
  '确实如此，',
  '我们这边也是，',
  '分享一下：',
];

/** Short answers under a comment, each different. */
const reply = (i: number): string =>
  varied(
    ['学到了', '同问', '感谢分享', '确实好用', '我也试过', '已收藏'],
    ['。', '！', '，谢谢。', '，回头试试。'],
    i,
  );

/** How a seeded reply or viewpoint stands: the comment it is under, the reply it answers, its side. */
type Thread = Pick<SeedRemark, 'comment' | 'answers' | 'side'>;

/** A hand-written remark: id, what it is on, writer, text, minutes before the seed time, its thread. */
type RemarkRow = readonly [
  id: number,
  kind: Kind,
  contentId: number,
  userId: string,
  text: string,
  minutesBefore: number,
  thread?: Thread,
];

const remarkOf = ([id, kind, contentId, userId, text, minutesBefore, thread]: RemarkRow): SeedRemark => ({
  id,
  on: { kind, id: contentId },
  ...thread,
  userId,
  text,
  at: SEED_TIME - minutesBefore * MINUTE,
});

const SEED_REMARKS: readonly SeedRemark[] = [
  ...(
    [
      [9001, 'article', 1001, '200101', '讲得很清楚，收藏了。', 120],
      [9002, 'article', 1001, '200102', '视同缴费年限怎么认定？', 90],
      [9003, 'article', 1001, '200001', '以档案记载为准，可到经办机构查询。', 80, { comment: 9002 }],
      [9004, 'article', 1001, '200102', '明白了，谢谢！', 70, { comment: 9002, answers: 9003 }],
      [9005, 'article', 1002, '200103', '视频做得不错。', 60],
      [9011, 'minfo', 301, '200102', '在哪里预约？', 100],
      [9012, 'minfo', 301, '200001', '在官方服务平台上。', 95, { comment: 9011 }],
      [9021, 'visual', 401, '200101', '第七个功能真没想到。', 50],
      [9022, 'visual', 401, '200103', '我也是刚知道。', 40, { comment: 9021 }],
      [9031, 'vote', 501, '200101', '早晚的事，支持。', 30, { side: 1 }],
      [9032, 'vote', 501, '200103', '身体好就多干几年。', 20, { side: 1 }],
      [9033, 'vote', 501, '200102', '想早点退休带孙子。', 10, { side: 2 }],
      // A comment of 社保小助手 with two pages of replies, and one with none.
      [9071, 'article', 1010, '200001', '欢迎大家留言提问。', 15],
      [9072, 'article', 1010, '200001', '本文已更新到最新政策。', 14],
    ] satisfies RemarkRow[]
  ).map(remarkOf),
  ...Array.from({ length: 11 }, (_, i) =>
    remarkOf([
      9075 + i,
      'article',
      1010,
      ['200101', '200102', '200103'][i % 3] ?? '200101',
      varied(['说得对', '赞同', '有道理', '支持'], ['。', '，学习了。', '，已转发给家人。'], i),
      11 - i / 2,
      { comment: 9071 },
    ]),
  ),
];

/** A long thread: three pages of comments on one article from several people. */
const THREAD_WRITERS = ['200101', '200102', '200103', '200001'];
const LONG_THREAD: readonly SeedRemark[] = Array.from({ length: 45 }, (_, i) =>
  remarkOf([
    9101 + i,
    'article',
    1003,
    THREAD_WRITERS[i % THREAD_WRITERS.length] ?? '200101',
    varied(
      OPENINGS,
      [
        '断缴三个月以内补上，医保待遇就不受影响。',
        '换工作中间断了一个月，后来新单位给补上了。',
        '断缴期间看病，医保是不能报销的。',
        '养老保险断缴的年限可以累计，不用太担心。',
        '买房和积分落户看连续缴费，这个要注意。',
      ],
      i,
    ),
    200 + i,
  ]),
);

/** Vote 501 holds three pages of red viewpoints and one short page of green ones (25 and 3 in all). */
const VOTE_WRITERS = ['200101', '200102', '200103'];
const viewpoints = (side: 1 | 2, count: number, firstId: number): SeedRemark[] =>
  Array.from({ length: count }, (_, i) =>
    remarkOf([
      firstId + i,
      'vote',
      501,
      VOTE_WRITERS[i % VOTE_WRITERS.length] ?? '200101',
      side === 1
        ? varied(
            OPENINGS,
            [
              '身体允许的话，多干几年也无妨。',
              '多缴几年，养老金也能多一些。',
              '有经验的老员工对单位很重要。',
            ],
            i,
          )
        : varied(OPENINGS, ['到点就该休息，把机会留给年轻人。', '干了一辈子，身体也吃不消了。'], i),
      300 + i,
      { side },
    ]),
  );
const VOTE_THREAD: readonly SeedRemark[] = [...viewpoints(1, 23, 9301), ...viewpoints(2, 2, 9401)];

/**
 * Short video 401: 25 comments in all (pages of 10, 10 and 5): 9021, these 23 and the seeded
 * user's own 9606 (seeded with the footprints); 9021 has 25 replies, one of which answers another
 * reply. 402 has none.
 */
const CLIP_WRITERS = ['200102', '200103', '200001', '200101'];
const clipWriter = (i: number) => CLIP_WRITERS[i % CLIP_WRITERS.length] ?? '200102';
const CLIP_COMMENTS: readonly SeedRemark[] = Array.from({ length: 23 }, (_, i) =>
  remarkOf([
    9801 + i,
    'visual',
    401,
    clipWriter(i),
    varied(OPENINGS, ['社保卡还能这样用。', '原来坐地铁也能刷社保卡。', '收藏了，回头给爸妈看看。'], i),
    60 + i,
  ]),
);
const CLIP_REPLIES: readonly SeedRemark[] = Array.from({ length: 24 }, (_, i) =>
  remarkOf([
    9901 + i,
    'visual',
    401,
    clipWriter(i),
    i === 0 ? '哪个功能？' : reply(i),
    39 - i,
    { comment: 9021, ...(i === 0 ? { answers: 9022 } : {}) },
  ]),
);

/**
 * Headline post 301: eleven comments (two pages of ten), 9041 newest with three replies, one of
 * which answers another, and 9011 with one (9012, above).
 */
const POST_WRITERS = ['200101', '200102', '200103', '200002'];
const postWriter = (i: number) => POST_WRITERS[i % POST_WRITERS.length] ?? '200101';
const POST_COMMENTS: readonly SeedRemark[] = [
  remarkOf([9041, 'minfo', 301, '200103', '请问要带什么材料？', 30]),
  ...Array.from({ length: 9 }, (_, i) =>
    remarkOf([
      9042 + i,
      'minfo',
      301,
      postWriter(i),
      [
        '网上预约确实方便。',
        '昨天刚约上，第二天就办好了。',
        '窗口排队一上午，早知道先网上约。',
        '材料一次带齐，十分钟就办完了。',
        '工作日中午去人最少。',
        '提前一天约，号源比较充足。',
        '办完还能在线查进度，挺省心。',
        '我们那边街道也能办了。',
        '记得带复印件，现场复印要排队。',
      ][i] ?? '',
      110 + i * 10,
    ]),
  ),
];
const POST_REPLIES: readonly SeedRemark[] = (
  [
    [9061, 'minfo', 301, '200001', '身份证和社保卡。', 28, { comment: 9041 }],
    [9062, 'minfo', 301, '200102', '还要户口本吗？', 26, { comment: 9041 }],
    [9063, 'minfo', 301, '200001', '不用。', 24, { comment: 9041, answers: 9062 }],
  ] satisfies RemarkRow[]
).map(remarkOf);

/**
 * Video post 303: twelve comments (pages of five), the first five with 0, 2, 0, 1 and 0 replies,
 * and 9508 with seven.
 */
const VIDEO_REPLY_COUNTS: ReadonlyArray<readonly [number, number]> = [
  [9502, 2],
  [9504, 1],
  [9508, 7],
];
const VIDEO_COMMENTS: readonly SeedRemark[] = Array.from({ length: 12 }, (_, i) =>
  remarkOf([
    9501 + i,
    'minfo',
    303,
    postWriter(i),
    varied(
      OPENINGS.slice(0, 4),
      ['个人账户原来这样用。', '家里人看病也能用上了。', '药店买药也能刷，方便。'],
      i,
    ),
    10 + i * 10,
  ]),
);
// Their ids stay below the seed's highest, so the ids new remarks get do not move.
const VIDEO_REPLIES: readonly SeedRemark[] = VIDEO_REPLY_COUNTS.flatMap(([comment, count], k) =>
  Array.from({ length: count }, (_, i) =>
    remarkOf([9521 + k * 3 + i, 'minfo', 303, postWriter(i + 1), reply(i), 9 - i, { comment }]),
  ),
);

seedReactions(() => ({
  remarks: [
    ...SEED_REMARKS,
    ...LONG_THREAD,
    ...VOTE_THREAD,
    ...CLIP_COMMENTS,
    ...CLIP_REPLIES,
    ...POST_COMMENTS,
    ...POST_REPLIES,
    ...VIDEO_COMMENTS,
    ...VIDEO_REPLIES,
  ].map((r) => ({
    ...r,
    on: newsRef(r.on),
  })),
  likes: [
    [remarkTarget(9001), ['200102', '200103']],
    [remarkTarget(9031), ['200102']],
  ],
}));

const news = registerState<NewsState>('news', () => ({
  favourites: new Map(),
  follows: new Map(),
  classes: new Map(),
  ballots: new Map(),
  reads: new Map(),
  forwards: new Map(),
  withdrawn: new Set(),
}));

export const setLike = setStoredLike;

export const setFavourite = (userId: string, key: ContentKey, on: boolean): void => {
  const { favourites } = news.get();
  const mine = favourites.get(userId) ?? new Set<ContentKey>();
  mine.delete(key);
  if (on) mine.add(key);
  favourites.set(userId, mine);
};

export const isFavourite = (userId: string | undefined, key: ContentKey): boolean =>
  userId !== undefined && (news.get().favourites.get(userId)?.has(key) ?? false);

/** The user's favourites, newest first. */
export const favouritesOf = (userId: string): ContentKey[] =>
  [...(news.get().favourites.get(userId) ?? [])].reverse();

/** The most authors one user may follow. */
export const MAX_FOLLOWS = 500;

/** False when the user already follows as many authors as anyone may. */
export const setFollow = (userId: string, authorId: string, on: boolean): boolean => {
  const { follows } = news.get();
  const mine = follows.get(userId) ?? new Set<string>();
  if (on && !mine.has(authorId) && mine.size >= MAX_FOLLOWS) return false;
  if (on) mine.add(authorId);
  else mine.delete(authorId);
  follows.set(userId, mine);
  return true;
};

export const followsAuthor = (userId: string | undefined, authorId: string): boolean =>
  userId !== undefined && (news.get().follows.get(userId)?.has(authorId) ?? false);

/** The classes a user follows; null until the user has chosen any. */
export const followedClasses = (userId: string): number[] | null => news.get().classes.get(userId) ?? null;

export const setFollowedClasses = (userId: string, serials: number[]): void => {
  news.get().classes.set(userId, [...new Set(serials)]);
};

export const addRemark = (remark: Omit<Remark, 'id' | 'at' | 'on'> & { on: Ref }, now = Date.now()): Remark =>
  addToStore({ ...remark, on: newsRef(remark.on) }, now);

/** A news remark by its id; the other families' remarks count as none. */
export const remarkById = (id: number): Remark | undefined => {
  const remark = storedRemark(id);
  return isNews(remark) ? remark : undefined;
};

/** Removes a user's own remark (on that kind of content when one is named), with the replies of a comment. */
export const removeRemark = (id: number, userId: string, kind?: Kind): 'done' | 'missing' | 'not-yours' => {
  const remark = remarkById(id);
  if (!remark || (kind !== undefined && remark.on.kind !== kind)) return 'missing';
  if (remark.userId !== userId) return 'not-yours';
  removeRemarkAndReplies(id);
  return 'done';
};

const sameRef = (remark: Remark, on: Ref): boolean =>
  remark.on.kind === on.kind && remark.on.id === String(on.id);

/** The comments on the content, newest first. */
export const commentsOn = (on: Ref): Remark[] =>
  remarksOn(newsRef(on))
    .filter((r) => r.comment === undefined)
    .sort((a, b) => b.at - a.at);

/** The replies of a comment, oldest first, as a thread reads. */
export const repliesOf = (commentId: number): Remark[] =>
  repliesUnder(commentId)
    .filter(isNews)
    .sort((a, b) => a.at - b.at);

/** How many replies a comment holds. */
export const replyCount = (commentId: number): number => replyCountUnder(commentId);

/** Whether the user wrote a comment (or a viewpoint) on the content; reads only what the user wrote. */
export const hasCommented = (userId: string | undefined, on: Ref): boolean =>
  userId !== undefined &&
  remarksByWriter(userId).some((r) => r.comment === undefined && isNews(r) && sameRef(r, on));

/** Comments and replies together. */
export const remarkCount = (on: Ref): number => remarkCountOn(newsRef(on));

/** What a user wrote, newest first, of one kind of content or of all. */
export const remarksBy = (userId: string, kind?: Kind): Remark[] =>
  remarksByWriter(userId)
    .filter((r) => isNews(r) && (kind === undefined || r.on.kind === kind))
    .sort((a, b) => b.at - a.at);

/** A user's vote stays as first cast. */
export const castBallot = (pollId: number, userId: string, side: 1 | 2): void => {
  const { ballots } = news.get();
  const cast = ballots.get(pollId) ?? new Map<string, 1 | 2>();
  if (!cast.has(userId)) cast.set(userId, side);
  ballots.set(pollId, cast);
};

export const ballotOf = (pollId: number, userId: string | undefined): 1 | 2 | undefined =>
  userId === undefined ? undefined : news.get().ballots.get(pollId)?.get(userId);

/** The votes users of the stand-in cast, by side. */
export const ballots = (pollId: number): { red: number; green: number } => {
  const sides = [...(news.get().ballots.get(pollId)?.values() ?? [])];
  return { red: sides.filter((s) => s === 1).length, green: sides.filter((s) => s === 2).length };
};

/** Counts a read of the content, once a day per viewer (a user, or a device without a login). */
export const countRead = (key: ContentKey, viewer: string, now = Date.now()): void => {
  const { reads } = news.get();
  if (allowAct(RATE_RULES.counts, `read\u0000${key}\u0000${viewer}`, now))
    reads.set(key, (reads.get(key) ?? 0) + 1);
};

/** Counts a share of the content, once a day per viewer. */
export const countForward = (key: ContentKey, viewer: string, now = Date.now()): void => {
  const { forwards } = news.get();
  if (allowAct(RATE_RULES.counts, `forward\u0000${key}\u0000${viewer}`, now))
    forwards.set(key, (forwards.get(key) ?? 0) + 1);
};

export const reads = (key: ContentKey): number => news.get().reads.get(key) ?? 0;
export const forwards = (key: ContentKey): number => news.get().forwards.get(key) ?? 0;

/** Who wrote something, as the content answers show a person. */
export const personOf = (userId: string): { userId: string; userName: string; headPath: string } => {
  const known = PEOPLE.get(userId);
  if (known) return known;
  const user = userById(userId);
  return { userId, userName: user?.userName || `用户${userId.slice(-4)}`, headPath: user?.headPath ?? '' };
};

/** How many authors the user follows, and how many users follow the author. */
export const followCounts = (userId: string): { followCount: number; followedCount: number } => {
  let followedCount = 0;
  for (const authors of news.get().follows.values()) if (authors.has(userId)) followedCount += 1;
  return { followCount: news.get().follows.get(userId)?.size ?? 0, followedCount };
};

export const isWithdrawn = (ref: Ref): boolean => news.get().withdrawn.has(keyOf(ref));

/**
 * Takes back an author's own published item. The delete requests of comments also serve the
 * author page's cards, so a delete with a content id of that kind lands here.
 */
export const withdraw = (
  ref: Ref,
  userId: string,
  authorId: string | undefined,
): 'done' | 'missing' | 'not-yours' => {
  if (authorId === undefined || isWithdrawn(ref)) return 'missing';
  if (authorId !== userId) return 'not-yours';
  news.get().withdrawn.add(keyOf(ref));
  return 'done';
};

const AUTHOR_OF: Readonly<Record<Kind, (id: number) => { authorId: string } | undefined>> = {
  article: articleById,
  minfo: postById,
  visual: clipById,
  vote: pollById,
};

/**
 * A delete of one of the given kinds: a remark by that id when there is one, else the user's own
 * published item of such a kind (remark and content ids never meet).
 */
export const removeRemarkOrItem = (
  id: number,
  userId: string,
  kinds: readonly Kind[],
): 'done' | 'missing' | 'not-yours' => {
  if (remarkById(id)) return removeRemark(id, userId, kinds.length === 1 ? kinds[0] : undefined);
  for (const kind of kinds) {
    const item = AUTHOR_OF[kind](id);
    if (item) return withdraw({ kind, id }, userId, item.authorId);
  }
  return 'missing';
};
