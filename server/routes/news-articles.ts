/**
 * The article side of the content gateway: classes and their followers, article lists with
 * pagination, search, articles and video articles, their comments, replies and likes, the
 * favourites of every kind, the content and comments of a user, and the four home-feed channels.
 */
import { ok } from '../envelope';
import {
  type ContentKey,
  commentsOn,
  countForward,
  countRead,
  favouritesOf,
  followedClasses,
  keyOf,
  type LikeTarget,
  personOf,
  remarkById,
  remarksBy,
  removeRemark,
  repliesOf,
  setFavourite,
  setFollowedClasses,
} from '../state/news';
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
} from '../state/news-catalogue';
import type { RouteModule } from '../types';
import { type Body, bodyOf } from './helpers';
import {
  answerLike,
  answerRemoval,
  asUser,
  COMMON_LIKE_CODES,
  idOf,
  isOn,
  LIKE_CODES,
  type NewsContext,
  noContent,
  queryOf,
  writeRemark,
} from './news-http';
import {
  articleComment,
  articleRecord,
  articleReply,
  articleRow,
  contentCard,
  detailReply,
  feedItem,
  KIND_CODES,
  paged,
  present,
  remarkCard,
  timeText,
  type Viewer,
} from './news-views';

/**
 * `sort` works in place, so this is applied to the result of a `filter`, which is a new array, and
 * not to the shared `ARTICLES`.
 */
const newestFirst = (a: Article, b: Article) => b.releasedAt - a.releasedAt;
/**
 * Without a serial the filter lets all articles through; a given one must equal the article's
 * class.
 */
const inClass = (serial: unknown) => (a: Article) => serial === undefined || a.classId === idOf(serial);
const rows = (articles: readonly Article[], viewer: Viewer) => articles.map((a) => articleRow(a, viewer));
/**
 * The reverse of `KIND_CODES`. A code outside the table gives undefined, which `anyLikeTarget`
 * relies on to tell unknown kinds apart.
 */
const KIND_BY_CODE = Object.fromEntries(
  Object.entries(KIND_CODES).map(([kind, code]) => [code, kind]),
) as Record<number, Kind | undefined>;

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
 * Takes a stored key apart again, the reverse of `keyOf`: 'article:9001' becomes kind 'article'
 * with id 9001.
 */
const refOf = (key: ContentKey): Ref => {
  const [kind, id] = key.split(':');
  return { kind: kind as Kind, id: idOf(id) };
};

/**
 * Types 1 and 5 both map to 'article', so the kind alone cannot separate them; the last filter
 * looks the article up and compares its type with 2, the video type. An unknown `collectType` has
 * no kind and therefore matches nothing.
 */
const favouritesOfType = (userId: string, collectType: unknown): Ref[] => {
  const kind = COLLECT_KINDS[String(collectType)];
  const videos = String(collectType) === '5';
  return favouritesOf(userId)
    .map(refOf)
    .filter((ref) => ref.kind === kind)
    .filter((ref) => ref.kind !== 'article' || (articleById(ref.id)?.type === 2) === videos);
};

/** An article like or its withdrawal: type 1 a comment, anything else the article. */
const articleLike = (on: boolean) => (c: NewsContext) =>
  asUser(c, async (userId) => {
    const { type, likeId } = await bodyOf(c);
    const id = idOf(likeId);
    const isComment = String(type) === '1';
    // The comment or article must exist before a like is recorded. Comments and articles have
    // separate ids, so the same `likeId` can mean either, depending on `type`.
    if (isComment ? !remarkById(id) : !articleById(id)) return noContent(c);
    const target: LikeTarget = isComment ? `remark:${id}` : `article:${id}`;
    return answerLike(c, userId, target, on, LIKE_CODES);
  });

/** The target of the like of any content, by its codes. */
const anyLikeTarget = ({ type, contentId, userLikeType, contentType }: Body): LikeTarget | null => {
  const id = idOf(contentId);
  if (String(type) === '1') return remarkById(id) ? `remark:${id}` : null;
  // A missing `contentType` counts as 1, the only value under which `userLikeType` is read as a
  // kind code.
  const kind = String(contentType ?? 1) === '1' ? KIND_BY_CODE[idOf(userLikeType)] : undefined;
  // Content outside the known kinds is still likeable, without an existence check, under a key
  // made of its codes: `contentType` 4, `userLikeType` 2 and id 7 give 'other:4:2:7'.
  if (!kind) return `other:${contentType ?? 1}:${userLikeType}:${id}`;
  // For a known kind the content must be published; null makes the route answer that there is no
  // content.
  return published({ kind, id }) ? keyOf({ kind, id }) : null;
};

/**
 * The fields that articles, posts and short videos share, enough to merge them into one list.
 */
type Published = { id: number; authorId: string; releasedAt: number };

/** What an author published, newest first. */
const byAuthor = (authorId: string): Ref[] => {
  // A `Ref` holds no time, so the release time travels beside it until the merged list is sorted,
  // and is then dropped.
  const own = (kind: Kind, items: readonly Published[]) =>
    items.filter((i) => i.authorId === authorId).map((i) => ({ ref: { kind, id: i.id }, at: i.releasedAt }));
  return [...own('article', ARTICLES), ...own('minfo', POSTS), ...own('visual', CLIPS)]
    .sort((a, b) => b.at - a.at)
    .map((entry) => entry.ref);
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
/**
 * Type 2 marks a video article. The class overview and the paged video list both use this, so they
 * agree on order.
 */
const videosOf = (classId: number) =>
  ARTICLES.filter((a) => a.type === 2 && a.classId === classId).sort(newestFirst);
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
 * Keyed by class serial; a class without an entry is sent with an empty English name.
 */
const VIDEO_NAMES: Readonly<Record<number, string>> = {
  1: 'Social Security',
  2: 'Housing Fund',
  3: 'Medical',
  4: 'Policy',
};

export const newsArticles: RouteModule = {
  name: 'news-articles',
  // Routes that change a user's follows, favourites, likes or comments run inside `asUser`. Most
  // reading routes pass on `c.get('userId')`, which may be undefined, so that the rows can reflect
  // the viewer.
  register(api) {
    api.get('/cons/document/getDocumenClassList', (c) => ok(c, CLASSES));

    // A user who has chosen nothing yet follows every class.
    api.get('/cons/document/getFollowClassList', (c) =>
      asUser(c, (userId) => {
        // Only a missing choice means all classes. A stored empty list is truthy and stays empty,
        // so someone who has unfollowed everything is not given the full set again.
        const chosen = followedClasses(userId);
        const classes = chosen
          ? present(chosen.map((id) => CLASSES.find((k) => k.documentClassSerial === id)))
          : CLASSES;
        return ok(c, classes);
      }),
    );
    api.post('/cons/document/modifyFollowClass', (c) =>
      asUser(c, async (userId) => {
        const { operation, documentSerial } = await bodyOf(c);
        // A user without a stored choice starts from the full list, matching what the follow list
        // shows. With classes 1, 2 and 3, a first unfollow of 2 therefore stores 1 and 3.
        const current = followedClasses(userId) ?? CLASSES.map((k) => k.documentClassSerial);
        const id = idOf(documentSerial);
        setFollowedClasses(userId, isOn(operation) ? [...current, id] : current.filter((k) => k !== id));
        return ok(c, null);
      }),
    );
    // The editor sends the whole followed list in the user's order.
    api.post('/cons/document/batchModiFollClass', (c) =>
      asUser(c, async (userId) => {
        const { operation, documentSerial } = await bodyOf(c);
        const asked = (Array.isArray(documentSerial) ? documentSerial : []).map(idOf);
        // Serials without a class are dropped, and the order in which the rest were sent is kept.
        const known = asked.filter((id) => CLASSES.some((k) => k.documentClassSerial === id));
        const current = followedClasses(userId) ?? [];
        // Switching on replaces the stored list, switching off only takes the named classes away.
        // With 3, 1, 2 stored and 1 sent, on leaves 1 and off leaves 3, 2.
        setFollowedClasses(userId, isOn(operation) ? known : current.filter((id) => !known.includes(id)));
        return ok(c, null);
      }),
    );

    api.post('/cons/document/getFollowDocumentList', async (c) => {
      const { pageNum, pageSize, documentSerial } = await bodyOf(c);
      // Sorting comes before paging, so the newest articles of the whole class fill the first
      // page, not merely the newest within a page.
      const page = paged(ARTICLES.filter(inClass(documentSerial)).sort(newestFirst), pageNum, pageSize);
      return ok(c, { ...page, list: rows(page.list, c.get('userId')) });
    });
    api.post('/cons/document/getRecommedDocList', async (c) => {
      const { documentSerial, size } = await bodyOf(c);
      // Recommendation goes by the catalogue's `readAmount`, not by date, and a missing or zero
      // `size` gives five rows.
      const chosen = ARTICLES.filter(inClass(documentSerial)).sort((a, b) => b.readAmount - a.readAmount);
      return ok(c, rows(chosen.slice(0, idOf(size) || 5), c.get('userId')));
    });
    api.post('/cons/document/getKeyWordDocList', async (c) => {
      const { keyWord, pageNum, pageSize, type } = await bodyOf(c);
      // An empty search text is contained in any string, so a request without a keyword lists all
      // articles of the asked type.
      const words = String(keyWord ?? '').trim();
      const found = ARTICLES.filter(
        (a) =>
          (type === undefined || a.type === idOf(type)) &&
          [a.title, a.introduce, a.keyWord].some((t) => t.includes(words)),
      ).sort(newestFirst);
      const page = paged(found, pageNum, pageSize);
      // The page size is taken from what `paged` settled on, not from the raw body, which may lack
      // it. The page count rounds up: 21 hits at 10 a page make 3 pages.
      const { pageNum: num, pageSize: size } = page.pagination;
      return ok(c, {
        list: rows(page.list, c.get('userId')),
        pageNum: num,
        pages: Math.ceil(found.length / size),
      });
    });
    api.post('/cons/document/getHotKeyList', async (c) =>
      ok(c, HOT_KEYWORDS.slice(0, idOf((await bodyOf(c)).size) || 6)),
    );
    api.post('/cons/document/docLikeRecommended', async (c) => {
      const { documentId, size } = await bodyOf(c);
      const source = articleById(idOf(documentId));
      // If the source article is unknown, its class is undefined and matches no article, so the
      // answer is an empty list. The article itself is kept out of its own suggestions.
      const related = ARTICLES.filter((a) => a.classId === source?.classId && a.id !== source?.id).sort(
        newestFirst,
      );
      return ok(c, rows(related.slice(0, idOf(size) || 10), c.get('userId')));
    });

    api.get('/cons/document/documentContent/:id', (c) => {
      const found = articleById(idOf(c.req.param('id')));
      return found ? ok(c, articleRecord(found, c.get('userId'))) : noContent(c);
    });
    // Views and forwards are counted without a login, so these two routes stay outside `asUser`.
    api.get('/cons/document/addViewCount/:id', (c) => {
      countRead(`article:${idOf(c.req.param('id'))}`);
      return ok(c, null);
    });
    api.get('/cons/document/setDocumentForwardAmount/:id', (c) => {
      countForward(`article:${idOf(c.req.param('id'))}`);
      return ok(c, null);
    });

    // Classes without a video are left out, and the others show at most their three newest.
    // `getVideoListById` continues the same order.
    api.get('/cons/document/getDocVideoClassList', (c) =>
      ok(
        c,
        CLASSES.filter((k) => videosOf(k.documentClassSerial).length > 0).map((k) => ({
          videoId: k.documentClassSerial,
          videoName: k.documentClassName,
          videoEname: VIDEO_NAMES[k.documentClassSerial] ?? '',
          videoSearch: k.documentClassName,
          videoList: videosOf(k.documentClassSerial).slice(0, 3).map(videoRow),
        })),
      ),
    );
    api.post('/cons/document/getVideoListById', async (c) => {
      const { videoId, pageNum, pageSize } = await bodyOf(c);
      const page = paged(videosOf(idOf(videoId)), pageNum, pageSize, 3);
      return ok(c, { ...page, list: page.list.map(videoRow) });
    });
    api.post('/cons/document/getAllDocsByUserId', async (c) => {
      const { releaseOperator, docType, pageNum, pageSize } = await bodyOf(c);
      // A `docType` that is missing or 0 switches the type filter off.
      const own = ARTICLES.filter(
        (a) => a.authorId === String(releaseOperator) && (!idOf(docType) || a.type === idOf(docType)),
      ).sort(newestFirst);
      const page = paged(own, pageNum, pageSize);
      return ok(c, { ...page, list: rows(page.list, c.get('userId')) });
    });

    api.post('/cons/document/getAllReviewByDoc', async (c) => {
      const { docId, pageNum, pageSize } = await bodyOf(c);
      const page = paged(commentsOn({ kind: 'article', id: idOf(docId) }), pageNum, pageSize, 20);
      return ok(c, { ...page, list: page.list.map((r) => articleComment(r, c.get('userId'))) });
    });
    api.post('/cons/document/getAllReplyByReviewId', async (c) => {
      const { ReviewId, pageSize } = await bodyOf(c);
      const replies = repliesOf(idOf(ReviewId)).map((r) => articleReply(r, c.get('userId')));
      // No page number is read here: without `pageSize` all replies are sent, otherwise only the
      // first ones up to that size.
      return ok(c, pageSize === undefined ? replies : replies.slice(0, idOf(pageSize)));
    });
    api.post('/cons/document/createReview', (c) =>
      asUser(c, async (userId) => {
        const { documentId, context } = await bodyOf(c);
        const made = writeRemark(c, userId, { kind: 'article', id: idOf(documentId) }, context);
        // `writeRemark` gives either the new remark or a finished refusal, so the result must be
        // tested for a `Response` before its `id` is read.
        return made instanceof Response ? made : ok(c, { reViewId: made.id, createTime: timeText(made.at) });
      }),
    );
    api.post('/cons/document/replayReview', (c) =>
      asUser(c, async (userId) => {
        const { repId, context } = await bodyOf(c);
        const answered = remarkById(idOf(repId));
        // One test covers both an unknown comment, where the kind is undefined, and a comment on a
        // post or short video, which this route does not answer.
        if (answered?.on.kind !== 'article') return noContent(c);
        // The reply is placed on the content of the comment it answers, so the client does not
        // name the article again.
        const made = writeRemark(c, userId, answered.on, context, answered);
        return made instanceof Response ? made : ok(c, { reViewId: made.id });
      }),
    );
    // Shared by every kind of comment: only one's own goes.
    api.post('/cons/document/deleteReview', (c) =>
      asUser(c, async (userId) => answerRemoval(c, removeRemark(idOf((await bodyOf(c)).reviewId), userId))),
    );
    // Both routes share one handler and differ only in the state they set.
    api.post('/cons/document/surportOrNotReview', articleLike(true));
    api.post('/cons/document/canclesurportReview', articleLike(false));
    api.post('/cons/document/getFirstReviewListByUserId', async (c) => {
      const { reviewUserId, pageNum, pageSize } = await bodyOf(c);
      const page = paged(remarksBy(String(reviewUserId), 'article'), pageNum, pageSize);
      return ok(c, { ...page, list: page.list.map((r) => remarkCard(r, c.get('userId'))) });
    });

    api.post('/cons/document/collectionNews', (c) =>
      asUser(c, async (userId) => {
        const { documentId, operation } = await bodyOf(c);
        const ref: Ref = { kind: 'article', id: idOf(documentId) };
        // Only published articles pass, in both directions. `deleteCollectByIds` makes no such
        // check, so a favourite whose article is gone can be removed there.
        if (!published(ref)) return noContent(c);
        setFavourite(userId, keyOf(ref), isOn(operation));
        return ok(c, null);
      }),
    );
    api.post('/cons/document/getCollectionNewsList', (c) =>
      asUser(c, async (userId) => {
        const { pageNum, pageSize } = await bodyOf(c);
        const page = paged(
          present(favouritesOfType(userId, 1).map((ref) => articleById(ref.id))),
          pageNum,
          pageSize,
        );
        return ok(c, { ...page, list: rows(page.list, userId) });
      }),
    );
    // A visitor without a login gets 0 instead of a refusal, which is why `asUser` is not used.
    // The count covers favourites of all kinds together.
    const favouriteCount = (c: NewsContext) => {
      const userId = c.get('userId');
      return ok(c, userId === undefined ? 0 : favouritesOf(userId).length);
    };
    api.get('/cons/document/getCollectionNum', favouriteCount);
    api.get('/cons/common/getCollectionNum', favouriteCount);
    api.post('/cons/common/getCollectList', (c) =>
      asUser(c, async (userId) => {
        const { pageNum, pageSize, collectType } = await bodyOf(c);
        const page = paged(favouritesOfType(userId, collectType), pageNum, pageSize);
        // Cards are built only for the refs of the asked page. Any without a card drop out after
        // paging, so a page can hold fewer than its size.
        return ok(c, { ...page, list: present(page.list.map((ref) => contentCard(ref, userId))) });
      }),
    );
    api.post('/cons/common/deleteCollectByIds', (c) =>
      asUser(c, async (userId) => {
        const { ids, collectType } = await bodyOf(c);
        const kind = COLLECT_KINDS[String(collectType)];
        // An unknown `collectType`, or `ids` that is not a list, changes nothing and still answers
        // success. Text and video articles share the same key form, so type 1 removes either.
        if (kind)
          for (const id of Array.isArray(ids) ? ids : [])
            setFavourite(userId, keyOf({ kind, id: idOf(id) }), false);
        return ok(c, null);
      }),
    );
    api.post('/cons/common/likeContent', (c) =>
      asUser(c, async (userId) => {
        const fields = await bodyOf(c);
        const target = anyLikeTarget(fields);
        return target
          ? answerLike(c, userId, target, isOn(fields.operateType), COMMON_LIKE_CODES)
          : noContent(c);
      }),
    );

    api.post('/cons/common/getAllContentByUserId', async (c) => {
      const { releaseOperator, pageNum, pageSize, keyWord } = await bodyOf(c);
      const words = String(keyWord ?? '');
      // The search reads the title and content of the finished card, so cards are built for all of
      // the author's works before filtering and paging.
      const cards = present(
        byAuthor(String(releaseOperator)).map((ref) => contentCard(ref, c.get('userId'))),
      );
      const found = cards.filter((card) => `${card.title}${card.content}`.includes(words));
      return ok(c, paged(found, pageNum, pageSize).list);
    });
    api.post('/cons/common/getAllReviewByUserId', async (c) => {
      const { releaseOperator, pageNum, pageSize } = await bodyOf(c);
      // Only remarks without a `comment` value stay. Filtering before paging keeps the removed
      // ones from leaving gaps in a page.
      const mine = remarksBy(String(releaseOperator)).filter((r) => r.comment === undefined);
      return ok(
        c,
        paged(mine, pageNum, pageSize).list.map((r) => remarkCard(r, c.get('userId'))),
      );
    });
    api.post('/cons/common/getReviewDetail', async (c) => {
      const remark = remarkById(idOf((await bodyOf(c)).id));
      return remark ? ok(c, remarkCard(remark, c.get('userId'))) : noContent(c);
    });
    api.post('/cons/common/getReplyReviewList', async (c) => {
      const { reviewId, pageNum, pageSize } = await bodyOf(c);
      // Unlike `getAllReplyByReviewId`, this one reads a page number and sends the pagination
      // along with the list.
      const page = paged(repliesOf(idOf(reviewId)), pageNum, pageSize);
      return ok(c, { ...page, list: page.list.map((r) => detailReply(r, c.get('userId'))) });
    });
    api.get('/cons/common/getUserInfo', (c) => {
      const authorId = String(queryOf(c).releaseOperator ?? '');
      const who = personOf(authorId);
      // `worksNum` counts articles, posts and short videos together, the same set
      // `getAllContentByUserId` draws from.
      return ok(c, { userInfo: { ...who, signName: '', worksNum: byAuthor(authorId).length } });
    });

    // My comments on articles: every new like and reply counts as seen.
    api.post('/personCenter/getReviewedDocList', (c) =>
      asUser(c, async (userId) => {
        const { pageNum, pageSize } = await bodyOf(c);
        const page = paged(remarksBy(userId, 'article'), pageNum, pageSize, 20);
        const list = page.list.map((r) => {
          const doc = articleById(r.on.id);
          const shown = articleComment(r, userId);
          // The spread has to stay first, since later fields override it: `agreeStates` becomes
          // the seen mark 1, while the viewer's own like state from `shown` moves to `hateStates`.
          return {
            ...shown,
            docId: r.on.id,
            docTitle: doc?.title ?? '',
            docImage: doc?.image ?? '',
            docOperator: doc?.authorId ?? '',
            docType: doc?.type ?? 1,
            userName: shown.reviewerName,
            noAgreeCount: 0,
            hateStates: shown.agreeStates,
            agreeStates: 1,
            repStates: 1,
          };
        });
        return ok(c, { ...page, list });
      }),
    );

    // Pages are counted from 1, and a missing or zero number means the first: page 3 reads index
    // 2. An unknown tab or a page past the end gives an empty list, which tells the client that
    // the feed is over.
    const feedPage = (c: NewsContext, tab: unknown, pageNum: unknown) => {
      const pages = CHANNELS[String(tab)] ?? [];
      const cards = pages[(idOf(pageNum) || 1) - 1] ?? [];
      return ok(c, present(cards.map((card) => feedItem(card, c.get('userId')))));
    };
    // The recommended feed is channel 0 with its tab fixed, so only the page number is read from
    // the body.
    api.post('/cons/feed/getGroupRecommendFeedV2', async (c) => feedPage(c, 0, (await bodyOf(c)).pageNum));
    api.post('/cons/feed/getChannelFeedV2', async (c) => {
      const { tab, pageNum } = await bodyOf(c);
      return feedPage(c, tab, pageNum);
    });
  },
};
