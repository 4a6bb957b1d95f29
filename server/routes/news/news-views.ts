/**
 * The content gateway's answers, as the viewer sees them: the published content with the counts
 * and the viewer's own likes, favourites, follows and votes laid over it, in the shape each family
 * of paths answers in.
 */

import { chinaTime } from '../../state/accounts/figures';
import { authorExtras } from '../../state/news/author-profiles';
import {
  ballotOf,
  ballots,
  contentLike,
  followCounts,
  followsAuthor,
  forwards,
  hasCommented,
  isFavourite,
  isWithdrawn,
  keyOf,
  likeCount,
  likes,
  personOf,
  type Remark,
  reads,
  refOfRemark,
  remarkById,
  remarkCount,
  replyCount,
} from '../../state/news/news';
import {
  type Article,
  articleById,
  CLASSES,
  type Clip,
  clipById,
  type FeedCard,
  type Kind,
  type Poll,
  type Post,
  pollById,
  postById,
  type Ref,
  subjectById,
} from '../../state/news/news-catalogue';
import { pageOf } from '../../state/values';

/** The logged-in user of the request, if any. */
export type Viewer = string | undefined;

/** The kind codes of `userReviewType`, `userLikeType` and `topicType`. */
export const KIND_CODES: Readonly<Record<Kind, number>> = { article: 1, minfo: 2, visual: 3, vote: 4 };

/** The kinds by their codes. */
export const KIND_BY_CODE: ReadonlyMap<number, Kind> = new Map(
  Object.entries(KIND_CODES).map(([kind, code]) => [code, kind as Kind]),
);

/** "YYYY-MM-DD HH:mm", China time. */
export const timeText = (ms: number): string => chinaTime(ms).slice(0, 16);

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0);
/** Cover proportions by kind; headline posts state none, so their covers take the picture's own. */
const COVERS: Partial<Record<string, { feedImageWidth: number; feedImageHeight: number }>> = {
  article: { feedImageWidth: 690, feedImageHeight: 388 },
  visual: { feedImageWidth: 540, feedImageHeight: 720 },
};

/** The content family's paging shape. */
export const paged = <T>(items: readonly T[], pageNum: unknown, pageSize: unknown, defaultSize = 10) => {
  const page = pageOf(items, pageNum, pageSize, defaultSize);
  return {
    list: page.list,
    pagination: { pageNum: page.pageNum, pageSize: page.pageSize, totalItems: page.total },
  };
};

/** The text a reader sees of markup: no tags, and nothing of a script or a style. */
export const plainText = (html: string): string =>
  html.replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '').replace(/<[^>]*>/g, '');

/** The counts and the viewer's marks that every kind of content carries. */
const standing = (ref: Ref, base: number, viewer: Viewer) => {
  const like = contentLike(ref);
  return {
    agreeCount: base + likeCount(like),
    liked: likes(like, viewer),
    replyCount: remarkCount(ref),
    favourite: isFavourite(viewer, keyOf(ref)),
  };
};

/** An author without a name or picture is sent without them, as the service does. */
const author = (userId: string) => {
  const p = personOf(userId);
  return {
    ...(p.userName && { authorName: p.userName }),
    ...(p.headPath && { authorHeadPath: p.headPath }),
    releaseOperator: p.userId,
  };
};

export const articleRow = (a: Article, viewer: Viewer) => {
  const s = standing({ kind: 'article', id: a.id }, a.agreeCount, viewer);
  return {
    id: a.id,
    type: a.type,
    title: a.title,
    ...(a.image && { image: a.image }),
    introduce: a.introduce,
    ...(a.videoUrl && { videoUrl: a.videoUrl }),
    ...author(a.authorId),
    readAmount: a.readAmount + reads(keyOf({ kind: 'article', id: a.id })),
    replyCount: s.replyCount,
    agreeStates: flag(s.liked),
    agreeCount: s.agreeCount,
    isCollection: flag(s.favourite),
  };
};

export const articleRecord = (a: Article, viewer: Viewer) => ({
  ...articleRow(a, viewer),
  content: a.content,
  keyWord: a.keyWord,
  openTime: timeText(a.releasedAt),
  forwardAmount: a.forwardAmount + forwards(keyOf({ kind: 'article', id: a.id })),
  isFollow: flag(followsAuthor(viewer, a.authorId)),
  isAllowReview: flag(a.reviewClosed === true),
  isHideReview: flag(a.reviewHidden === true),
  documentClassSerial: a.classId,
  className: CLASSES.find((c) => c.documentClassSerial === a.classId)?.documentClassName ?? '',
});

export const postRecord = (p: Post, viewer: Viewer) => {
  const s = standing({ kind: 'minfo', id: p.id }, p.agreeCount, viewer);
  const who = personOf(p.authorId);
  return {
    AuthorName: who.userName,
    AuthorHeadPath: who.headPath,
    showTime: timeText(p.releasedAt),
    colflag: flag(s.favourite),
    content: {
      id: p.id,
      type: p.type,
      content: p.content,
      image: p.image,
      imageList: p.imageList,
      ...(p.videoUrl && { videoUrl: p.videoUrl }),
      keyWord: p.keyWord,
      releaseDate: timeText(p.releasedAt),
      readAmount: p.readAmount,
      folflag: flag(followsAuthor(viewer, p.authorId)),
      releaseOperator: p.authorId,
      isLike: flag(s.liked),
      agreeCount: s.agreeCount,
      replyCount: s.replyCount,
    },
  };
};

export const clipRecord = (c: Clip, viewer: Viewer) => {
  const s = standing({ kind: 'visual', id: c.id }, c.agreeCount, viewer);
  const who = personOf(c.authorId);
  return {
    id: c.id,
    content: c.title,
    showType: c.type,
    image: c.image,
    videoUrl: c.videoUrl,
    secondTagsName: c.secondTagsName,
    AuthorName: who.userName,
    AuthorHeadPath: who.headPath,
    releaseOperator: c.authorId,
    replyCount: s.replyCount,
    agreeCount: s.agreeCount,
    isFollow: flag(followsAuthor(viewer, c.authorId)),
    isLike: flag(s.liked),
    isCollect: flag(s.favourite),
  };
};

const percent = (part: number, whole: number): string =>
  `${whole === 0 ? 0 : Math.round((part * 100) / whole)}%`;

/** Everyone who voted: the votes before the seed and those cast since. */
export const participants = (p: Poll): number => {
  const cast = ballots(p.id);
  return p.red + p.green + cast.red + cast.green;
};

export const pollRecord = (p: Poll, viewer: Viewer) => {
  const cast = ballots(p.id);
  const red = p.red + cast.red;
  const total = red + p.green + cast.green;
  const side = ballotOf(p.id, viewer);
  const redShare = percent(red, total);
  return {
    id: p.id,
    title: p.title,
    content: p.content,
    feedImage: p.feedImage,
    rightContent: p.rightContent,
    opposContent: p.opposContent,
    // The pinned block shows readAmount as its participants, the cards partNum: one count for both.
    readAmount: total,
    voteCount: total,
    partNum: total,
    voteStatus: side !== undefined,
    voteType: side ?? 0,
    redVotePercent: redShare,
    greenVotePercent: total === 0 ? '0%' : `${100 - Number.parseInt(redShare, 10)}%`,
    reviewStatus: hasCommented(viewer, { kind: 'vote', id: p.id }),
    popularizeUrl: p.popularize?.url ?? '',
    popularizeImage: p.popularize?.image ?? '',
  };
};

/** Title, text, pictures and author of any content, for the cards that quote it. */
type Summary = {
  title: string;
  content: string;
  image: string;
  imageList: string[];
  videoUrl: string | undefined;
  authorId: string;
  type: number;
  /** The likes before the seed. */
  base: number;
  at: number;
};

/** What every kind's record has of its publication. */
type Publication = { authorId: string; type: number; agreeCount: number; releasedAt: number };

type SummaryRow = readonly [
  title: string,
  content: string,
  image: string,
  imageList: string[],
  videoUrl: string | undefined,
  published: Publication,
];

/** Each kind's summary, read off its catalogue record. */
const SUMMARY_ROWS: Readonly<Record<Kind, (id: number) => SummaryRow | undefined>> = {
  article: (id) => {
    const a = articleById(id);
    return a && [a.title, a.introduce, a.image, [a.image], a.videoUrl, a];
  },
  minfo: (id) => {
    const p = postById(id);
    return p && ['', p.content, p.image, p.imageList, p.videoUrl, p];
  },
  visual: (id) => {
    const c = clipById(id);
    return c && [c.title, '', c.image, [c.image], c.videoUrl, c];
  },
  vote: (id) => {
    const v = pollById(id);
    if (!v) return undefined;
    // A vote quotes no type, no likes before the seed and no time of its own.
    const published = { authorId: v.authorId, type: 0, agreeCount: 0, releasedAt: 0 };
    return [v.title, v.content, v.feedImage, [v.feedImage], undefined, published];
  },
};

const summaryOf = ({ kind, id }: Ref): Summary | undefined => {
  const row = SUMMARY_ROWS[kind](id);
  if (!row) return undefined;
  const [title, content, image, imageList, videoUrl, published] = row;
  const { authorId, type, agreeCount: base, releasedAt: at } = published;
  return { title, content, image, imageList, videoUrl, authorId, type, base, at };
};

/** A published item as the content cards list it (favourites, an author's publications). */
export const contentCard = (ref: Ref, viewer: Viewer) => {
  const s = isWithdrawn(ref) ? undefined : summaryOf(ref);
  if (!s) return undefined;
  const marks = standing(ref, s.base, viewer);
  const who = personOf(s.authorId);
  return {
    id: ref.id,
    contentType: KIND_CODES[ref.kind],
    docType: s.type,
    showType: s.type,
    title: s.title,
    content: s.content,
    introduce: s.content,
    image: s.image,
    imageList: s.imageList,
    ...(s.videoUrl && { videoUrl: s.videoUrl }),
    status: 2,
    releaseDate: timeText(s.at),
    replyCount: marks.replyCount,
    agreeCount: marks.agreeCount,
    isLike: flag(marks.liked),
    userId: who.userId,
    releaseOperator: who.userId,
    releaseOperatorName: who.userName,
    releaseOperatorHeadPath: who.headPath,
  };
};

/** A vote as the viewer sees it, if the catalogue holds it. */
const pollView = (id: number, viewer: Viewer) => {
  const poll = pollById(id);
  return poll && pollRecord(poll, viewer);
};

export const feedItem = (card: FeedCard, viewer: Viewer) => {
  if (card.kind === 'other') return card.card;
  if (card.kind === 'topic') {
    const t = subjectById(card.id);
    return (
      t && { feedType: 6, id: t.id, title: t.title, image: t.image, partInNum: t.partInNum, headPathList: [] }
    );
  }
  if (card.kind === 'vote') {
    const record = pollView(card.id, viewer);
    return (
      record && {
        feedType: 7,
        id: record.id,
        title: record.title,
        partInNum: record.partNum,
        rightContent: record.rightContent,
        opposContent: record.opposContent,
      }
    );
  }
  const c = contentCard(card, viewer);
  return (
    c && {
      feedType: c.contentType,
      id: c.id,
      type: c.docType,
      title: c.title || plainText(c.content),
      isShowTitle: 1,
      image: c.image,
      ...(card.kind === 'visual' && { gifImage: clipById(card.id)?.gifImage }),
      ...COVERS[card.kind],
      headImage: c.releaseOperatorHeadPath,
      releaseOperatorName: c.releaseOperatorName,
      agreeStates: c.isLike,
      agreeCount: c.agreeCount,
    }
  );
};

/** Covers of a topic's feed by kind: a landscape article, a square post, a portrait clip. */
const TOPIC_COVERS: Partial<Record<Kind, { feedImageWidth: number; feedImageHeight: number }>> = {
  article: { feedImageWidth: 690, feedImageHeight: 388 },
  minfo: { feedImageWidth: 600, feedImageHeight: 600 },
  visual: { feedImageWidth: 540, feedImageHeight: 720 },
};

export const topicItem = (ref: Ref, viewer: Viewer) => {
  if (ref.kind === 'vote') {
    const record = pollView(ref.id, viewer);
    return (
      record && {
        id: record.id,
        topicType: 4,
        title: record.title,
        partNum: record.partNum,
        rightContent: record.rightContent,
        opposContent: record.opposContent,
      }
    );
  }
  const c = contentCard(ref, viewer);
  return (
    c && {
      id: c.id,
      topicType: c.contentType,
      type: c.docType,
      feedImage: c.image,
      ...TOPIC_COVERS[ref.kind],
      image: c.image,
      // A short video's moving preview.
      ...(ref.kind === 'visual' && { gifImage: clipById(ref.id)?.gifImage ?? '' }),
      title: c.title || plainText(c.content),
      headPath: c.releaseOperatorHeadPath,
      userName: c.releaseOperatorName,
      isLike: c.isLike,
      agreeCount: c.agreeCount,
      ...(c.videoUrl && { videoUrl: c.videoUrl }),
    }
  );
};

/** The writer, the likes and the answered reply of a remark, as every remark view needs them. */
const remarkFacts = (r: Remark, viewer: Viewer) => {
  const target = `remark:${r.id}` as const;
  const answered = r.answers === undefined ? undefined : remarkById(r.answers);
  return {
    who: personOf(r.userId),
    agreeCount: likeCount(target),
    isLike: flag(likes(target, viewer)),
    replies: replyCount(r.id),
    answeredBy: answered && personOf(answered.userId).userName,
    answered,
  };
};

export const articleComment = (r: Remark, viewer: Viewer) => {
  const f = remarkFacts(r, viewer);
  return {
    id: r.id,
    viewId: r.id,
    reviewerId: r.userId,
    reviewerName: f.who.userName,
    headpath: f.who.headPath,
    content: r.text,
    createTime: timeText(r.at),
    agreeCount: f.agreeCount,
    agreeStates: f.isLike,
    replySize: f.replies,
  };
};

export const articleReply = (r: Remark, viewer: Viewer) => {
  const f = remarkFacts(r, viewer);
  return {
    repId: r.id,
    brepId: r.answers ?? r.comment,
    repuserName: f.who.userName,
    replyUserId: r.userId,
    headpath: f.who.headPath,
    repContent: r.text,
    repTime: timeText(r.at),
    agreeCount: f.agreeCount,
    agreeStates: f.isLike,
    RerepuserName: f.answeredBy ?? '',
    repUserContent: f.answered?.text ?? '',
  };
};

/** A comment or reply of a headline post, a short video or a vote. */
export const remarkItem = (r: Remark, viewer: Viewer) => {
  const f = remarkFacts(r, viewer);
  return {
    id: r.id,
    userId: r.userId,
    userName: f.who.userName,
    headPath: f.who.headPath,
    content: r.text,
    createDate: timeText(r.at),
    showTime: timeText(r.at),
    agreeCount: f.agreeCount,
    isLike: f.isLike,
    ...(r.comment === undefined
      ? { reviewNum: f.replies, replyCount: f.replies }
      : {
          isSecRev: flag(f.answered !== undefined),
          repType: f.answered ? 3 : 2,
          repUserName: f.answeredBy ?? '',
          repUserContent: f.answered?.text ?? '',
        }),
  };
};

/** A comment with the content it is on, as the author pages, my comments and the detail page show it. */
export const remarkCard = (r: Remark, viewer: Viewer) => {
  const f = remarkFacts(r, viewer);
  const on = refOfRemark(r);
  const s = summaryOf(on);
  const publisher = personOf(s?.authorId ?? '');
  return {
    id: r.id,
    viewId: r.id,
    contentId: on.id,
    contentType: 1,
    userReviewType: KIND_CODES[on.kind],
    docType: s?.type ?? 0,
    showType: s?.type ?? 0,
    reviewContent: r.text,
    userId: r.userId,
    AuthorName: f.who.userName,
    AuthorHeadPath: f.who.headPath,
    authorName: f.who.userName,
    authorHeadPath: f.who.headPath,
    createDate: timeText(r.at),
    agreeCount: f.agreeCount,
    isLike: f.isLike,
    replyCount: f.replies,
    status: s ? 2 : 0,
    releaseOperator: publisher.userId,
    releaseOperatorName: publisher.userName,
    releaseOperatorHeadPath: publisher.headPath,
    releaseOperatorAuthorName: publisher.userName,
    title: s?.title ?? '',
    content: s?.content ?? '',
    introduce: s?.content ?? '',
    image: s?.image ?? '',
    imageList: s?.imageList ?? [],
    ...(s?.videoUrl && { videoUrl: s.videoUrl }),
  };
};

/** A reply as the comment detail page lists it. */
export const detailReply = (r: Remark, viewer: Viewer) => {
  const f = remarkFacts(r, viewer);
  return {
    id: r.id,
    reViewId: r.id,
    headPath: f.who.headPath,
    userName: f.who.userName,
    repTime: timeText(r.at),
    agreeCount: f.agreeCount,
    repContent: r.text,
    isLike: f.isLike,
    userId: r.userId,
    ...(f.answered && { repUserName: f.answeredBy, repUserContent: f.answered.text }),
  };
};

/** Drops the entries whose content the catalogue does not hold. */
export const present = <T>(items: readonly (T | undefined)[]): T[] =>
  items.filter((i): i is T => i !== undefined);

/** An author's public record: the person, the profile's extras and the follow counts as the viewer sees them. */
export function authorProfile(authorId: string, viewer: Viewer) {
  const { baseFollowers, ...extras } = authorExtras(authorId);
  const counts = followCounts(authorId);
  return {
    ...personOf(authorId),
    ...extras,
    followCount: counts.followCount,
    followedCount: counts.followedCount + baseFollowers,
    isFollow: viewer && followsAuthor(viewer, authorId) ? 1 : 0,
  };
}
