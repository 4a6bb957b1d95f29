/**
 * The community side of the content gateway: headline posts and their authors, short videos,
 * topics and votes, with the comments, replies, likes, follows and favourites on them.
 */
import { fail, ok } from '../envelope';
import {
  castBallot,
  commentsOn,
  countForward,
  favouritesOf,
  keyOf,
  type LikeTarget,
  personOf,
  type Remark,
  remarkById,
  remarksBy,
  removeRemark,
  repliesOf,
  setFavourite,
  setFollow,
} from '../state/news';
import {
  CLIPS,
  type Clip,
  clipById,
  type Kind,
  POSTS,
  type Post,
  pollById,
  postById,
  published,
  type Ref,
  SUBJECTS,
  subjectById,
} from '../state/news-catalogue';
import type { RouteModule } from '../types';
import { type Body, bodyOf } from './helpers';
import {
  answerLike,
  answerRemoval,
  asUser,
  idOf,
  isOn,
  LIKE_CODES,
  type NewsContext,
  noContent,
  queryOf,
  writeRemark,
} from './news-http';
import {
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
 * Rounds up so that a partly filled last page counts: 7 rows by 3 make 3 pages, and no rows make
 * 0. Callers pass the size that paged reports, since the one in a query is text or absent.
 */
const pages = (total: number, size: number) => Math.ceil(total / size);

/** A like of the content of `kind`, or of one of its comments when `type` is 1. */
const likeOf = (kind: Kind, id: number, type: unknown): LikeTarget | null => {
  // Compared as text, so 1 and "1" both name a comment. A comment that does not exist gives null,
  // which the caller turns into the no-content answer.
  if (String(type) === '1') return remarkById(id) ? `remark:${id}` : null;
  return published({ kind, id }) ? keyOf({ kind, id }) : null;
};

/**
 * The login check comes before the lookup, so a caller without a login is asked for one even when
 * the id is unknown. A like that is already in the asked state is answered with a failure code
 * from LIKE_CODES.
 */
const like = (c: NewsContext, kind: Kind, id: unknown, type: unknown, on: boolean) =>
  asUser(c, (userId) => {
    const target = likeOf(kind, idOf(id), type);
    return target ? answerLike(c, userId, target, on, LIKE_CODES) : noContent(c);
  });

/**
 * Unlike a like, setting a favourite that is already in the asked state still answers success,
 * because the result of setFavourite is not looked at.
 */
const favourite = (c: NewsContext, ref: Ref, on: boolean) =>
  asUser(c, (userId) => {
    if (!published(ref)) return noContent(c);
    setFavourite(userId, keyOf(ref), on);
    return ok(c, 'success');
  });

/** Writes a comment or reply for the logged-in user and answers its id. */
const remark = (c: NewsContext, on: Ref, text: unknown, answered?: Remark, side?: 1 | 2) =>
  asUser(c, (userId) => {
    // writeRemark returns either the stored remark or a ready failure answer; the instanceof test
    // tells them apart, and the failure goes out unchanged.
    const made = writeRemark(c, userId, on, text, answered, side);
    return made instanceof Response ? made : ok(c, { id: made.id });
  });

const remove = (c: NewsContext, id: unknown, kind: Kind) =>
  asUser(c, (userId) => answerRemoval(c, removeRemark(idOf(id), userId, kind)));

/** The answered remark of a reply, when the fields ask for one. */
const answeredOf = (id: unknown): Remark | undefined => (idOf(id) ? remarkById(idOf(id)) : undefined);

/**
 * Builds the handler for one kind of content. The body names whose comments are listed, while the
 * session's user, who may be undefined, is only the viewer the cards are made for.
 */
const byUser = (kind: Kind) => async (c: NewsContext) => {
  const { reviewUserId, pageNum, pageSize } = await bodyOf(c);
  // Paging comes before the cards are built, so only the rows of the asked page are converted; the
  // spread keeps the pagination of the whole list.
  const page = paged(remarksBy(String(reviewUserId), kind), pageNum, pageSize);
  return ok(c, { ...page, list: page.list.map((r) => remarkCard(r, c.get('userId'))) });
};

const cards = (refs: readonly Ref[], viewer: Viewer) => present(refs.map((ref) => contentCard(ref, viewer)));
const postsOf = (authorId: string): Ref[] =>
  POSTS.filter((p: Post) => p.authorId === authorId).map((p) => ({ kind: 'minfo', id: p.id }));
const clipsOf = (authorId: string): Ref[] =>
  CLIPS.filter((v: Clip) => v.authorId === authorId).map((v) => ({ kind: 'visual', id: v.id }));

/** The topic's content of one tab: 2 the latest to join the topic first, anything else the most liked first. */
const topicFeed = ({ topicId, type, typeList }: Body, viewer: Viewer) => {
  // A typeList that is not an array means no filter, while an empty array lets no item through.
  // Entries pass through idOf, so ["1", "2"] matches the numeric topicType values 1 and 2.
  const kinds = Array.isArray(typeList) ? typeList.map(idOf) : undefined;
  // An unknown topic counts as one without items and gives an empty feed, not a failure.
  const shown = present(
    (subjectById(idOf(topicId))?.items ?? []).map((ref) => topicItem(ref, viewer)),
  ).filter((item) => !kinds || kinds.includes(item.topicType));
  // Items without an agreeCount rank as 0, so the comparison below does not yield NaN for them.
  const liked = (item: (typeof shown)[number]) => ('agreeCount' in item ? item.agreeCount : 0);
  // Items are stored in the order they joined, so reversing puts the latest first. The sort is
  // stable: likes of 3, 9 and 3 give the second item, then the first, then the third. Both work in
  // place, hence the copies.
  return String(type) === '2' ? [...shown].reverse() : [...shown].sort((a, b) => liked(b) - liked(a));
};

const PINNED_POLL = 501;

/** A side of a vote: 1 red, 2 green. */
const sideOf = (value: unknown): 1 | 2 | undefined => {
  // Accepts 2 and "2" alike. Anything else, such as 0, 3 or a missing field, becomes undefined,
  // which callers answer with noSide.
  const side = idOf(value);
  return side === 1 || side === 2 ? side : undefined;
};
const noSide = (c: NewsContext) => fail(c, '90008', '请选择红方或绿方');

export const newsPosts: RouteModule = {
  name: 'news-posts',
  // Changes go through asUser, except the forward counts, which need no login. Reads accept a
  // viewer who is undefined, apart from getUserInfo and getCollectListByUserId, which answer about
  // the logged-in user and so need one.
  register(api) {
    api.get('/cons/minfo/getContentbyId', (c) => {
      const post = postById(idOf(queryOf(c).minfoId));
      return post ? ok(c, postRecord(post, c.get('userId'))) : noContent(c);
    });
    api.get('/cons/minfo/getFirReviewList', (c) => {
      const { minfoId, pageNum, pageSize } = queryOf(c);
      // The full list is kept beside the page because total counts all comments, not just the rows
      // sent.
      const all = commentsOn({ kind: 'minfo', id: idOf(minfoId) });
      return ok(c, {
        total: all.length,
        reviewList: items(paged(all, pageNum, pageSize).list, c.get('userId')),
      });
    });
    api.get('/cons/minfo/getReview', (c) => {
      const { repViewId, pageNum, pageSize } = queryOf(c);
      const page = paged(repliesOf(idOf(repViewId)), pageNum, pageSize, 2);
      // The size is taken from the result of paged and not from the query, so the page count
      // agrees with the way the rows were cut.
      const { totalItems, pageSize: size } = page.pagination;
      return ok(c, {
        total: totalItems,
        pages: pages(totalItems, size),
        reviewList: items(page.list, c.get('userId')),
      });
    });
    api.post('/cons/minfo/addReview', async (c) => {
      const { minfoId, type, content, repViewId, repReviewId } = await bodyOf(c);
      const on: Ref = { kind: 'minfo', id: idOf(minfoId) };
      // Type 1 asks for a reply; any other value writes a comment directly on the post and ignores
      // both reply ids.
      if (String(type) !== '1') return remark(c, on, content);
      // The more specific id wins. With repViewId 20 and repReviewId 35, the new remark answers
      // 35, and writeRemark files it under the comment that 35 belongs to. If 35 is absent, zero
      // or not found, it answers 20 instead.
      const answered = answeredOf(repReviewId) ?? answeredOf(repViewId);
      // When neither remark exists the request is refused; it must not turn into a top-level
      // comment.
      return answered ? remark(c, on, content, answered) : noContent(c);
    });
    api.get('/cons/minfo/delReview', (c) => remove(c, queryOf(c).id, 'minfo'));
    api.post('/cons/minfo/likeMan', async (c) => {
      const { likeId, likeType, type } = await bodyOf(c);
      // Two fields that are easy to mix up: type chooses between the post and a comment, likeType
      // says whether the like is set or taken back.
      return like(c, 'minfo', likeId, type, isOn(likeType));
    });
    api.post('/cons/minfo/followMan', (c) =>
      asUser(c, async (userId) => {
        const { folType, followedId } = await bodyOf(c);
        // User ids are text in the state, so a numeric followedId is converted first; otherwise 7
        // and "7" would not match.
        setFollow(userId, String(followedId), isOn(folType));
        return ok(c, null);
      }),
    );
    api.post('/cons/minfo/collectMan', async (c) => {
      const { minfoId, colType } = await bodyOf(c);
      return favourite(c, { kind: 'minfo', id: idOf(minfoId) }, isOn(colType));
    });
    api.post('/cons/minfo/getFirstReviewListByUserId', byUser('minfo'));
    api.get('/cons/minfo/getUserbyConId', (c) => {
      const post = postById(idOf(queryOf(c).minfoId));
      return post ? ok(c, { userInfo: { ...personOf(post.authorId), signName: '' } }) : noContent(c);
    });
    api.get('/cons/minfo/getUserInfo', (c) =>
      asUser(c, (userId) => ok(c, { userInfo: { ...personOf(userId), signName: '' } })),
    );
    api.get('/cons/minfo/getContentbyUserId', (c) => {
      const { releaseOperator, pageNum, pageSize } = queryOf(c);
      const page = paged(postsOf(String(releaseOperator)), pageNum, pageSize);
      const { totalItems, pageSize: size } = page.pagination;
      return ok(c, {
        data: cards(page.list, c.get('userId')),
        pages: pages(totalItems, size),
        total: totalItems,
      });
    });
    api.get('/cons/minfo/getReviewbyUserId', (c) => {
      const { releaseOperator, pageNum, pageSize } = queryOf(c);
      const page = paged(remarksBy(String(releaseOperator), 'minfo'), pageNum, pageSize);
      const { totalItems, pageSize: size } = page.pagination;
      return ok(c, {
        data: page.list.map((r) => remarkCard(r, c.get('userId'))),
        pages: pages(totalItems, size),
      });
    });
    api.post('/cons/minfo/getCollectListByUserId', (c) =>
      asUser(c, async (userId) => {
        const { pageNum, pageSize } = await bodyOf(c);
        // Favourites of all kinds share one list of keys such as "minfo:12" and "visual:12".
        // Filtering before paging keeps the totals and page borders to posts alone.
        const mine = favouritesOf(userId).filter((key) => key.startsWith('minfo:'));
        const page = paged(mine, pageNum, pageSize);
        // The prefix "minfo:" is six characters long, so slice(6) leaves "12", which idOf turns
        // into the number 12. A change of the key format must be made here and in the filter
        // above.
        return ok(c, {
          ...page,
          list: cards(
            page.list.map((key) => ({ kind: 'minfo', id: idOf(key.slice(6)) })),
            userId,
          ),
        });
      }),
    );

    api.get('/cons/videoclips/getVideoClipsContent/:id', (c) => {
      const clip = clipById(idOf(c.req.param('id')));
      return clip ? ok(c, clipRecord(clip, c.get('userId'))) : noContent(c);
    });
    api.post('/cons/videoclips/likeContent', async (c) => {
      const { contentId, type, operateType } = await bodyOf(c);
      return like(c, 'visual', contentId, type, isOn(operateType));
    });
    api.post('/cons/videoclips/collectContent', async (c) => {
      const { contentId, operateType } = await bodyOf(c);
      return favourite(c, { kind: 'visual', id: idOf(contentId) }, isOn(operateType));
    });
    api.post('/cons/videoclips/getFirReviewList', async (c) => {
      const { contentId, pageNum, pageSize } = await bodyOf(c);
      // Clip lists send the pagination object next to list, whereas the post routes above send
      // total and reviewList; the two shapes are not interchangeable for a client.
      const page = paged(commentsOn({ kind: 'visual', id: idOf(contentId) }), pageNum, pageSize);
      return ok(c, { ...page, list: items(page.list, c.get('userId')) });
    });
    api.post('/cons/videoclips/getReplyReviewList', async (c) => {
      const { reviewId, pageNum, pageSize } = await bodyOf(c);
      const page = paged(repliesOf(idOf(reviewId)), pageNum, pageSize);
      return ok(c, { ...page, list: items(page.list, c.get('userId')) });
    });
    api.post('/cons/videoclips/addReivew', async (c) => {
      const { contentId, type, repViewId, content } = await bodyOf(c);
      const on: Ref = { kind: 'visual', id: idOf(contentId) };
      if (String(type) !== '1') return remark(c, on, content);
      // There is a single id here, which may be a comment or one of its replies; writeRemark works
      // out the thread from the remark it finds.
      const answered = answeredOf(repViewId);
      return answered ? remark(c, on, content, answered) : noContent(c);
    });
    api.get('/cons/videoclips/delReivew/:id', (c) => remove(c, c.req.param('id'), 'visual'));
    api.post('/cons/videoclips/getVideoClipsListByUserId', async (c) => {
      const { releaseOperatorId, pageNum, pageSize } = await bodyOf(c);
      const page = paged(clipsOf(String(releaseOperatorId)), pageNum, pageSize);
      return ok(c, { ...page, list: cards(page.list, c.get('userId')) });
    });
    api.post('/cons/videoclips/getFirstReviewListByUserId', byUser('visual'));
    api.get('/cons/videoclips/addForwardAmount', (c) => {
      countForward(`visual:${idOf(queryOf(c).contentId)}`);
      return ok(c, null);
    });

    api.post('/cons/topic/getTopicsBySerachPage', (c) =>
      ok(
        c,
        SUBJECTS.map((t) => ({
          id: t.id,
          title: t.title,
          contentList: present(t.items.map((ref) => topicItem(ref, c.get('userId')))),
        })),
      ),
    );
    api.post('/cons/topic/getDailyTopicsList', (c) =>
      ok(c, {
        topicList: SUBJECTS.map((t) => ({ id: t.id, title: t.title, activity: t.hotVote ? 1 : 0 })),
        feedTopicImage: SUBJECTS[0]?.image ?? '',
        feedTopicTitle: '今日话题',
      }),
    );
    api.post('/cons/topic/getTopicById', async (c) => {
      const topic = subjectById(idOf((await bodyOf(c)).topicId));
      if (!topic) return noContent(c);
      // The fields are picked by name so that the topic's items and hotVote stay out of the
      // answer.
      const { id, title, image, content, partInNum } = topic;
      return ok(c, { id, title, image, content, partInNum });
    });
    // The course pages ask for the topics of their collections, which this catalogue does not hold.
    api.post('/cons/topic/getTopicListByTopicId', async (c, next) => {
      const fields = await bodyOf(c);
      // next() hands the request to a handler registered later for the same path, so an unknown
      // topic is not refused here. That handler has to come after this one to be reached.
      if (!subjectById(idOf(fields.topicId))) return next();
      // The whole feed is filtered and ordered before it is cut, so all pages follow one order.
      return ok(c, paged(topicFeed(fields, c.get('userId')), fields.pageNum, fields.pageSize));
    });
    api.get('/cons/topic/addForwardAmount/:id', (c) => ok(c, null));
    api.post('/cons/topic/getFirstHotVote', async (c) => {
      // An unknown topic and a topic without a vote both end up looking for poll 0. When no poll
      // is found the answer is a success with an empty object, not a failure.
      const poll = pollById(subjectById(idOf((await bodyOf(c)).topicId))?.hotVote ?? 0);
      return ok(c, poll ? pollRecord(poll, c.get('userId')) : {});
    });

    api.post('/cons/vote/getVoteByTop', (c) => {
      const poll = pollById(PINNED_POLL);
      return ok(c, poll ? pollRecord(poll, c.get('userId')) : {});
    });
    api.get('/cons/vote/getVoteContent/:id', (c) => {
      const poll = pollById(idOf(c.req.param('id')));
      return poll ? ok(c, pollRecord(poll, c.get('userId'))) : noContent(c);
    });
    api.post('/cons/vote/saveVote', (c) =>
      asUser(c, async (userId) => {
        const { contentId, voteType } = await bodyOf(c);
        const poll = pollById(idOf(contentId));
        // Poll and side are both checked before castBallot, so no ballot is stored for a missing
        // poll or for a side other than 1 or 2.
        if (!poll) return noContent(c);
        const side = sideOf(voteType);
        if (!side) return noSide(c);
        castBallot(poll.id, userId, side);
        // The record is built after the ballot is cast, so it is read from the state that already
        // holds this vote.
        return ok(c, pollRecord(poll, userId));
      }),
    );
    api.post('/cons/vote/getFirReviewList', async (c) => {
      const { contentId, pageNum, pageSize } = await bodyOf(c);
      const all = commentsOn({ kind: 'vote', id: idOf(contentId) });
      // Each side is paged by itself with the same page number and size. With 7 red and 2 green
      // comments and a size of 5, page 1 carries 5 red and 2 green, and each part has its own
      // totals. A remark without a side shows up in neither.
      const side = (which: 1 | 2) => {
        const page = paged(
          all.filter((r) => r.side === which),
          pageNum,
          pageSize,
        );
        return { ...page, list: items(page.list, c.get('userId')) };
      };
      return ok(c, { redVote: side(1), greenVote: side(2) });
    });
    api.post('/cons/vote/addReivew', async (c) => {
      const { contentId, voteType, content } = await bodyOf(c);
      const side = sideOf(voteType);
      // The side is checked before the login, so a request without a valid side gets noSide even
      // from an anonymous caller; saveVote checks in the opposite order. No answered remark is
      // passed, so these are top-level comments.
      return side ? remark(c, { kind: 'vote', id: idOf(contentId) }, content, undefined, side) : noSide(c);
    });
    api.post('/cons/vote/likeContent', async (c) => {
      const { contentId, operateType } = await bodyOf(c);
      // The fixed type 1 makes contentId the id of a comment on a vote, not of the vote itself.
      return like(c, 'vote', contentId, 1, isOn(operateType));
    });
    api.get('/cons/vote/delReivew/:id', (c) => remove(c, c.req.param('id'), 'vote'));
    api.get('/cons/vote/addForwardAmount/:id', (c) => {
      countForward(`vote:${idOf(c.req.param('id'))}`);
      return ok(c, null);
    });
  },
};
