// @vitest-environment node
/** The user's own corner: footprints, the seen marks of my comments, the personal centre's lists. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { issueTokens } from '../../tokens';
import { type Asking, ask } from '../testing';

/**
 * Pages are read through this app and the footprints are asked for through `ask`, so both have to
 * work on the same state. The log is silenced to keep the test output readable.
 */
const app = createApp({ testMode: true, log: () => {} });
const ME = { user: '100001' };
const OTHER = { user: '8' };

/**
 * Checks the code before handing back the data, with the service's message as the failure text. A
 * refused call therefore stops here and not later at an undefined field.
 */
async function data<T = Record<string, unknown>>(path: string, body: unknown, asking: Asking = ME) {
  const answer = await ask<T>(path, body, asking);
  expect(answer.code, answer.message).toBe('000000');
  return answer.data;
}

/**
 * Makes a token for the user directly, without a login. The caller has to pass a user, since a
 * missing one would become the text "undefined". The status of the response is not checked.
 */
const read = (path: string, asking: Asking = ME) =>
  app.request(`/appprd${path}`, { headers: { token: issueTokens(String(asking.user)).token } });

type Footprints = {
  recordList: Array<Record<string, unknown>>;
  pagination: { totalItems: number; pageSize: number };
};
const footprints = (type: number, asking: Asking = ME, pageNum = 1) =>
  data<Footprints>('/u/personCenter/getMyRecordsByUserId', { type, pageNum, pageSize: 10 }, asking);
/**
 * Rows of different kinds carry their id under different names, so the first one present is taken.
 */
const ids = (page: Footprints) => page.recordList.map((r) => r.id ?? r.productId ?? r.storeId);

beforeEach(() => resetAllState());

describe('footprints', () => {
  it('lists the reads of the user of the credentials by kind, newest first, once each', async () => {
    // The reads are awaited one by one because their order is what is tested. Article 1001 is read
    // twice: it moves ahead of 1003 and still appears once.
    for (const path of [
      '/cons/document/documentContent/1001',
      '/cons/document/documentContent/1002',
      '/cons/vote/getVoteContent/501',
      '/cons/document/documentContent/1003',
      '/cons/document/documentContent/1001',
      '/cons/minfo/getContentbyId?minfoId=301',
      '/cons/videoclips/getVideoClipsContent/401',
    ])
      await read(path);
    expect(ids(await footprints(1))).toEqual([1001, 1003, 1010, 1011]);
    // Article 1002 was read by the same path as 1001, but its own type files it under kind 9.
    expect(ids(await footprints(9))).toEqual([1002, 3002]);
    expect(ids(await footprints(2))).toEqual([301, 303]);
    expect(ids(await footprints(7))).toEqual([401, 402]);
    expect(ids(await footprints(8))).toEqual([501]);
    // This user has read nothing, so only the seed rows 1010 and 1011 remain.
    expect(ids(await footprints(1, OTHER))).toEqual([1010, 1011]);
  });

  it('answers content rows with the author under its own names and the statuses of the service', async () => {
    await read('/cons/document/documentContent/1001');
    // The first row is the article just read; the other two are seed rows, whose statuses are set
    // by the seed and not by the read.
    const [online, takenDown, gone] = (await footprints(1)).recordList;
    expect(online).toMatchObject({ id: 1001, status: 1, AuthorName: expect.any(String) });
    expect(online).not.toHaveProperty('releaseOperatorName');
    expect([takenDown?.status, gone?.status]).toEqual([3, 0]);
  });

  it('keeps the seed rows of products, agents, insurance and stores in every history', async () => {
    expect(ids(await footprints(3, OTHER))).toEqual([3101, 3102, 3109]);
    expect(ids(await footprints(4, OTHER))).toEqual([2002, 1013]);
    expect(ids(await footprints(5, OTHER))).toEqual([401, 409]);
    const stores = (await footprints(6, OTHER)).recordList;
    // A store with status 0 stays in the history beside the others; it is not filtered out.
    expect(stores.map((s) => [s.level2, s.storeStatus])).toEqual([
      [4, 1],
      [13, 1],
      [7, 1],
      [7, 0],
    ]);
  });

  it('puts an agency product the user reads at the front, once, and names it as the catalogue does', async () => {
    // Product 1001 is read twice, 2002 is also a seed row, and 999999 is not in the catalogue. The
    // result is one row for each of the first two and none for the last.
    for (const id of [1001, 2002, 1001, 999999]) await ask('/o2o/c/social/CSI-102', { id }, ME);
    const rows = (await footprints(4)).recordList;
    expect(rows.map((r) => r.id)).toEqual([1001, 2002, 1013]);
    expect(rows[0]).toMatchObject({
      pName: '上海社保代缴（按月）',
      pAmount: 1200,
      pServiceFee: 60,
      pUnit: '元/月',
      pStatus: 1,
    });
    expect(ids(await footprints(4, OTHER))).toEqual([2002, 1013]);
  });

  it('pages by the asked size and ignores a user id in the body', async () => {
    // Article 1002 is of kind 9, so eleven of the twelve reads count here. The seed rows 1010 and
    // 1011 are added beside the reads of the same ids, which makes 13, and page 2 holds the last
    // 3.
    for (let id = 1001; id <= 1012; id += 1) await read(`/cons/document/documentContent/${id}`);
    // User 8 has only the two seed rows of this kind, so a total of 13 shows that the `userId` in
    // the body was ignored.
    const body = { type: 1, pageNum: 2, pageSize: 10, userId: '8' };
    const page = await data<Footprints>('/u/personCenter/getMyRecordsByUserId', body);
    expect(page.pagination.totalItems).toBe(13);
    expect(page.recordList).toHaveLength(3);
  });

  it('needs a login', async () => {
    const answer = await ask('/u/personCenter/getMyRecordsByUserId', { type: 1 }, {});
    expect(answer.code).not.toBe('000000');
  });
});

describe('my comments and their seen marks', () => {
  type Mine = { list: Array<{ viewId: number; agreeStates: number; repStates: number }> };
  // Reduces each comment to its id, its like state and its reply state, so that whole lists can be
  // compared.
  const mine = async () =>
    (await data<Mine>('/personCenter/getReviewedDocList', { pageNum: 1, pageSize: 20 })).list.map((c) => [
      c.viewId,
      c.agreeStates,
      c.repStates,
    ]);

  it('marks unseen likes and replies until the seen mark, which only the writer can set', async () => {
    // In both states 0 means unseen news and 1 means none: 9601 has an unseen reply, 9603 an
    // unseen like and 9604 nothing new.
    const unseen = [
      [9601, 1, 0],
      [9603, 0, 1],
      [9604, 1, 1],
    ];
    expect(await mine()).toEqual(unseen);
    // The call by another user answers success, which `data` checks, but sets no mark, because the
    // route compares the comment's writer with the user of the credentials.
    await data('/personCenter/modifyState', { type: 2, statustype: 3, id: 9601 }, OTHER);
    expect(await mine()).toEqual(unseen);
    await data('/personCenter/modifyState', { type: 2, statustype: 3, id: 9601 });
    await data('/personCenter/modifyState', { type: 2, statustype: 3, id: 9603 });
    expect(await mine()).toEqual([
      [9601, 1, 1],
      [9603, 1, 1],
      [9604, 1, 1],
    ]);
    // A reply that comes after the mark is news again, so the reply state falls back to 0 while
    // the like state stays 1.
    await data('/cons/document/replayReview', { repId: 9601, context: '我也想知道' }, OTHER);
    expect((await mine())[0]).toEqual([9601, 1, 0]);
  });
});

describe("the personal centre's comment lists", () => {
  it.each([
    ['/cons/minfo/getFirstReviewListByUserId', { minfoId: 302, minfoType: expect.any(Number) }],
    ['/cons/document/getFirstReviewListByUserId', { documentId: 1005, docType: 1 }],
    ['/cons/videoclips/getFirstReviewListByUserId', { contentId: 401, showTime: expect.any(String) }],
  ])('%s answers the comment text with what it is on', async (path, fields) => {
    const { list } = await data<{ list: Array<Record<string, unknown>> }>(path, {
      reviewUserId: '100001',
      pageNum: 1,
      pageSize: 10,
    });
    // A title is text even when the content is gone, as it is then empty. Status 2 is what shows
    // that the content was found; otherwise it would be 0.
    expect(list[0]).toMatchObject({
      ...fields,
      status: 2,
      content: expect.any(String),
      title: expect.any(String),
    });
  });
});
