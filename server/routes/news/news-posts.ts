/**
 * The community side of the content gateway: headline posts and their authors, short videos,
 * topics and votes, with the comments, replies, likes, follows and favourites on them.
 */

import { ok } from '../../envelope';
import { noteVisit } from '../../state/news/footprints';
import {
  ballotOf,
  castBallot,
  commentsOn,
  contentLike,
  favouritesOf,
  hasCommented,
  isWithdrawn,
  keyOf,
  type LikeTarget,
  MAX_FOLLOWS,
  personOf,
  type Remark,
  remarkById,
  remarksBy,
  removeRemarkOrItem,
  repliesOf,
  setFavourite,
  setFollow,
} from '../../state/news/news';
import {
  CLIPS,
  type Clip,
  clipById,
  type Kind,
  PEOPLE,
  POSTS,
  type Poll,
  type Post,
  pollById,
  postById,
  published,
  type Ref,
  SUBJECTS,
  subjectById,
} from '../../state/news/news-catalogue';
import { failure, mapOutcome, type Outcome } from '../../state/outcome';
import { userById } from '../../state/user/users';
import type { ApiContext, Body, RouteApi, RouteModule } from '../../types';
import { bodyOf } from '../helpers';
import { open, signedIn } from '../session';
import { ownRemark } from '../user/personal';
import {
  countOnce,
  idOf,
  isOn,
  LIKE_CODES,
  likeOutcome,
  NO_CONTENT,
  NOT_FOUND_CODE,
  queryOf,
  removalOutcome,
  writeRemark,
} from './news-http';
import {
  authorProfile,
  clipRecord,
  contentCard,
  paged,
  pollRecord,
  postRecord,
  present,
  remarkCard,
  remarkItem,
  topicItem,
  type Viewer,
} from './news-views';

const items = (remarks: readonly Remark[], viewer: Viewer) => remarks.map((r) => remarkItem(r, viewer));
/**
 * Rounds up, so 5 replies at size 2 make 3 pages, and no entries make 0 pages.
 */
const pages = (total: number, size: number) => Math.ceil(total / size);
const viewerOf = (c: ApiContext): Viewer => c.get('userId');

/** A like of the content of `kind`, or of one of its comments when `type` is 1. */
const likeOf = (kind: Kind, id: number, type: unknown): LikeTarget | null => {
  // With `type` 1 the id is a remark's, the target is keyed like `remark:12`, and `kind` plays no
  // part. Any other `type`, a missing one included, takes the id as content of `kind`, which must
  // be published. Null means there is nothing to like.
  if (String(type) === '1') return remarkById(id) ? `remark:${id}` : null;
  return published({ kind, id }) ? contentLike({ kind, id }) : null;
};

/**
 * Turns the asked like on or off. A target that cannot be found ends in NO_CONTENT before any like
 * is touched; a like already in the asked state ends in the matching LIKE_CODES failure.
 */
const like = (userId: string, kind: Kind, id: unknown, type: unknown, on: boolean) => {
  const target = likeOf(kind, idOf(id), type);
  return target ? likeOutcome(userId, target, on, LIKE_CODES) : NO_CONTENT;
};

/**
 * Unlike a like, repeating a favourite is no failure: the result of `setFavourite` is not looked
 * at, so asking twice answers success twice. The published check applies to removing a favourite
 * as well as to adding one.
 */
const favourite = (userId: string, ref: Ref, on: boolean): Outcome<string> => {
  if (!published(ref)) return NO_CONTENT;
  setFavourite(userId, keyOf(ref), on);
  return { data: 'success' };
};

/** Writes a comment or reply for the user and answers its id. */
const remark = (userId: string, on: Ref, text: unknown, answered?: Remark, side?: 1 | 2) =>
  mapOutcome(writeRemark(userId, on, text, answered, side), (made) => ({ id: made.id }));

/**
 * Builds the delete handler of one kind. `idOfAsk` picks the remark's id out of the path or the
 * fields, since the routes differ in where it travels, while the user comes from the session and
 * never from the request. `read` is passed where the fields come from the query.
 */
const remove = (kind: Kind, idOfAsk: (c: ApiContext, body: Body) => unknown, read?: typeof queryOf) =>
  signedIn(
    (c, user, body) => removalOutcome(removeRemarkOrItem(idOf(idOfAsk(c, body)), user.userId, [kind])),
    read,
  );

/** The answered remark of a reply, when the fields ask for one. */
const answeredOf = (id: unknown): Remark | undefined => (idOf(id) ? remarkById(idOf(id)) : undefined);

/**
 * Lists the first-hand remarks of the user named in the body, who need not be the one asking.
 * Paging comes first, so `ownRemark` runs for the entries of one page while the pagination still
 * describes the whole list.
 */
const byUser = (kind: Kind) =>
  open((_c, { reviewUserId, pageNum, pageSize }) => {
    const page = paged(remarksBy(String(reviewUserId), kind), pageNum, pageSize);
    return { data: { ...page, list: page.list.map(ownRemark) } };
  });

const cards = (refs: readonly Ref[], viewer: Viewer) => present(refs.map((ref) => contentCard(ref, viewer)));
/**
 * Withdrawn posts are dropped here, before the caller pages the list, so they neither count in the
 * totals nor leave gaps in a page.
 */
const postsOf = (authorId: string): Ref[] =>
  POSTS.filter((p: Post) => p.authorId === authorId)
    .map((p): Ref => ({ kind: 'minfo', id: p.id }))
    .filter((ref) => !isWithdrawn(ref));
const clipsOf = (authorId: string): Ref[] =>
  CLIPS.filter((v: Clip) => v.authorId === authorId)
    .map((v): Ref => ({ kind: 'visual', id: v.id }))
    .filter((ref) => !isWithdrawn(ref));

/** The topic's content of one tab: 2 the latest to join the topic first, anything else the most liked first. */
const topicFeed = ({ topicId, type, typeList }: Body, viewer: Viewer) => {
  // Without a `typeList` array the feed is not filtered. An empty array does filter, and leaves
  // nothing, because it is still truthy. Entries may be text: ["1", "3"] becomes [1, 3] to match
  // the numeric `topicType`.
  const kinds = Array.isArray(typeList) ? typeList.map(idOf) : undefined;
  // An unknown topic yields an empty feed rather than a failure. The filter runs on the built
  // items because `topicType` is read from them, not from the refs.
  const shown = present(
    (subjectById(idOf(topicId))?.items ?? []).map((ref) => topicItem(ref, viewer)),
  ).filter((item) => !kinds || kinds.includes(item.topicType));
  // Some items carry no `agreeCount`; they rank as having 0 likes.
  const liked = (item: (typeof shown)[number]) => ('agreeCount' in item ? item.agreeCount : 0);
  // `items` is held in the order of joining, so reversing it puts the latest first. The other tab
  // sorts by likes, and as the sort is stable, ties keep their joining order: likes of 3, 8, 3
  // come out as 8, first 3, second 3.
  return String(type) === '2' ? [...shown].reverse() : [...shown].sort((a, b) => liked(b) - liked(a));
};

/**
 * The poll `getVoteByTop` answers with. It has to be an id the catalogue holds, or that route
 * sends an empty object.
 */
const PINNED_POLL = 501;

/** A side of a vote: 1 red, 2 green. */
const sideOf = (value: unknown): 1 | 2 | undefined => {
  // Text is accepted, so "2" gives 2; a missing value turns into NaN and, like 0 or 3, gives
  // undefined.
  const side = idOf(value);
  return side === 1 || side === 2 ? side : undefined;
};
const NO_SIDE = failure('90008', '请选择红方或绿方');
const NOT_VOTED = failure('90009', '投票后才能发表观点');
const ALREADY_WRITTEN = failure('90010', '您已发表过观点');
const NO_PERSON = failure(NOT_FOUND_CODE, '用户不存在');
const TOO_MANY_FOLLOWS = failure('90013', `最多关注${MAX_FOLLOWS}人`);

/**
 * A missing poll is a success with an empty object here, in contrast to `getVoteContent`, which
 * fails with NO_CONTENT. Both users of this helper can have no poll to show.
 */
const pollAnswer = (poll: Poll | undefined, viewer: Viewer) => ({
  data: poll ? pollRecord(poll, viewer) : {},
});

/** A post, its comments, and the user's likes, follows and favourites on it. */
function registerPosts(api: RouteApi): void {
  api.get(
    '/cons/minfo/getContentbyId',
    open((c, { minfoId }) => {
      const post = postById(idOf(minfoId));
      // The visit is noted after the lookup succeeds, so an id the catalogue does not know leaves
      // no footprint.
      if (post) noteVisit(viewerOf(c), { kind: 'minfo', id: post.id });
      return post ? { data: postRecord(post, viewerOf(c)) } : NO_CONTENT;
    }, queryOf),
  );
  api.get(
    '/cons/minfo/getFirReviewList',
    open((c, { minfoId, pageNum, pageSize }) => {
      const all = commentsOn({ kind: 'minfo', id: idOf(minfoId) });
      // `total` counts all the comments on the post, while `reviewList` holds the asked page of
      // them.
      return {
        data: { total: all.length, reviewList: items(paged(all, pageNum, pageSize).list, viewerOf(c)) },
      };
    }, queryOf),
  );
  api.get(
    '/cons/minfo/getReview',
    open((c, { repViewId, pageNum, pageSize }) => {
      const page = paged(repliesOf(idOf(repViewId)), pageNum, pageSize, 2);
      // The size is the one `paged` reports, not the query's, which may be absent or mere text and
      // would spoil the page count.
      const { totalItems, pageSize: size } = page.pagination;
      return {
        data: {
          total: totalItems,
          pages: pages(totalItems, size),
          reviewList: items(page.list, viewerOf(c)),
        },
      };
    }, queryOf),
  );
  api.post(
    '/cons/minfo/addReview',
    signedIn((_c, user, { minfoId, type, content, repViewId, repReviewId }) => {
      const on: Ref = { kind: 'minfo', id: idOf(minfoId) };
      // Any `type` other than 1 writes a plain comment and ignores the two reply ids, even when
      // they are sent.
      if (String(type) !== '1') return remark(user.userId, on, content);
      // The answered reply goes before the comment it stands under. If `repReviewId` 31 is a reply
      // under comment 12, `writeRemark` stores comment 12 and answers 31; with just `repViewId` 12
      // it stores comment 12 alone. A `repReviewId` that is empty, 0 or not found falls back to
      // the comment.
      const answered = answeredOf(repReviewId) ?? answeredOf(repViewId);
      // A reply whose remark cannot be found is refused instead of being written as a top-level
      // comment.
      return answered ? remark(user.userId, on, content, answered) : NO_CONTENT;
    }),
  );
  api.get(
    '/cons/minfo/delReview',
    // The id travels in the query of this GET.
    remove('minfo', (_c, query) => query.id, queryOf),
  );
  // The two type fields are easily swapped: `likeType` says whether to like or unlike, `type`
  // whether `likeId` is a comment (1) or a post.
  api.post(
    '/cons/minfo/likeMan',
    signedIn((_c, user, { likeId, likeType, type }) =>
      like(user.userId, 'minfo', likeId, type, isOn(likeType)),
    ),
  );
  api.post(
    '/cons/minfo/followMan',
    signedIn((_c, user, { folType, followedId }) => {
      const authorId = String(followedId);
      // The followed person may be an author from the catalogue or a registered user, so both are
      // looked up. Unfollowing passes the same check.
      if (!PEOPLE.has(authorId) && !userById(authorId)) return NO_PERSON;
      // A false from `setFollow` is reported as the follow limit being reached.
      if (!setFollow(user.userId, authorId, isOn(folType))) return TOO_MANY_FOLLOWS;
      // The short-video page shows a follow only on an answer that carries data.
      return { data: 'success' };
    }),
  );
  api.post(
    '/cons/minfo/collectMan',
    signedIn((_c, user, { minfoId, colType }) =>
      favourite(user.userId, { kind: 'minfo', id: idOf(minfoId) }, isOn(colType)),
    ),
  );
  api.post('/cons/minfo/getFirstReviewListByUserId', byUser('minfo'));
}

/** A post's author, the people's posts and comments, and the user's favourite posts. */
function registerPostAuthors(api: RouteApi): void {
  api.get(
    '/cons/minfo/getUserbyConId',
    open((c, { minfoId }) => {
      const post = postById(idOf(minfoId));
      return post ? { data: { userInfo: authorProfile(post.authorId, viewerOf(c)) } } : NO_CONTENT;
    }, queryOf),
  );
  // `signName` stands after the spread, so it is blank whatever `personOf` returns.
  api.get(
    '/cons/minfo/getUserInfo',
    signedIn((_c, user) => ({ data: { userInfo: { ...personOf(user.userId), signName: '' } } })),
  );
  api.get(
    '/cons/minfo/getContentbyUserId',
    open((c, { releaseOperator, pageNum, pageSize }) => {
      const page = paged(postsOf(String(releaseOperator)), pageNum, pageSize);
      const { totalItems, pageSize: size } = page.pagination;
      return {
        data: { data: cards(page.list, viewerOf(c)), pages: pages(totalItems, size), total: totalItems },
      };
    }, queryOf),
  );
  api.get(
    '/cons/minfo/getReviewbyUserId',
    open((c, { releaseOperator, pageNum, pageSize }) => {
      const page = paged(remarksBy(String(releaseOperator), 'minfo'), pageNum, pageSize);
      const { totalItems, pageSize: size } = page.pagination;
      return {
        data: { data: page.list.map((r) => remarkCard(r, viewerOf(c))), pages: pages(totalItems, size) },
      };
    }, queryOf),
  );
  api.post(
    '/cons/minfo/getCollectListByUserId',
    signedIn((_c, user, { pageNum, pageSize }) => {
      // Favourites of all kinds share one list of keys, so posts are picked by prefix before
      // paging to keep the totals to posts. The prefix is six characters long, hence `slice(6)`
      // below: "minfo:42" gives 42. Change both together.
      const mine = favouritesOf(user.userId).filter((key) => key.startsWith('minfo:'));
      const page = paged(mine, pageNum, pageSize);
      return {
        data: {
          ...page,
          list: cards(
            page.list.map((key) => ({ kind: 'minfo', id: idOf(key.slice(6)) })),
            user.userId,
          ),
        },
      };
    }),
  );
}

/** Short videos: the clip, its comments, likes and favourites, and an author's clips. */
function registerClips(api: RouteApi): void {
  api.get(
    '/cons/videoclips/getVideoClipsContent/:id',
    open((c) => {
      const clip = clipById(idOf(c.req.param('id')));
      if (clip) noteVisit(viewerOf(c), { kind: 'visual', id: clip.id });
      return clip ? { data: clipRecord(clip, viewerOf(c)) } : NO_CONTENT;
    }),
  );
  api.post(
    '/cons/videoclips/likeContent',
    signedIn((_c, user, { contentId, type, operateType }) =>
      like(user.userId, 'visual', contentId, type, isOn(operateType)),
    ),
  );
  api.post(
    '/cons/videoclips/collectContent',
    signedIn((_c, user, { contentId, operateType }) =>
      favourite(user.userId, { kind: 'visual', id: idOf(contentId) }, isOn(operateType)),
    ),
  );
  api.post(
    '/cons/videoclips/getFirReviewList',
    open((c, { contentId, pageNum, pageSize }) => {
      const page = paged(commentsOn({ kind: 'visual', id: idOf(contentId) }), pageNum, pageSize);
      return { data: { ...page, list: items(page.list, viewerOf(c)) } };
    }),
  );
  api.post(
    '/cons/videoclips/getReplyReviewList',
    open((c, { reviewId, pageNum, pageSize }) => {
      const page = paged(repliesOf(idOf(reviewId)), pageNum, pageSize);
      return { data: { ...page, list: items(page.list, viewerOf(c)) } };
    }),
  );
  api.post(
    '/cons/videoclips/addReivew',
    signedIn((_c, user, { contentId, type, repViewId, content }) => {
      const on: Ref = { kind: 'visual', id: idOf(contentId) };
      if (String(type) !== '1') return remark(user.userId, on, content);
      // One field serves both cases here: `repViewId` may name a comment or a reply, and
      // `writeRemark` works out the thread from the remark found.
      const answered = answeredOf(repViewId);
      return answered ? remark(user.userId, on, content, answered) : NO_CONTENT;
    }),
  );
  api.get(
    '/cons/videoclips/delReivew/:id',
    remove('visual', (c) => c.req.param('id')),
  );
  api.post(
    '/cons/videoclips/getVideoClipsListByUserId',
    open((c, { releaseOperatorId, pageNum, pageSize }) => {
      const page = paged(clipsOf(String(releaseOperatorId)), pageNum, pageSize);
      return { data: { ...page, list: cards(page.list, viewerOf(c)) } };
    }),
  );
  api.post('/cons/videoclips/getFirstReviewListByUserId', byUser('visual'));
  api.get(
    '/cons/videoclips/addForwardAmount',
    open((c, { contentId }) => countOnce(c, 'forward', { kind: 'visual', id: idOf(contentId) }), queryOf),
  );
}

/** The topics of the day and their pages. */
function registerTopics(api: RouteApi): void {
  api.post(
    '/cons/topic/getTopicsBySerachPage',
    open((c) => ({
      data: SUBJECTS.map((t) => ({
        id: t.id,
        title: t.title,
        contentList: present(t.items.map((ref) => topicItem(ref, viewerOf(c)))),
      })),
    })),
  );
  // `activity` is 1 for a topic that has a hot vote. The feed's image is that of the first topic,
  // or empty text when there are no topics.
  api.post(
    '/cons/topic/getDailyTopicsList',
    open(() => ({
      data: {
        topicList: SUBJECTS.map((t) => ({ id: t.id, title: t.title, activity: t.hotVote ? 1 : 0 })),
        feedTopicImage: SUBJECTS[0]?.image ?? '',
        feedTopicTitle: '今日话题',
      },
    })),
  );
  api.post(
    '/cons/topic/getTopicById',
    open((_c, { topicId }) => {
      const topic = subjectById(idOf(topicId));
      if (!topic) return NO_CONTENT;
      const { id, title, image, content, partInNum } = topic;
      // The fields are picked by name, so the topic's `items` and `hotVote` stay out of the
      // answer.
      return { data: { id, title, image, content, partInNum } };
    }),
  );
  // The course pages ask for the topics of their collections, which this catalogue does not hold:
  // those answer from the path's fixture.
  api.post('/cons/topic/getTopicListByTopicId', async (c, next) => {
    const fields = await bodyOf(c);
    // `next` passes the request on to a later handler of the same path. Answering NO_CONTENT here
    // would cut the course pages off from their fixture.
    if (!subjectById(idOf(fields.topicId))) return next();
    return ok(c, paged(topicFeed(fields, viewerOf(c)), fields.pageNum, fields.pageSize));
  });
  api.get(
    '/cons/topic/addForwardAmount/:id',
    open((c) => {
      const topic = subjectById(idOf(c.req.param('id')));
      // This check must stay: a topic is counted under a text key such as `topic:7`, and
      // `countOnce` tests publication for refs but not for text keys.
      if (!topic) return NO_CONTENT;
      return countOnce(c, 'forward', `topic:${topic.id}`);
    }),
  );
  // An unknown topic and a topic without a hot vote both end in a lookup of id 0, and a lookup
  // that finds nothing answers an empty object.
  api.post(
    '/cons/topic/getFirstHotVote',
    open((c, { topicId }) => pollAnswer(pollById(subjectById(idOf(topicId))?.hotVote ?? 0), viewerOf(c))),
  );
}

/** Polls: the ballot, the two sides' opinions and their likes. */
function registerPolls(api: RouteApi): void {
  api.post(
    '/cons/vote/getVoteByTop',
    open((c) => pollAnswer(pollById(PINNED_POLL), viewerOf(c))),
  );
  api.get(
    '/cons/vote/getVoteContent/:id',
    open((c) => {
      const poll = pollById(idOf(c.req.param('id')));
      if (poll) noteVisit(viewerOf(c), { kind: 'vote', id: poll.id });
      return poll ? { data: pollRecord(poll, viewerOf(c)) } : NO_CONTENT;
    }),
  );
  api.post(
    '/cons/vote/saveVote',
    signedIn((_c, user, { contentId, voteType }) => {
      const poll = pollById(idOf(contentId));
      if (!poll) return NO_CONTENT;
      const side = sideOf(voteType);
      if (!side) return NO_SIDE;
      castBallot(poll.id, user.userId, side);
      // Built after the ballot is cast, so the record is read from the state the vote left behind.
      return { data: pollRecord(poll, user.userId) };
    }),
  );
  api.post(
    '/cons/vote/getFirReviewList',
    open((c, { contentId, pageNum, pageSize }) => {
      const all = commentsOn({ kind: 'vote', id: idOf(contentId) });
      // Each side is filtered before it is paged, so red and green have their own totals although
      // they share one page number. A remark without a side appears in neither list.
      const side = (which: 1 | 2) => {
        const page = paged(
          all.filter((r) => r.side === which),
          pageNum,
          pageSize,
        );
        return { ...page, list: items(page.list, viewerOf(c)) };
      };
      return { data: { redVote: side(1), greenVote: side(2) } };
    }),
  );
  api.post(
    '/cons/vote/addReivew',
    // The side is the one the user voted for, whatever the body says.
    signedIn((_c, user, { contentId, content }) => {
      const poll = pollById(idOf(contentId));
      if (!poll) return NO_CONTENT;
      // The ballot is looked up first because it supplies the side; without one there is nothing
      // to file the opinion under. The check for an earlier opinion then holds each user to one
      // per poll.
      const side = ballotOf(poll.id, user.userId);
      if (!side) return NOT_VOTED;
      const on: Ref = { kind: 'vote', id: poll.id };
      if (hasCommented(user.userId, on)) return ALREADY_WRITTEN;
      // Passing a side makes `writeRemark` apply the limits for a viewpoint instead of those for a
      // comment. `undefined` marks the opinion as no reply.
      return remark(user.userId, on, content, undefined, side);
    }),
  );
  // The fixed 1 makes `contentId` the id of an opinion, so this route likes opinions and never the
  // poll itself.
  api.post(
    '/cons/vote/likeContent',
    signedIn((_c, user, { contentId, operateType }) =>
      like(user.userId, 'vote', contentId, 1, isOn(operateType)),
    ),
  );
  api.get(
    '/cons/vote/delReivew/:id',
    remove('vote', (c) => c.req.param('id')),
  );
  api.get(
    '/cons/vote/addForwardAmount/:id',
    open((c) => countOnce(c, 'forward', { kind: 'vote', id: idOf(c.req.param('id')) })),
  );
}

export const newsPosts: RouteModule = {
  name: 'news-posts',
  register(api) {
    registerPosts(api);
    registerPostAuthors(api);
    registerClips(api);
    registerTopics(api);
    registerPolls(api);
  },
};
