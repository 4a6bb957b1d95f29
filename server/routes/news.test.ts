// @vitest-environment node
/** The content gateway: articles, posts, videos, votes and what users do to them. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { forwards } from '../state/news/news';
import { issueTokens } from '../tokens';
import { type Answer, type Asking, ask } from './testing';

/**
 * The state behind the routes lives in shared modules, not in this app object: `resetAllState()`
 * takes no app, and what `ask` writes is read back through `app.request` below. A second app would
 * therefore see the same likes, votes and comments.
 */
const app = createApp({ testMode: true, log: () => {} });
const READER = { user: '7' };
/**
 * A second logged-in user. Tests act as READER and then read as OTHER to tell per-user flags (0
 * for OTHER) from shared counts (the same for both).
 */
const OTHER = { user: '8' };

/**
 * Sends a GET with the user's token and returns just `data` from the answer. It insists on code
 * '000000', so a test that expects a refusal has to call `ask` or `app.request` itself and look at
 * the code.
 */
async function read<T = Record<string, unknown>>(path: string, asking: Asking = READER): Promise<T> {
  // Without a user the header is left out altogether rather than sent empty, so the request
  // arrives as one with no login.
  const headers: Record<string, string> =
    asking.user === undefined ? {} : { token: issueTokens(asking.user).token };
  const answer = (await (await app.request(`/appprd${path}`, { headers })).json()) as Answer<T>;
  expect(answer.code).toBe('000000');
  return answer.data;
}

/**
 * The counterpart of `read` for requests with a body. The answer's message is passed to `expect`
 * as a label, so an unexpected refusal prints the server's own text and not just two differing
 * codes.
 */
async function data<T = Record<string, unknown>>(
  path: string,
  body: unknown,
  asking: Asking = READER,
): Promise<T> {
  const answer = await ask<T>(path, body, asking);
  expect(answer.code, answer.message).toBe('000000');
  return answer.data;
}

type Row = { id: number; type: number; agreeStates: number; agreeCount: number; isCollection: number };
/**
 * `totalItems` counts the whole list, not the page: a class of 23 articles still reports 23 on a
 * page that holds 10.
 */
type Paged<T> = { list: T[]; pagination: { pageNum: number; pageSize: number; totalItems: number } };

const article = (id: number, asking: Asking = READER) =>
  read<Row>(`/cons/document/documentContent/${id}`, asking);
/**
 * Returns the whole answer instead of asserting success, because the tests below need the refusal
 * codes as well. Liking and taking back send the same body and differ just in the path that
 * `cancel` picks.
 */
const like = (likeId: number, asking: Asking = READER, cancel = false) =>
  ask(
    `/cons/document/${cancel ? 'canclesurportReview' : 'surportOrNotReview'}`,
    { type: 0, likeType: '1', likeId },
    asking,
  );

// Likes, votes, comments and follows outlive a request, so each test needs a fresh start. Without
// it a like left by an earlier test would turn the next first like of 1001 into a refusal, and the
// seeded totals asserted below would drift.
beforeEach(() => resetAllState());

describe('the calculator’s 个税学堂', () => {
  it('pages its nine articles, three of them videos, outside the home feed', async () => {
    const page = (pageNum: number) =>
      data<Paged<Row>>('/cons/document/getFollowDocumentList', { pageNum, pageSize: 4, documentSerial: 40 });
    // `Promise.all` keeps the order of its input, so the rows flattened below stand in page order
    // even when the answers arrive in another order.
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    // Nine rows by four give 4, 4 and 1. Page 4 would start at the thirteenth row, past the end,
    // and answers an empty list instead of an error.
    expect(pages.map((p) => p.list.length)).toEqual([4, 4, 1, 0]);
    const rows = pages.flatMap((p) => p.list) as Array<Row & { type: number; image: string; title: string }>;
    expect(rows.map((r) => r.id)).toEqual([40001, 40002, 40003, 40004, 40005, 40006, 40007, 40008, 40009]);
    expect(rows.filter((r) => r.type === 2).map((r) => r.id)).toEqual([40002, 40005, 40008]);
    expect(rows.every((r) => r.image && r.title)).toBe(true);
    // Leaving out `documentSerial` asks for the home feed instead of one class. The large page
    // size brings up to 100 rows into a single answer for the check below.
    const feed = await data<Paged<Row>>('/cons/document/getFollowDocumentList', {
      pageNum: 1,
      pageSize: 100,
    });
    // The ids of this class start at 40001, so any id from 40000 up in the feed would mean the
    // class had leaked into it.
    expect(feed.list.some((r) => Number(r.id) >= 40000)).toBe(false);
  });
});

describe('likes', () => {
  it('shows an article like to its user only, and answers a repeated one with its code', async () => {
    // The article starts with a seeded count, so the test remembers it and compares against it
    // plus one, not against a fixed number.
    const before = await article(1001);
    expect((await like(1001)).code).toBe('000000');
    expect(await article(1001)).toMatchObject({ agreeStates: 1, agreeCount: before.agreeCount + 1 });
    // The count is shared by all readers while `agreeStates` belongs to the one asking: OTHER sees
    // the count raised by one but a flag of 0.
    expect(await article(1001, OTHER)).toMatchObject({ agreeStates: 0, agreeCount: before.agreeCount + 1 });
    // The list has to carry the same flag as the article page. If 1001 were not among the first
    // ten rows, `row` would be undefined and the match below would fail.
    const [row] = (
      await data<Paged<Row>>('/cons/document/getFollowDocumentList', {
        pageNum: 1,
        pageSize: 10,
        documentSerial: 1,
      })
    ).list.filter((r) => r.id === 1001);
    expect(row).toMatchObject({ agreeStates: 1 });
    // Liking and taking back are not silent when repeated: a second like answers '90001' and a
    // second cancel '90004'. The last check then shows that neither refused call moved the count.
    expect((await like(1001)).code).toBe('90001');
    expect((await like(1001, READER, true)).code).toBe('000000');
    expect((await like(1001, READER, true)).code).toBe('90004');
    expect(await article(1001)).toMatchObject({ agreeStates: 0, agreeCount: before.agreeCount });
  });

  // Each row gives a case name, the like's path and body, the path to read back, and a function
  // that picks the flag from that answer. The picker is needed because the flag sits at
  // `content.isLike` for posts, `isLike` for videos and `agreeStates` for articles.
  it.each<[string, string, Record<string, unknown>, string, (a: Record<string, unknown>) => unknown]>([
    [
      'a headline post',
      '/cons/minfo/likeMan',
      { likeId: 301, likeType: '1', type: 0 },
      '/cons/minfo/getContentbyId?minfoId=301',
      (a) => (a.content as Record<string, unknown>).isLike,
    ],
    [
      'a short video',
      '/cons/videoclips/likeContent',
      { contentId: 401, type: 0, operateType: 1 },
      '/cons/videoclips/getVideoClipsContent/401',
      (a) => a.isLike,
    ],
    [
      'an article by the like of any content',
      '/cons/common/likeContent',
      { contentId: 1002, type: 0, operateType: 1, userLikeType: 1, contentType: 1 },
      '/cons/document/documentContent/1002',
      (a) => a.agreeStates,
    ],
  ])('likes %s and reads the like back', async (_case, path, body, readPath, liked) => {
    // The flag must be 0 before the like. Otherwise the 1 read afterwards could come from seeded
    // data and prove nothing.
    expect(liked(await read(readPath))).toBe(0);
    await data(path, body);
    expect(liked(await read(readPath))).toBe(1);
  });

  it('refuses a like without a login and one of content that does not exist', async () => {
    // The empty object matters: leaving the argument out would fall back to READER, who is logged
    // in.
    expect((await like(1001, {})).code).toBe('30005');
    expect((await like(999999)).code).toBe('90006');
    // The general like path reaches the same article but has its own code for a repeat: 'CO9001'
    // here, against '90001' on the document path. The first call succeeds, so the refused likes
    // above left no like behind for READER.
    const anyLike = () =>
      ask('/cons/common/likeContent', { contentId: 1001, type: 0, operateType: 1, userLikeType: 1 }, READER);
    expect((await anyLike()).code).toBe('000000');
    expect((await anyLike()).code).toBe('CO9001');
  });
});

describe('favourites', () => {
  // Favourites are listed by kind: `collectType` 1 holds articles, 2 posts and 5 video articles,
  // as the test below shows.
  const list = (collectType: number) =>
    data<Paged<{ id: number; contentType: number }>>('/cons/common/getCollectList', {
      pageNum: 1,
      pageSize: 5,
      collectType,
    });

  it('keeps an article, a video article and a post under their kinds, newest first, and deletes them', async () => {
    await data('/cons/document/collectionNews', { documentId: 1001, operation: '1' });
    // This request has the same shape as the one for 1001 and names no kind. The server files 1002
    // under kind 5 by what the article is, so it must be absent from list 1.
    await data('/cons/document/collectionNews', { documentId: 1002, operation: '1' });
    await data('/cons/minfo/collectMan', { minfoId: 301, colType: 1 });
    expect(await article(1001)).toMatchObject({ isCollection: 1 });
    expect(await article(1001, OTHER)).toMatchObject({ isCollection: 0 });
    expect((await list(1)).list.map((c) => c.id)).toEqual([1001]);
    expect((await list(5)).list.map((c) => c.id)).toEqual([1002]);
    expect((await list(2)).list).toMatchObject([{ id: 301, contentType: 2 }]);
    // The number covers all kinds together, here one article, one video article and one post.
    // `data` is the bare number, not an object around it.
    expect(await read('/cons/common/getCollectionNum')).toBe(3);

    // Both ids go under `collectType` 1 although 1002 is listed under 5. Deleting has to treat the
    // two article kinds as one, or 1002 would stay behind in list 5.
    await data('/cons/common/deleteCollectByIds', { ids: [1001, 1002], collectType: 1 });
    expect([(await list(1)).list, (await list(5)).list]).toEqual([[], []]);
    expect(await article(1001)).toMatchObject({ isCollection: 0 });
  });
});

describe('pages', () => {
  it('pages a class ten at a time with a short last page and an empty one after it', async () => {
    const page = (pageNum: number) =>
      data<Paged<Row>>('/cons/document/getFollowDocumentList', { pageNum, pageSize: 10, documentSerial: 1 });
    const pages = await Promise.all([1, 2, 3, 4].map(page));
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 3, 0]);
    expect(pages[0]?.pagination).toEqual({ pageNum: 1, pageSize: 10, totalItems: 23 });
    // The page lengths alone would also add up to 23 if a row came twice and another were missing.
    // Counting distinct ids rules that out.
    expect(new Set(pages.flatMap((p) => p.list.map((r) => r.id))).size).toBe(23);
  });

  it.each([
    ['/cons/feed/getGroupRecommendFeedV2', {}],
    ['/cons/feed/getChannelFeedV2', { tab: '1' }],
    ['/cons/feed/getChannelFeedV2', { tab: '2' }],
    ['/cons/feed/getChannelFeedV2', { tab: '3' }],
  ])('%s %j has two pages of cards and then an empty list', async (path, tab) => {
    // These feeds answer a bare array without a pagination record, so an empty list is the sign
    // that the cards have run out. `firstRequest` is true for page 1 and false for the later
    // pages.
    const page = (pageNum: number) =>
      data<Array<{ feedType: number; id: number }>>(path, { ...tab, pageNum, firstRequest: pageNum === 1 });
    const [first, second, last] = await Promise.all([1, 2, 3].map(page));
    expect(first?.length).toBeGreaterThan(0);
    expect(second?.length).toBeGreaterThan(0);
    expect(last).toEqual([]);
  });
});

describe('comments', () => {
  type Comment = { id: number; replySize: number; reviewerId: string };
  const comments = () =>
    data<Paged<Comment>>('/cons/document/getAllReviewByDoc', { docId: 1001, pageSize: 20, pageNum: 1 });

  it('puts a new comment first, counts its replies, and lets only its author delete it', async () => {
    // The text is sent with spaces around it, and the new comment's id comes back as `reViewId`,
    // which the reply and both deletes below need.
    const { reViewId } = await data<{ reViewId: number }>('/cons/document/createReview', {
      documentId: 1001,
      context: ' 很有用 ',
    });
    await data('/cons/document/replayReview', { repId: reViewId, context: '同感' }, OTHER);
    expect((await comments()).list[0]).toMatchObject({ id: reViewId, reviewerId: '7', replySize: 1 });
    // An article's count includes replies: four seeded entries, the new comment and the reply to
    // it make 6. Deleting the comment takes its reply along, which is why the count ends at 4 and
    // not 5.
    expect(await article(1001)).toMatchObject({ replyCount: 6 });

    // The refused delete has to come first, while the comment still exists. Once the author has
    // deleted it, this call could no longer show that ownership is checked.
    expect((await ask('/cons/document/deleteReview', { reviewId: reViewId }, OTHER)).code).toBe('90002');
    await data('/cons/document/deleteReview', { reviewId: reViewId });
    expect((await comments()).list.map((c) => c.id)).not.toContain(reViewId);
    expect(await article(1001)).toMatchObject({ replyCount: 4 });
  });

  it('deletes a headline-post comment by the id in the query, only for its author', async () => {
    const total = async () =>
      (await read<{ total: number }>('/cons/minfo/getFirReviewList?minfoId=301&pageSize=10&pageNum=1')).total;
    expect(await total()).toBe(11);
    const { id } = await data<{ id: number }>('/cons/minfo/addReview', {
      minfoId: 301,
      type: 0,
      content: '好',
    });
    expect(await total()).toBe(12);
    // This delete takes its id from the query string of a GET. It goes through `app.request`
    // rather than `read` because the first caller must be refused, and `read` would fail on that
    // answer.
    const remove = (asking: Asking) =>
      app.request(`/appprd/cons/minfo/delReview?id=${id}&type=0`, {
        headers: { token: issueTokens(asking.user ?? '').token },
      });
    expect(((await (await remove(OTHER)).json()) as Answer<unknown>).code).toBe('90002');
    expect(((await (await remove(READER)).json()) as Answer<unknown>).code).toBe('000000');
    expect(await total()).toBe(11);
  });

  it('refuses an empty comment', async () => {
    // Text of nothing but spaces counts as empty, so trimming has to come before the emptiness
    // check.
    const empty = await ask('/cons/document/createReview', { documentId: 1001, context: '  ' }, READER);
    expect(empty.code).toBe('90007');
  });
});

describe('follows and votes', () => {
  it('follows an author on every kind of their content', async () => {
    // One follow on the post path has to show on all three kinds, so it is kept per author and not
    // per content. Posts name the flag `folflag`, inside `content`, while videos and articles call
    // it `isFollow`.
    await data('/cons/minfo/followMan', { folType: 1, followedId: '200001', type: 1 });
    const post = await read<{ content: { folflag: number } }>('/cons/minfo/getContentbyId?minfoId=301');
    expect(post.content.folflag).toBe(1);
    expect(await read('/cons/videoclips/getVideoClipsContent/401')).toMatchObject({ isFollow: 1 });
    expect(await article(1001)).toMatchObject({ isFollow: 1 });
  });

  it('counts a vote once, shows the split, and files a viewpoint under its side', async () => {
    const voted = await data<Record<string, unknown>>('/cons/vote/saveVote', { contentId: 501, voteType: 2 });
    expect(voted).toMatchObject({
      voteStatus: true,
      voteType: 2,
      voteCount: 5231,
      readAmount: 5231,
      redVotePercent: '60%',
      greenVotePercent: '40%',
    });
    // A second ballot for the other side is answered as a success, since `data` asserts '000000',
    // yet changes nothing: `voteType` stays 2 and the count stays at 5231.
    await data('/cons/vote/saveVote', { contentId: 501, voteType: 1 });
    expect(await read('/cons/vote/getVoteContent/501')).toMatchObject({
      voteType: 2,
      voteCount: 5231,
      reviewStatus: false,
    });

    const { id } = await data<{ id: number }>('/cons/vote/addReivew', {
      contentId: 501,
      voteType: 2,
      content: '再干几年',
    });
    // One request answers both sides, each with its own list and pagination. Viewpoints with
    // `voteType` 2 are under `greenVote`, newest first, so the new one is expected at the top.
    const sides = await data<{ greenVote: Paged<{ id: number }> }>('/cons/vote/getFirReviewList', {
      contentId: 501,
      pageNum: 1,
      pageSize: 10,
    });
    expect(sides.greenVote.list[0]?.id).toBe(id);
    // `reviewStatus` was false after the vote and turns true once this user has written a
    // viewpoint, so it follows the viewpoint and not the ballot.
    expect(await read('/cons/vote/getVoteContent/501')).toMatchObject({ reviewStatus: true });
  });

  it('takes a viewpoint only from a voter, once, under the side of the ballot', async () => {
    // Returns the whole answer so the refusals can be checked. The steps depend on their order:
    // refused before the vote, accepted once after it, then refused as a repeat.
    const write = (voteType: number) =>
      ask('/cons/vote/addReivew', { contentId: 502, voteType, content: '先存着' }, READER);
    expect(await write(1)).toMatchObject({ code: '90009', message: '投票后才能发表观点' });
    await data('/cons/vote/saveVote', { contentId: 502, voteType: 2 });
    // The request claims side 1 although the ballot was for 2. The ballot decides, so the
    // viewpoint appears under `greenVote` and `redVote` stays empty.
    const { id } = await data<{ id: number }>('/cons/vote/addReivew', {
      contentId: 502,
      voteType: 1,
      content: '先存着',
    });
    expect(await write(2)).toMatchObject({ code: '90010', message: '您已发表过观点' });
    const sides = await data<{ redVote: Paged<{ id: number }>; greenVote: Paged<{ id: number }> }>(
      '/cons/vote/getFirReviewList',
      { contentId: 502, pageNum: 1, pageSize: 10 },
    );
    expect([sides.redVote.list.length, sides.greenVote.list[0]?.id]).toEqual([0, id]);
  });

  // The 25 red viewpoints fill pages of 10, 10 and 5, and the 3 green ones fit on page 1. One page
  // number serves both sides, so the shorter side answers empty lists while the longer one still
  // has rows.
  it.each([
    [1, 10, 3],
    [2, 10, 0],
    [3, 5, 0],
    [4, 0, 0],
  ])('vote 501 answers page %s with %s red and %s green viewpoints', async (pageNum, red, green) => {
    const sides = await data<{ redVote: Paged<unknown>; greenVote: Paged<unknown> }>(
      '/cons/vote/getFirReviewList',
      { contentId: 501, pageNum, pageSize: 10 },
    );
    expect([sides.redVote.list.length, sides.greenVote.list.length]).toEqual([red, green]);
    // The totals stay 25 and 3 on each page, even on page 4, where both lists are empty.
    expect([sides.redVote.pagination.totalItems, sides.greenVote.pagination.totalItems]).toEqual([25, 3]);
  });
});

describe('the article page additions', () => {
  // The second column encodes the shape of the answer: a number is the length of an array,
  // 'record' a single object outside an array, and null no entrances. The third column serves just
  // the test's title.
  it.each([
    [1001, 2, 'a list, one entry priced'],
    [1002, 'record', 'a single record'],
    [1004, 1, 'one wide entry'],
    [2001, null, 'nothing'],
  ] as const)('article %s answers its entrances as %s (%s)', async (id, form, _what) => {
    const answer = await read<unknown>(`/cons/document/getEntranceByDocId?type=1&docId=${id}&conType=0`);
    if (form === null) expect(answer).toBeNull();
    else if (form === 'record') expect(Array.isArray(answer)).toBe(false);
    else expect(answer).toHaveLength(form);
  });

  it('deleting a reply deletes the replies that answer it', async () => {
    // Builds a chain of three: comment 9002, a reply to it, and a reply to that reply. `repId` may
    // thus name a comment or a reply.
    const made = await data<{ reViewId: number }>('/cons/document/replayReview', {
      repId: 9002,
      context: '我来问',
    });
    await data('/cons/document/replayReview', { repId: made.reViewId, context: '我来答' }, OTHER);
    await data('/cons/document/deleteReview', { reviewId: made.reViewId });
    const left = await data<Array<{ repId: number }>>('/cons/document/getAllReplyByReviewId', {
      ReviewId: 9002,
    });
    // Deleting the middle of the chain removes what hangs below it but not its siblings: the
    // seeded replies 9003 and 9004 remain, in that order.
    expect(left.map((r) => r.repId)).toEqual([9003, 9004]);
  });

  it('1003 has 45 comments in pages of 20', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) =>
        data<Paged<unknown>>('/cons/document/getAllReviewByDoc', { docId: 1003, pageNum, pageSize: 20 }),
      ),
    );
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5]);
  });
});

describe('topics', () => {
  beforeEach(() => resetAllState());

  type TopicItem = {
    id: number;
    topicType: number;
    type?: number;
    feedImageHeight?: number;
    gifImage?: string;
  };
  const feed = (topicId: number, pageNum: number, type = 1) =>
    data<Paged<TopicItem>>('/cons/topic/getTopicListByTopicId', {
      topicId,
      type,
      typeList: [1, 2, 3, 4],
      pageNum,
      pageSize: 10,
    });

  it('pages topic 61 by 10 and 1, with covers of different sizes and a moving preview for clips', async () => {
    const [first, second] = [await feed(61, 1), await feed(61, 2)];
    expect([first.list.length, second.list.length, first.pagination.totalItems]).toEqual([10, 1, 11]);
    const all = [...first.list, ...second.list];
    // Items without a height are dropped first. Otherwise `undefined` would count as a second size
    // and the check would pass with a single real height.
    expect(new Set(all.map((i) => i.feedImageHeight).filter(Boolean)).size).toBeGreaterThan(1);
    expect(all.filter((i) => i.topicType === 3).every((i) => i.gifImage?.endsWith('.gif'))).toBe(true);
    expect(all.some((i) => i.topicType === 2 && i.type === 1)).toBe(true);
  });

  it('gives topic 62 no leading vote', async () => {
    // A topic without a leading vote answers an empty object, not null and not an error.
    expect(await data('/cons/topic/getFirstHotVote', { topicId: 62 })).toEqual({});
  });

  it('counts the shares of a topic once per user', async () => {
    await read('/cons/topic/addForwardAmount/61');
    await read('/cons/topic/addForwardAmount/61');
    await read('/cons/topic/addForwardAmount/61', OTHER);
    // Three shares by two users count as 2. The number is read straight from the state module
    // under the key 'topic:61', which works because the routes write to that same module.
    expect(forwards('topic:61')).toBe(2);
  });
});

describe('short videos', () => {
  beforeEach(() => resetAllState());

  type Item = { id: number; userId: string; replyCount?: number; repType?: number; repUserName?: string };
  const comments = (contentId: number, pageNum: number) =>
    data<Paged<Item>>('/cons/videoclips/getFirReviewList', { contentId, pageNum, pageSize: 10 });
  // `contentId` is fixed at 401, so this helper suits just the comments of that video.
  const replies = (reviewId: number, pageNum: number) =>
    data<Paged<Item>>('/cons/videoclips/getReplyReviewList', {
      reviewId,
      contentId: 401,
      pageNum,
      pageSize: 10,
    });

  it('answers the record with the text, kind, picture and address beside the counts', async () => {
    // The picture and video addresses are matched by their path alone, which leaves the host open.
    // The count of 50 is the 25 comments plus the 25 replies under the first of them.
    expect(await read('/cons/videoclips/getVideoClipsContent/401')).toMatchObject({
      content: '社保卡的十个隐藏功能',
      showType: 1,
      image: expect.stringContaining('/media/visual/401.jpg'),
      videoUrl: expect.stringContaining('/media/video/401.mp4'),
      secondTagsName: '社保卡',
      releaseOperator: '200001',
      replyCount: 50,
    });
  });

  it('401 pages its 25 comments as 10, 10 and 5, its first comment 25 replies, one answering a reply', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => comments(401, n)));
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    expect(pages[0]?.pagination.totalItems).toBe(25);
    const first = pages[0]?.list[0];
    expect(first).toMatchObject({ id: 9021, replyCount: 25 });
    const replyPages = await Promise.all([1, 2, 3].map((n) => replies(9021, n)));
    expect(replyPages.map((p) => p.list.length)).toEqual([10, 10, 5]);
    // `repType` 3 marks a reply that answers another reply. It is listed flat among the replies of
    // the top comment, not nested.
    expect(replyPages.flatMap((p) => p.list).filter((r) => r.repType === 3)).toHaveLength(1);
    expect((await comments(402, 1)).pagination.totalItems).toBe(0);
  });

  it('only the author deletes, and a comment goes with its replies', async () => {
    // A comment is sent with `type` 0 and an empty `repViewId`, a reply with `type` 1 and the id
    // of what it answers.
    const made = await data<{ id: number }>('/cons/videoclips/addReivew', {
      contentId: 401,
      type: 0,
      repViewId: '',
      content: '我的评论',
    });
    await data(
      '/cons/videoclips/addReivew',
      { contentId: 401, type: 1, repViewId: made.id, content: '回复' },
      OTHER,
    );
    const refused = await app.request(`/appprd/cons/videoclips/delReivew/${made.id}`, {
      headers: { token: issueTokens(OTHER.user).token },
    });
    expect(((await refused.json()) as Answer).code).not.toBe('000000');
    await read(`/cons/videoclips/delReivew/${made.id}`);
    // The count went from 50 to 52 with the comment and the reply. Being back at 50 shows that one
    // delete removed both, and that the refused one before it removed nothing.
    expect(await read('/cons/videoclips/getVideoClipsContent/401')).toMatchObject({ replyCount: 50 });
  });
});
