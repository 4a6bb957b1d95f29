import { describe, expect, it } from 'vitest';
import { BASE, type Recording, recordingKit, type Sent } from '../testing/recording';
import { type ArticlePage, createNewsSvc, type NewsSvc } from './newsSvc';

/**
 * The prefix of the content gateway's paths. The personCenter rows below use `BASE` directly,
 * because those two calls live outside it.
 */
const CONS = `${BASE}/cons`;

/**
 * Builds a new recorder and service for each test, so requests, stored pages and the `failing` and
 * `gate` switches don't carry over. Both share one kit, which is why `rec` sees what `svc` does.
 */
const setup = () => {
  const rec = recordingKit();
  return { rec, svc: createNewsSvc(rec.kit) };
};

// Pins the wire format: argument order, fixed values, defaults and omitted fields. A change to a
// row in the member tables should show up here as a different body or URL.
describe('newsSvc requests', () => {
  // Each row holds a title, the call and the one request expected from it. GET rows whose fields
  // travel as a query list them under `body` too, since the kit records them there before any URL
  // is written.
  it.each<[string, (svc: NewsSvc) => unknown, Sent]>([
    [
      'a list page leaves out a class 0 and an absent city',
      (s) => s.getFollowDocumentList(2, 10, 0, undefined),
      { kind: 'post', url: `${CONS}/document/getFollowDocumentList`, body: { pageNum: 2, pageSize: 10 } },
    ],
    [
      'a list page with class, city and type',
      (s) => s.getFollowDocumentList(1, 10, 12, '110000', 1),
      {
        kind: 'post',
        url: `${CONS}/document/getFollowDocumentList`,
        body: { pageNum: 1, pageSize: 10, type: 1, documentSerial: 12, cityCode: '110000' },
      },
    ],
    [
      'search with an empty city and type 0 sends only the words and the page',
      (s) => s.getKeyWordDocList('养老 金', 1, 10, '', 0),
      {
        kind: 'post',
        url: `${CONS}/document/getKeyWordDocList`,
        body: { keyWord: '养老 金', pageNum: 1, pageSize: 10 },
      },
    ],
    [
      'recommended articles send only what is given',
      (s) => s.getRecommedDocList('', 3),
      { kind: 'post', url: `${CONS}/document/getRecommedDocList`, body: { documentSerial: 3 } },
    ],
    [
      'related articles default to 10 in the current city',
      (s) => s.docLikeRecommended(88),
      {
        kind: 'post',
        url: `${CONS}/document/docLikeRecommended`,
        body: { documentId: 88, size: 10, cityCode: '440100' },
      },
    ],
    [
      'an article: its id as the last segment, no body',
      (s) => s.documentContent('a/b?c'),
      { kind: 'get', url: `${CONS}/document/documentContent/${encodeURIComponent('a/b?c')}` },
    ],
    [
      'entrances: the query written into the path',
      (s) => s.getEntranceByDocId(88, 1),
      { kind: 'get', url: `${CONS}/document/getEntranceByDocId?type=1&docId=88&conType=1` },
    ],
    [
      'a like of an article',
      (s) => s.follow(0, 88),
      {
        kind: 'post',
        url: `${CONS}/document/surportOrNotReview`,
        body: { type: 0, likeType: '1', likeId: 88 },
      },
    ],
    [
      'its withdrawal: another path, the same body',
      (s) => s.follow(0, 88, true),
      {
        kind: 'post',
        url: `${CONS}/document/canclesurportReview`,
        body: { type: 0, likeType: '1', likeId: 88 },
      },
    ],
    [
      'article comments come 20 a page',
      (s) => s.getCommentAllList(88, 2),
      {
        kind: 'post',
        url: `${CONS}/document/getAllReviewByDoc`,
        body: { docId: 88, pageSize: 20, pageNum: 2 },
      },
    ],
    [
      'replies: a capital R, no page size when none is passed',
      (s) => s.getReplyList(501),
      { kind: 'post', url: `${CONS}/document/getAllReplyByReviewId`, body: { ReviewId: 501 } },
    ],
    [
      'an author’s content: page size 10 unless given, a search word only when given',
      (s) => s.getAllContentByUserId(9, 1, 0, '社保'),
      {
        kind: 'post',
        url: `${CONS}/common/getAllContentByUserId`,
        body: { releaseOperator: 9, pageSize: 10, pageNum: 1, keyWord: '社保' },
      },
    ],
    [
      'a comment’s detail: page size 20 unless given',
      (s) => s.getCommentListByUser(9, 501, 1, 1, 1),
      {
        kind: 'post',
        url: `${CONS}/common/getReviewDetail`,
        body: { releaseOperator: 9, userReviewType: 1, contentType: 1, id: 501, pageSize: 20, pageNum: 1 },
      },
    ],
    [
      'an author record: the id as a query',
      (s) => s.getUserInfoByUserId(9),
      { kind: 'get', url: `${CONS}/common/getUserInfo`, body: { releaseOperator: 9 } },
    ],
    [
      'the like of any content defaults to content',
      (s) => s.followAllHandle(0, 88, 1, 1),
      {
        kind: 'post',
        url: `${CONS}/common/likeContent`,
        body: { contentId: 88, type: 0, operateType: 1, userLikeType: 1, contentType: 1 },
      },
    ],
    [
      'favourites: size first in the arguments',
      (s) => s.getNewFavoriteList(5, 2, 3),
      {
        kind: 'post',
        url: `${CONS}/common/getCollectList`,
        body: { pageNum: 2, pageSize: 5, collectType: 3 },
      },
    ],
    [
      'my commented articles: on the API base, 20 a page',
      (s) => s.getReviewedDocList(3),
      { kind: 'post', url: `${BASE}/personCenter/getReviewedDocList`, body: { pageSize: 20, pageNum: 3 } },
    ],
    [
      'seen marks: a lower-case t on the wire',
      (s) => s.modityFollowState(2, 1, 501),
      { kind: 'post', url: `${BASE}/personCenter/modifyState`, body: { type: 2, statustype: 1, id: 501 } },
    ],
    [
      'the recommended feed: a boolean first flag and the fixed kinds',
      (s) => s.getRecommendFeed(1, 2, '110000', 116.4, 39.9, 1),
      {
        kind: 'post',
        url: `${CONS}/feed/getGroupRecommendFeedV2`,
        body: {
          firstRequest: true,
          typeList: [1, 2, 3],
          pageNum: 2,
          cityCode: '110000',
          lon: 116.4,
          lat: 39.9,
          pullType: 1,
        },
      },
    ],
    [
      'a channel feed sends nothing for its third argument, no position before it is known',
      (s) => s.getChannelFeed('2', 1, 'x', '110000', undefined, undefined, 0, ''),
      {
        kind: 'post',
        url: `${CONS}/feed/getChannelFeedV2`,
        body: { tab: '2', pageNum: 1, cityCode: '110000', pullType: 0, firstRequest: false },
      },
    ],
    [
      'a headline post: the id as one query value',
      (s) => s.getMinfo('7&x=1'),
      { kind: 'get', url: `${CONS}/minfo/getContentbyId?minfoId=${encodeURIComponent('7&x=1')}` },
    ],
    [
      'post comments as the query of a GET',
      (s) => s.getComments(7, 10, 2),
      { kind: 'get', url: `${CONS}/minfo/getFirReviewList`, body: { minfoId: 7, pageSize: 10, pageNum: 2 } },
    ],
    [
      'deleting a post reply as the query of a GET',
      (s) => s.deleteCommentReply(31, 1),
      { kind: 'get', url: `${CONS}/minfo/delReview`, body: { id: 31, type: 1 } },
    ],
    [
      'a post comment is the caller’s record',
      (s) => s.addComments({ minfoId: 7, type: 1, content: '同意', repViewId: 30 }),
      {
        kind: 'post',
        url: `${CONS}/minfo/addReview`,
        body: { minfoId: 7, type: 1, content: '同意', repViewId: 30 },
      },
    ],
    [
      'following an author always sends type 1 and drops a third argument',
      (s) => s.followMan('1', 9, 0),
      { kind: 'post', url: `${CONS}/minfo/followMan`, body: { folType: '1', followedId: 9, type: 1 } },
    ],
    [
      'the user record sends no author id',
      (s) => s.getUserInfo(9),
      { kind: 'get', url: `${CONS}/minfo/getUserInfo` },
    ],
    [
      'an author’s posts as a query',
      (s) => s.getAllMes(9, 1, 10),
      {
        kind: 'get',
        url: `${CONS}/minfo/getContentbyUserId`,
        body: { releaseOperator: 9, pageNum: 1, pageSize: 10 },
      },
    ],
    [
      'a short video’s share count',
      (s) => s.addForwardAmount(41),
      { kind: 'get', url: `${CONS}/videoclips/addForwardAmount?contentId=41` },
    ],
    [
      'a short-video reply',
      (s) => s.addReivew(41, 1, 60, '好'),
      {
        kind: 'post',
        url: `${CONS}/videoclips/addReivew`,
        body: { contentId: 41, type: 1, repViewId: 60, content: '好' },
      },
    ],
    [
      'a topic page of one tab sends the fixed kinds whatever the record holds',
      (s) =>
        s.getTopicListByTopicId({ topicId: 3, type: 2, pageNum: 1, pageSize: 10, typeList: [9] } as never),
      {
        kind: 'post',
        url: `${CONS}/topic/getTopicListByTopicId`,
        body: { topicId: 3, type: 2, typeList: [1, 2, 3, 4], pageNum: 1, pageSize: 10 },
      },
    ],
    [
      'the daily topics with three kinds',
      (s) => s.getDailyTopicsList('110000'),
      {
        kind: 'post',
        url: `${CONS}/topic/getDailyTopicsList`,
        body: { typeList: [1, 2, 3], cityCode: '110000' },
      },
    ],
    [
      'a vote: its id as the last segment, no body',
      (s) => s.getVoteContent(5),
      { kind: 'get', url: `${CONS}/vote/getVoteContent/5` },
    ],
    [
      'a vote opinion like always sends type 1',
      (s) => s.voteLikeContent(70, 0),
      { kind: 'post', url: `${CONS}/vote/likeContent`, body: { contentId: 70, type: 1, operateType: 0 } },
    ],
    [
      'the opinions of a vote from the paging record',
      (s) => s.voteGetFirReviewList({ contentId: 5, pageNum: 1, pageSize: 10 }),
      {
        kind: 'post',
        url: `${CONS}/vote/getFirReviewList`,
        body: { contentId: 5, pageNum: 1, pageSize: 10 },
      },
    ],
    [
      'the course list posts an empty record',
      (s) => s.getCoursesList(),
      { kind: 'post', url: `${CONS}/course/getCoursesList`, body: {} },
    ],
    [
      'a collection’s progress sends only its id',
      (s) => s.getInsureCourses(2),
      { kind: 'post', url: `${CONS}/course/getInsureCourses`, body: { contentId: 2 } },
    ],
    [
      'the reward contact drops a second argument',
      (s) => s.getReceiveDetail(2, 'x'),
      { kind: 'post', url: `${CONS}/course/getReceiveDetail`, body: { contentId: 2 } },
    ],
  ])('%s', (_case, call, expected) => {
    const { rec, svc } = setup();
    // Needed by the related-articles row, which passes no city and expects the stored '440100'. It
    // also gives the first row its force: with a city in storage, a list page called with an
    // undefined city must still send none.
    rec.storage.setItem('city', { cityName: '广州', cityCode: '440100' });
    // The result is not awaited, so the request has to be recorded before the call returns. A
    // member that waited for something before sending would fail here.
    call(svc);
    // `toEqual` ignores keys whose value is undefined, so a row that leaves a field out accepts
    // the key being absent or undefined, but not 0 or an empty string.
    expect(rec.last()).toEqual(expected);
  });
});

// The rules for the `news` store: only page 1 of a list with a class is written, under its
// `cateId`, and trouble with the store must not spoil the answer.
describe('newsSvc page-1 cache', () => {
  // Reads the database directly instead of through the service, so a check on what was written
  // doesn't depend on the service's own reading code.
  const stored = (rec: Recording, cateId: number) => rec.db.getData<ArticlePage>('news', cateId);
  // Returns a new object on each call, so the expected value never shares an object with the
  // answer that the service stamps.
  const page = (title: string) => ({
    list: [{ id: 1, type: 1, title }],
    pagination: { pageNum: 1, totalItems: 1 },
  });
  // A zero timer fires after the promise callbacks already queued, and those they queue in turn,
  // have run. The tests use it to let a store write or read that the caller doesn't wait for come
  // to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // A promise that the test resolves by hand, used to decide whether the answer or the stored page
  // arrives first.
  const deferred = <T>() => {
    // The empty function is only a starting value so that the variable counts as assigned. The
    // promise's executor runs at once and replaces it, so the function returned below is the real
    // one.
    let resolve: (value: T) => void = () => undefined;
    const promise = new Promise<T>((r) => {
      resolve = r;
    });
    return { promise, resolve };
  };

  // Class 12 is overwritten and class 13 stays as it was, which shows that the class is the key.
  // The caller's page carries `cateId: 12` although the gateway's answer has none.
  it('stamps page 1 with its class before the caller sees it and replaces only that class', async () => {
    const { rec, svc } = setup();
    await rec.db.saveData('news', { cateId: 12, ...page('旧') });
    await rec.db.saveData('news', { cateId: 13, ...page('别类') });
    rec.reply = () => page('新');
    await expect(svc.getFollowDocumentList(1, 10, 12)).resolves.toEqual({ ...page('新'), cateId: 12 });
    // The write isn't part of the promise the caller gets, so give it time to finish before
    // reading the store.
    await settle();
    await expect(stored(rec, 12)).resolves.toEqual({ ...page('新'), cateId: 12 });
    await expect(stored(rec, 13)).resolves.toEqual({ cateId: 13, ...page('别类') });
  });

  // Each row breaks one condition for storing: the page is not 1, the class is missing, or there
  // is no data. The answer must also reach the caller unchanged, so no `cateId` is added and null
  // stays null.
  it.each<[string, unknown[], unknown]>([
    ['page 2', [2, 10, 12], page('第二页')],
    ['a page 1 without a class', [1, 10], page('全部')],
    ['a page 1 whose data is null', [1, 10, 12], null],
  ])('stores nothing for %s', async (_case, args, answer) => {
    const { rec, svc } = setup();
    await rec.db.saveData('news', { cateId: 12, ...page('旧') });
    rec.reply = () => answer;
    // The cast allows argument lists of different lengths. It also takes the method off the
    // service object, so the member has to work without `this`.
    const call = svc.getFollowDocumentList as (...a: unknown[]) => Promise<unknown>;
    await expect(call(...args)).resolves.toEqual(answer);
    await settle();
    // Looks at the whole store and not just class 12, so a page written under another key, such as
    // an undefined class, would be caught as well.
    expect([...(rec.db.stores.get('news')?.values() ?? [])]).toEqual([{ cateId: 12, ...page('旧') }]);
  });

  // Two separate failures: first the request fails and the old page survives, then the database
  // fails and the new answer still arrives, stamped.
  it('keeps the stored page when the call fails and when the database is closed', async () => {
    const { rec, svc } = setup();
    await rec.db.saveData('news', { cateId: 12, ...page('旧') });
    rec.reply = () => {
      // A plain object rather than an Error, and the caller must receive it with the same code and
      // message.
      throw { code: '0', message: '网络不可用' };
    };
    await expect(svc.getFollowDocumentList(1, 10, 12)).rejects.toEqual({ code: '0', message: '网络不可用' });
    await expect(svc.getCacheDocumentList(12)).resolves.toEqual({ cateId: 12, ...page('旧') });
    // Switched on only after the seeding and the read above, which both need a working database.
    rec.db.failing = true;
    rec.reply = () => page('新');
    await expect(svc.getCacheFollowDocumentList(1, 10, 12)).resolves.toEqual({ ...page('新'), cateId: 12 });
  });

  // The order here is forced: the answer is held back until the stored page has been delivered.
  it('hands the stored page to onCache once when it is read before the answer', async () => {
    const { rec, svc } = setup();
    await rec.db.saveData('news', { cateId: 12, ...page('旧') });
    const answer = deferred<unknown>();
    rec.reply = () => answer.promise;
    const seen: unknown[] = [];
    // `onCache` is attached in the same step as the call, before any await, so the callback is in
    // place when the stored read completes. It returns something that can still be awaited for the
    // answer.
    const pending = svc
      .getCacheFollowDocumentList(1, 10, 12)
      .onCache((cached) => seen.push(['cache', cached]));
    // Lets the stored read finish while the answer is still pending. Without this pause the answer
    // could win, and the callback would not be expected to run.
    await settle();
    answer.resolve(page('新'));
    // The await completes before the push, so the entry from the callback must already be in the
    // list. Comparing the whole array then proves both the order and that the callback ran once.
    seen.push(['answer', await pending]);
    expect(seen).toEqual([
      ['cache', { cateId: 12, ...page('旧') }],
      ['answer', { ...page('新'), cateId: 12 }],
    ]);
  });

  // The reverse race: once the caller has the fresh page, a late stored page must not be handed
  // over, or it would replace new content with old.
  it('never calls onCache when the answer beats the stored page', async () => {
    const { rec, svc } = setup();
    await rec.db.saveData('news', { cateId: 12, ...page('旧') });
    const slowRead = deferred<void>();
    // Holds back the stored read until `slowRead` resolves, while the answer is free to arrive.
    rec.db.gate = slowRead.promise;
    rec.reply = () => page('新');
    const seen: unknown[] = [];
    await svc.getCacheFollowDocumentList(1, 10, 12).onCache((cached) => seen.push(cached));
    slowRead.resolve();
    // Gives the released read its chance to call back. Without this wait the list would be empty
    // simply because the read hadn't finished, and the test would prove nothing.
    await settle();
    expect(seen).toEqual([]);
  });

  // Three cases: tab 1 has data, tab 2 has a record without `data`, and tab 3 has no record. The
  // last two both give an empty list, so callers needn't check for undefined.
  it('reads the stored feed of a tab, or an empty list', async () => {
    const { rec, svc } = setup();
    await rec.db.saveData('feedList', { tabId: 1, data: [{ feedType: 1, id: 88 }] });
    await rec.db.saveData('feedList', { tabId: 2 });
    const feeds = await Promise.all([svc.getCacheFeed(1), svc.getCacheFeed(2), svc.getCacheFeed(3)]);
    expect(feeds).toEqual([[{ feedType: 1, id: 88 }], [], []]);
    // Reading a stored feed must not cause a request.
    expect(rec.sent).toEqual([]);
  });
});
