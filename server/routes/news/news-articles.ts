/**
 * The article side of the content gateway: classes and their followers, article lists with
 * pagination, search, articles and video articles, their comments, replies and likes, the
 * favourites of every kind, the content and comments of a user, and the four home-feed channels.
 */

import { centerTabs } from '../../state/news/author-profiles';
import { newsStates, noteVisit } from '../../state/news/footprints';
import {
  type ContentKey,
  commentsOn,
  contentLike,
  favouritesOf,
  followedClasses,
  isWithdrawn,
  keyOf,
  type LikeTarget,
  personOf,
  refOfRemark,
  remarkById,
  remarksBy,
  repliesOf,
  setFavourite,
  setFollowedClasses,
} from '../../state/news/news';
import {
  ARTICLES,
  type Article,
  articleById,
  CHANNELS,
  CLASSES,
  CLIPS,
  type Kind,
  POSTS,
  published,
  type Ref,
  TAX_SCHOOL_CLASS,
  VIDEO_CLASSES,
} from '../../state/news/news-catalogue';
import { failure, mapOutcome } from '../../state/outcome';
import { own } from '../../state/values';
import type { RouteApi, RouteModule } from '../../types';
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
  writeRemark,
} from './news-http';
import {
  articleComment,
  articleRecord,
  articleReply,
  articleRow,
  authorProfile,
  contentCard,
  detailReply,
  feedItem,
  paged,
  present,
  remarkCard,
  timeText,
  type Viewer,
} from './news-views';

/**
 * Sorts by release time, descending. `sort` works in place, so the lists below always filter first
 * and sort the new array; sorting `ARTICLES` itself would reorder the catalogue for every route.
 */
const newestFirst = (a: Article, b: Article) => b.releasedAt - a.releasedAt;
/** Without a class, the home feed's articles: the calculator's class is not one of its channels. */
const inClass = (serial: unknown) => (a: Article) =>
  serial === undefined ? a.classId !== TAX_SCHOOL_CLASS : a.classId === idOf(serial);
const rows = (articles: readonly Article[], viewer: Viewer) => articles.map((a) => articleRow(a, viewer));

/**
 * The favourite kinds by `collectType`: 1 text articles, 5 video articles, 2 posts, 3 short videos.
 * A delete names every article, text or video, by 1.
 */
const COLLECT_KINDS: Readonly<Record<string, Kind>> = {
  '1': 'article',
  '2': 'minfo',
  '3': 'visual',
  '5': 'article',
};

/**
 * Splits a stored key back into its parts: `article:1001` becomes kind `article` and id 1001. The
 * kind is cast, not checked, so the keys passed in must have this form.
 */
const refOf = (key: ContentKey): Ref => {
  const [kind, id] = key.split(':');
  return { kind: kind as Kind, id: idOf(id) };
};

/**
 * Types 1 and 5 both mean the kind `article`, so a second filter separates them by the article's
 * own type: 2 is a video and belongs to 5, anything else to 1. Posts and short videos skip that
 * test. An unknown collect type has no kind, matches nothing and gives an empty list.
 */
const favouritesOfType = (userId: string, collectType: unknown): Ref[] => {
  const kind = own(COLLECT_KINDS, String(collectType));
  const videos = String(collectType) === '5';
  return favouritesOf(userId)
    .map(refOf)
    .filter((ref) => ref.kind === kind)
    .filter((ref) => ref.kind !== 'article' || (articleById(ref.id)?.type === 2) === videos);
};

/** An article like or its withdrawal: type 1 a comment, anything else the article. */
const articleLike = (on: boolean) =>
  signedIn((_c, user, { type, likeId }) => {
    const id = idOf(likeId);
    const isComment = String(type) === '1';
    // The id is looked up among comments or among articles, depending on the type, before a like
    // is stored. A comment and an article may share a number, so the wrong lookup could accept a
    // like for something that does not exist.
    if (isComment ? !remarkById(id) : !articleById(id)) return NO_CONTENT;
    const target: LikeTarget = isComment ? `remark:${id}` : contentLike({ kind: 'article', id });
    return likeOutcome(user.userId, target, on, LIKE_CODES);
  });

/**
 * The fields that articles, posts and clips have in common, which is all `byAuthor` needs to merge
 * them.
 */
type Published = { id: number; authorId: string; releasedAt: number };

/** What an author published, newest first. */
const byAuthor = (authorId: string): Ref[] => {
  // Inside this function `own` is this helper and hides the imported lookup of the same name. It
  // keeps the release time beside each reference, because a reference alone could not be sorted
  // across the three kinds.
  const own = (kind: Kind, items: readonly Published[]) =>
    items.filter((i) => i.authorId === authorId).map((i) => ({ ref: { kind, id: i.id }, at: i.releasedAt }));
  // Sorting comes after the three lists are joined, so the kinds are mixed by time instead of
  // standing in blocks. Withdrawn content is removed last and therefore appears neither in the
  // author's list nor in the `worksNum` of the profile.
  return [...own('article', ARTICLES), ...own('minfo', POSTS), ...own('visual', CLIPS)]
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.ref)
    .filter((ref) => !isWithdrawn(ref));
};

const videoRow = (a: Article) => {
  const who = personOf(a.authorId);
  return {
    id: a.id,
    title: a.title,
    type: a.type,
    image: a.image,
    videoUrl: a.videoUrl,
    AuthorName: who.userName,
    AuthorHeadPath: who.headPath,
  };
};
/** A quick-answer strip shows its videos three at a time. */
const VIDEO_PAGE = 3;
/** The searches of the day, most asked first. */
const HOT_KEYWORDS = [
  '养老金',
  '公积金提取',
  '医保报销',
  '社保断缴',
  '灵活就业',
  '退休年龄',
  '生育津贴',
  '异地就医',
  '个税扣除',
];

/**
 * The medical catalogue's searches of the day: its pages ask the same list for nine, the content
 * pages for six, and each family's users search for their own things.
 */
const CATALOGUE_HOT_SIZE = 9;
/**
 * Holds exactly `CATALOGUE_HOT_SIZE` entries, so a request for nine gets the whole list. Keep the
 * two in step when adding or removing words.
 */
const CATALOGUE_HOT_KEYWORDS = [
  '体检套餐',
  '洁牙',
  '入职体检',
  '父母体检',
  '冷光美白',
  '儿童涂氟',
  '种植牙',
  '女性体检',
  '口腔检查',
];

const ENTRANCE_MEDIA = 'https://media.kolvenari.example/entrance';

/**
 * The service entrances linked to an article, in the forms the service answers with: a list, a
 * single record, or nothing.
 */
const ENTRANCES: Readonly<Record<number, unknown>> = {
  1001: [
    {
      link: 'sbk-info.html',
      entrance: '查社保',
      image: `${ENTRANCE_MEDIA}/shebao.png`,
      introduce: '缴费明细一键查',
      wideImage: '',
    },
    {
      link: 'advice-cate.html',
      entrance: '社保代缴',
      image: `${ENTRANCE_MEDIA}/agency.png`,
      introduce: '断缴不用愁',
      price: 99,
      wideImage: '',
    },
  ],
  1002: {
    link: 'gjj-list.html',
    entrance: '查公积金',
    image: `${ENTRANCE_MEDIA}/gjj.png`,
    introduce: '余额明细随时看',
    wideImage: '',
  },
  1004: [
    {
      link: 'https://www.kolvenari.example/retire',
      entrance: '退休金测算',
      wideImage: `${ENTRANCE_MEDIA}/retire-wide.png`,
    },
  ],
};

/** The related services of headline posts (content kind 1): a list for 301, one wide picture for 302. */
const POST_ENTRANCES: Readonly<Record<number, unknown>> = {
  301: [
    {
      link: 'agent-shebao-list.html?cate=1',
      entrance: '社保代缴',
      image: `${ENTRANCE_MEDIA}/agency.png`,
      introduce: '退休前补缴不断档',
      price: 99,
      wideImage: '',
    },
  ],
  302: {
    link: 'gjj-list.html',
    entrance: '查公积金',
    wideImage: `${ENTRANCE_MEDIA}/gjj-wide.png`,
  },
};

/** A class the catalogue does not hold. */
const NO_CLASS = failure(NOT_FOUND_CODE, '栏目不存在');

/** The classes and which of them the user follows. */
function registerClasses(api: RouteApi): void {
  api.get(
    '/cons/document/getDocumenClassList',
    open(() => ({ data: CLASSES })),
  );

  // A user who has chosen nothing yet follows every class.
  api.get(
    '/cons/document/getFollowClassList',
    signedIn((_c, user) => {
      // Nothing chosen and an empty choice differ: an empty array is truthy, so a user who has
      // unfollowed every class gets an empty list and not all of them.
      const chosen = followedClasses(user.userId);
      // Maps over the chosen ids rather than filtering `CLASSES`, which keeps the user's own
      // order. An id the catalogue does not hold finds nothing and is dropped by `present`.
      const classes = chosen
        ? present(chosen.map((id) => CLASSES.find((k) => k.documentClassSerial === id)))
        : CLASSES;
      return { data: classes };
    }),
  );
  api.post(
    '/cons/document/modifyFollowClass',
    signedIn((_c, user, { operation, documentSerial }) => {
      // Starts from all classes when nothing was chosen, in line with what `getFollowClassList`
      // shows. With classes 1, 2 and 3 and no choice yet, unfollowing 2 stores 1 and 3; starting
      // from an empty list would lose those two.
      const current = followedClasses(user.userId) ?? CLASSES.map((k) => k.documentClassSerial);
      const id = idOf(documentSerial);
      if (!CLASSES.some((k) => k.documentClassSerial === id)) return NO_CLASS;
      setFollowedClasses(user.userId, isOn(operation) ? [...current, id] : current.filter((k) => k !== id));
      return { data: null };
    }),
  );
  // The editor sends the whole followed list in the user's order.
  api.post(
    '/cons/document/batchModiFollClass',
    signedIn((_c, user, { operation, documentSerial }) => {
      const asked = (Array.isArray(documentSerial) ? documentSerial : []).map(idOf);
      // Ids without a class are left out silently, where the single change above answers
      // `NO_CLASS`. One outdated id thus does not make the whole batch fail.
      const known = asked.filter((id) => CLASSES.some((k) => k.documentClassSerial === id));
      const current = followedClasses(user.userId) ?? [];
      // Following replaces the stored list with the one sent, so its order becomes the user's
      // order. Unfollowing only takes the sent ids out of the current list: from 1, 2, 3 a batch
      // of 2 and 3 leaves 1.
      setFollowedClasses(user.userId, isOn(operation) ? known : current.filter((id) => !known.includes(id)));
      return { data: null };
    }),
  );
}

/** The article lists: followed classes, recommendations, search and related articles. */
function registerLists(api: RouteApi): void {
  api.post(
    '/cons/document/getFollowDocumentList',
    open((c, { pageNum, pageSize, documentSerial }) => {
      // Paging comes before `rows`, so only the articles of the requested page are turned into
      // rows for the viewer. The spread keeps the pagination and replaces just the list.
      const page = paged(ARTICLES.filter(inClass(documentSerial)).sort(newestFirst), pageNum, pageSize);
      return { data: { ...page, list: rows(page.list, c.get('userId')) } };
    }),
  );
  api.post(
    '/cons/document/getRecommedDocList',
    open((c, { documentSerial, size }) => {
      // Ranks by the catalogue's read amount, not by date. A size that is missing or zero falls
      // back to five rows.
      const chosen = ARTICLES.filter(inClass(documentSerial)).sort((a, b) => b.readAmount - a.readAmount);
      return { data: rows(chosen.slice(0, idOf(size) || 5), c.get('userId')) };
    }),
  );
  api.post(
    '/cons/document/getKeyWordDocList',
    open((c, { keyWord, pageNum, pageSize, type }) => {
      const words = String(keyWord ?? '').trim();
      // Without a type both text and video articles are searched. Empty words are contained in
      // every text, so they list all articles of the type instead of none.
      const found = ARTICLES.filter(
        (a) =>
          (type === undefined || a.type === idOf(type)) &&
          [a.title, a.introduce, a.keyWord].some((t) => t.includes(words)),
      ).sort(newestFirst);
      const page = paged(found, pageNum, pageSize);
      // The page count uses the size that `paged` settled on, not the raw request value, which may
      // be absent. With 23 hits and a size of 10 it is 3. This answer carries its page fields
      // beside the list, not under `pagination`.
      const { pageNum: num, pageSize: size } = page.pagination;
      return {
        data: {
          list: rows(page.list, c.get('userId')),
          pageNum: num,
          pages: Math.ceil(found.length / size),
        },
      };
    }),
  );
  api.post(
    '/cons/document/getHotKeyList',
    open((_c, { size }) => {
      // The size alone decides which list is used: exactly 9 gets the medical catalogue's words,
      // any other number the general ones. A missing size counts as 6.
      const count = idOf(size) || 6;
      return {
        data: (count === CATALOGUE_HOT_SIZE ? CATALOGUE_HOT_KEYWORDS : HOT_KEYWORDS).slice(0, count),
      };
    }),
  );
  api.post(
    '/cons/document/docLikeRecommended',
    open((c, { documentId, size }) => {
      const source = articleById(idOf(documentId));
      // The article itself is left out of its own related list. For an unknown id `source` is
      // undefined, no article's class equals that, and the answer is an empty list instead of a
      // failure.
      const related = ARTICLES.filter((a) => a.classId === source?.classId && a.id !== source?.id).sort(
        newestFirst,
      );
      return { data: rows(related.slice(0, idOf(size) || 10), c.get('userId')) };
    }),
  );
}

/** One article: its services, its text and its counts. */
function registerArticle(api: RouteApi): void {
  // The content kind picks the table, since a post and an article are numbered separately. An id
  // without entrances is answered with null data, which is a normal result and not a failure.
  api.get(
    '/cons/document/getEntranceByDocId',
    open(
      (_c, { docId, conType }) => ({
        data: own(String(conType) === '1' ? POST_ENTRANCES : ENTRANCES, String(idOf(docId))) ?? null,
      }),
      queryOf,
    ),
  );
  api.get(
    '/cons/document/documentContent/:id',
    open((c) => {
      const found = articleById(idOf(c.req.param('id')));
      // A visit is noted only once the article is known to exist, so a wrong id leaves no
      // footprint.
      if (found) noteVisit(c.get('userId'), { kind: 'article', id: found.id });
      return found ? { data: articleRecord(found, c.get('userId')) } : NO_CONTENT;
    }),
  );
  api.get(
    '/cons/document/addViewCount/:id',
    open((c) => countOnce(c, 'read', { kind: 'article', id: idOf(c.req.param('id')) })),
  );
  api.get(
    '/cons/document/setDocumentForwardAmount/:id',
    open((c) => countOnce(c, 'forward', { kind: 'article', id: idOf(c.req.param('id')) })),
  );
}

/** The video classes and an author's articles. */
function registerVideos(api: RouteApi): void {
  // Taking `videos` out of the class before the spread keeps the full list out of the answer; only
  // the first three rows go out, as `videoList`.
  api.get(
    '/cons/document/getDocVideoClassList',
    open(() => ({
      data: VIDEO_CLASSES.map(({ videos, ...k }) => ({
        ...k,
        videoList: videos.slice(0, VIDEO_PAGE).map(videoRow),
      })),
    })),
  );
  api.post(
    '/cons/document/getVideoListById',
    open((_c, { videoId, pageNum, pageSize }) => {
      const videos = VIDEO_CLASSES.find((k) => k.videoId === idOf(videoId))?.videos ?? [];
      // The default size equals the length of the strip, so page 1 repeats the three videos
      // already shown and page 2 goes on with the fourth.
      const page = paged(videos, pageNum, pageSize, VIDEO_PAGE);
      return { data: { ...page, list: page.list.map(videoRow) } };
    }),
  );
  api.post(
    '/cons/document/getAllDocsByUserId',
    open((c, { releaseOperator, docType, pageNum, pageSize }) => {
      // A document type that is missing or zero lists both kinds of article; 1 or 2 narrows the
      // list to text or video.
      const mine = ARTICLES.filter(
        (a) => a.authorId === String(releaseOperator) && (!idOf(docType) || a.type === idOf(docType)),
      ).sort(newestFirst);
      const page = paged(mine, pageNum, pageSize);
      return { data: { ...page, list: rows(page.list, c.get('userId')) } };
    }),
  );
}

/** Comments on articles and their replies. */
function registerComments(api: RouteApi): void {
  api.post(
    '/cons/document/getAllReviewByDoc',
    open((c, { docId, pageNum, pageSize }) => {
      const page = paged(commentsOn({ kind: 'article', id: idOf(docId) }), pageNum, pageSize, 20);
      return { data: { ...page, list: page.list.map((r) => articleComment(r, c.get('userId'))) } };
    }),
  );
  api.post(
    '/cons/document/getAllReplyByReviewId',
    open((c, { ReviewId, pageSize }) => {
      const replies = repliesOf(idOf(ReviewId)).map((r) => articleReply(r, c.get('userId')));
      // Without a page size all replies are returned; with one, only the first that many. There is
      // no page number here, so a client asks for more by raising the size.
      return { data: pageSize === undefined ? replies : replies.slice(0, idOf(pageSize)) };
    }),
  );
  api.post(
    '/cons/document/createReview',
    signedIn((_c, user, { documentId, context }) =>
      mapOutcome(writeRemark(user.userId, { kind: 'article', id: idOf(documentId) }, context), (made) => ({
        reViewId: made.id,
        createTime: timeText(made.at),
      })),
    ),
  );
  api.post(
    '/cons/document/replayReview',
    signedIn((_c, user, { repId, context }) => {
      const answered = remarkById(idOf(repId));
      // One test covers two cases: an unknown id, where the optional read gives undefined, and a
      // comment on some other kind of content. Neither can be answered through the article routes.
      if (answered?.on.kind !== 'article') return NO_CONTENT;
      // The reply is written on the content of the answered comment, not on an id from the
      // request, so a reply cannot end up under a different article than the comment it answers.
      return mapOutcome(writeRemark(user.userId, refOfRemark(answered), context, answered), (made) => ({
        reViewId: made.id,
      }));
    }),
  );
  // The two paths share one handler whose direction is fixed here at registration; the request
  // body does not say whether the like is given or withdrawn.
  api.post('/cons/document/surportOrNotReview', articleLike(true));
  api.post('/cons/document/canclesurportReview', articleLike(false));
  api.post(
    '/cons/document/getFirstReviewListByUserId',
    open((_c, { reviewUserId, pageNum, pageSize }) => {
      const page = paged(remarksBy(String(reviewUserId), 'article'), pageNum, pageSize);
      return { data: { ...page, list: page.list.map(ownRemark) } };
    }),
  );
}

/** The user's favourites, of articles and of every other kind. */
function registerFavourites(api: RouteApi): void {
  api.post(
    '/cons/document/collectionNews',
    signedIn((_c, user, { documentId, operation }) => {
      const ref: Ref = { kind: 'article', id: idOf(documentId) };
      // Applies to removing as well as adding. `deleteCollectByIds` makes no such test, so a
      // favourite whose content is no longer published can still be removed there.
      if (!published(ref)) return NO_CONTENT;
      setFavourite(user.userId, keyOf(ref), isOn(operation));
      return { data: null };
    }),
  );
  api.post(
    '/cons/document/getCollectionNewsList',
    signedIn((_c, user, { pageNum, pageSize }) => {
      // Articles that can no longer be found are dropped before paging, so they neither take up
      // places on a page nor count in the total. Type 1 limits the list to text articles.
      const page = paged(
        present(favouritesOfType(user.userId, 1).map((ref) => articleById(ref.id))),
        pageNum,
        pageSize,
      );
      return { data: { ...page, list: rows(page.list, user.userId) } };
    }),
  );
  // One handler serves both paths below. It counts favourites of all kinds together, and a visitor
  // who is not signed in gets 0 instead of a refusal.
  const favouriteCount = open((c) => {
    const userId = c.get('userId');
    return { data: userId === undefined ? 0 : favouritesOf(userId).length };
  });
  api.get('/cons/document/getCollectionNum', favouriteCount);
  api.get('/cons/common/getCollectionNum', favouriteCount);
  api.post(
    '/cons/common/getCollectList',
    signedIn((_c, user, { pageNum, pageSize, collectType }) => {
      const page = paged(favouritesOfType(user.userId, collectType), pageNum, pageSize);
      return { data: { ...page, list: present(page.list.map((ref) => contentCard(ref, user.userId))) } };
    }),
  );
  api.post(
    '/cons/common/deleteCollectByIds',
    signedIn((_c, user, { ids, collectType }) => {
      // Types 1 and 5 both lead to `article`, so either removes text and video articles alike. An
      // unknown type or an `ids` value that is not an array removes nothing and still answers with
      // success.
      const kind = own(COLLECT_KINDS, String(collectType));
      if (kind)
        for (const id of Array.isArray(ids) ? ids : [])
          setFavourite(user.userId, keyOf({ kind, id: idOf(id) }), false);
      return { data: null };
    }),
  );
}

/** An author's page (their content, comments and profile), and the user's own comments on articles. */
function registerAuthors(api: RouteApi): void {
  api.post(
    '/cons/common/getAllContentByUserId',
    open((c, { releaseOperator, pageNum, pageSize, keyWord }) => {
      const words = String(keyWord ?? '');
      // Cards are built for everything the author published before the search, because the title
      // and content being searched exist only on the card. Paging has to wait until after the
      // filter, or a page would hold just the hits among its own few cards.
      const cards = present(
        byAuthor(String(releaseOperator)).map((ref) => contentCard(ref, c.get('userId'))),
      );
      const found = cards.filter((card) => `${card.title}${card.content}`.includes(words));
      return { data: paged(found, pageNum, pageSize).list };
    }),
  );
  api.post(
    '/cons/common/getAllReviewByUserId',
    open((c, { releaseOperator, pageNum, pageSize }) => {
      // A remark that has a `comment` is a reply to it, so only first-level comments remain. No
      // kind is passed to `remarksBy`, unlike in the article list, so comments on all kinds of
      // content are included.
      const mine = remarksBy(String(releaseOperator)).filter((r) => r.comment === undefined);
      return { data: paged(mine, pageNum, pageSize).list.map((r) => remarkCard(r, c.get('userId'))) };
    }),
  );
  api.post(
    '/cons/common/getReviewDetail',
    open((c, { id }) => {
      const remark = remarkById(idOf(id));
      return remark ? { data: remarkCard(remark, c.get('userId')) } : NO_CONTENT;
    }),
  );
  api.post(
    '/cons/common/getReplyReviewList',
    open((c, { reviewId, pageNum, pageSize }) => {
      const page = paged(repliesOf(idOf(reviewId)), pageNum, pageSize);
      return { data: { ...page, list: page.list.map((r) => detailReply(r, c.get('userId'))) } };
    }),
  );
  api.get(
    '/cons/common/getUserInfo',
    open((c, { releaseOperator }) => {
      const authorId = String(releaseOperator ?? '');
      // The count is spread in last, so it replaces any `worksNum` the profile might bring.
      const userInfo = { ...authorProfile(authorId, c.get('userId')), worksNum: byAuthor(authorId).length };
      return { data: { userInfo } };
    }, queryOf),
  );
  api.post(
    '/cons/common/getCenterTabs',
    open((_c, { releaseOperator }) => ({ data: centerTabs(String(releaseOperator ?? '')) })),
  );

  // My comments on articles: new likes and replies stay marked until their seen mark.
  api.post(
    '/personCenter/getReviewedDocList',
    signedIn((_c, user, { pageNum, pageSize }) => {
      const page = paged(remarksBy(user.userId, 'article'), pageNum, pageSize, 20);
      const list = page.list.map((r) => {
        const { id: docId } = refOfRemark(r);
        // The article may be gone while the comment remains. The row is then still listed, with
        // empty title, image and author and with type 1.
        const doc = articleById(docId);
        const shown = articleComment(r, user.userId);
        // Later entries win: the article fields are laid over the comment's, and the marks from
        // `newsStates` come last so that nothing before them can overwrite them.
        return {
          ...shown,
          docId,
          docTitle: doc?.title ?? '',
          docImage: doc?.image ?? '',
          docOperator: doc?.authorId ?? '',
          docType: doc?.type ?? 1,
          userName: shown.reviewerName,
          noAgreeCount: 0,
          hateStates: shown.agreeStates,
          ...newsStates(r),
        };
      });
      return { data: { ...page, list } };
    }),
  );
}

/** The home feeds. */
function registerFeeds(api: RouteApi): void {
  // A channel is a list of pages, each a list of cards. Page numbers start at 1, so page 2 reads
  // index 1, and a missing or zero number means the first page. An unknown tab or a page past the
  // end gives an empty list, which tells the client to stop loading.
  const feedPage = (viewer: string | undefined, tab: unknown, pageNum: unknown) => {
    const pages = own(CHANNELS, String(tab)) ?? [];
    const cards = pages[(idOf(pageNum) || 1) - 1] ?? [];
    return { data: present(cards.map((card) => feedItem(card, viewer))) };
  };
  // The recommendation feed is channel 0 under a path of its own; it ignores any tab in the
  // request.
  api.post(
    '/cons/feed/getGroupRecommendFeedV2',
    open((c, { pageNum }) => feedPage(c.get('userId'), 0, pageNum)),
  );
  api.post(
    '/cons/feed/getChannelFeedV2',
    open((c, { tab, pageNum }) => feedPage(c.get('userId'), tab, pageNum)),
  );
}

export const newsArticles: RouteModule = {
  name: 'news-articles',
  // The order of these calls does not matter, since no two of them register the same path.
  register(api) {
    registerClasses(api);
    registerLists(api);
    registerArticle(api);
    registerVideos(api);
    registerComments(api);
    registerFavourites(api);
    registerAuthors(api);
    registerFeeds(api);
  },
};
