// @vitest-environment node
/** What the community tab, the column issues and the quick answers read of the content gateway. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { resetAllState } from '../state/index';
import { issueTokens } from '../tokens';
import { type Answer, ask } from './testing';

const app = createApp({ testMode: true, log: () => {} });

const READER = { user: '7' };

type Paged<T> = { list: T[]; pagination: { pageNum: number; pageSize: number; totalItems: number } };
type Issue = { serialNumber: number; month: string; linkUrl: string };

/**
 * Sends a GET with a token issued for the asking user. A code other than '000000' fails the test
 * here, so callers get the bare data and need not check the envelope again.
 */
const read = async <T>(path: string, asking = READER): Promise<T> => {
  const headers = { token: issueTokens(asking.user).token };
  const answer = (await (await app.request(`/appprd${path}`, { headers })).json()) as Answer<T>;
  expect(answer.code).toBe('000000');
  return answer.data;
};

/**
 * Same contract for requests with a body. The message is passed to expect as well, so a refused
 * request shows the service's own text in the test report.
 */
const data = async <T>(path: string, body: unknown, asking = READER): Promise<T> => {
  const answer = await ask<T>(path, body, asking);
  expect(answer.code, answer.message).toBe('000000');
  return answer.data;
};

// The cases ask as the same user 7, so a class list saved in one of them must not reach the next;
// the first case relies on a user who has saved nothing.
beforeEach(() => resetAllState());

describe('followed classes', () => {
  const followed = async () =>
    (await read<Array<{ documentClassSerial: number }>>('/cons/document/getFollowClassList', READER)).map(
      (k) => k.documentClassSerial,
    );

  it('a new user follows all five; a saved list comes back in its order without unknown ids', async () => {
    expect(await followed()).toEqual([1, 2, 3, 4, 5]);
    // 99 is no known class and is dropped; the rest keep the sent order, so 4 stays ahead of 1
    // instead of being sorted.
    await data('/cons/document/batchModiFollClass', { operation: 1, documentSerial: [4, 99, 1, 5] });
    expect(await followed()).toEqual([4, 1, 5]);
    // An empty list is a saved choice too: it must come back empty and not fall back to the five
    // defaults.
    await data('/cons/document/batchModiFollClass', { operation: 1, documentSerial: [] });
    expect(await followed()).toEqual([]);
  });
});

describe('class rows', () => {
  const page = (documentSerial: number, pageNum = 1) =>
    data<Paged<Record<string, unknown>>>('/cons/document/getFollowDocumentList', {
      pageNum,
      pageSize: 10,
      documentSerial,
      cityCode: '310000',
    });

  it('class 5 has no article; class 1 is newest first with the odd rows on page 1', async () => {
    expect((await page(5)).pagination.totalItems).toBe(0);
    const { list, pagination } = await page(1);
    expect(pagination.totalItems).toBe(23);
    expect(list.map((r) => r.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
    // A missing row becomes an empty object, which would pass the checks for an absent property.
    // The exact id list above is what proves that the rows are there.
    const byId = (id: number) => list.find((r) => r.id === id) ?? {};
    expect(byId(1008).agreeCount).toBe(12345);
    expect(byId(1009)).not.toHaveProperty('image');
    expect(byId(1007)).not.toHaveProperty('authorName');
    expect(byId(1007)).toHaveProperty('releaseOperator');
  });
});

describe('column issues', () => {
  const issues = (pageNum: number) =>
    data<Paged<Issue>>('/cons/document/getSpecialList', { pageNum, pageSize: 5 });

  it('pages twelve issues by 5, 5 and 2, newest first, on the web base but for the partner one', async () => {
    const pages = await Promise.all([1, 2, 3].map(issues));
    // Serial numbers fall by one across the page borders, which shows that no issue is repeated or
    // skipped between pages.
    expect(pages.map((p) => p.list.map((i) => i.serialNumber))).toEqual([
      [12, 11, 10, 9, 8],
      [7, 6, 5, 4, 3],
      [2, 1],
    ]);
    // Joined in page order, the first entry is issue 12 and the last is issue 1, eleven months
    // earlier.
    const all = pages.flatMap((p) => p.list);
    expect(all[0]).toMatchObject({ month: '2024年6月', linkUrl: 'http://localhost/web/special/12.html' });
    expect(all.at(-1)?.month).toBe('2023年7月');
    expect(
      all.filter((i) => !i.linkUrl.startsWith('http://localhost/web/')).map((i) => i.serialNumber),
    ).toEqual([10]);
    expect(pages[0]?.pagination.totalItems).toBe(12);
  });
});

describe('quick-answer videos', () => {
  it('two classes of their own; 社保问答 pages its 7 videos by 3', async () => {
    const classes = await read<Array<Record<string, unknown> & { videoList: unknown[] }>>(
      '/cons/document/getDocVideoClassList',
      READER,
    );
    expect(classes.map((k) => [k.videoName, k.videoSearch, k.videoList.length])).toEqual([
      ['社保问答', '养老 & 退休', 3],
      ['医保问答', '医保', 3],
    ]);
    // The class list already carries the first 3 videos, so reading goes on from page 2. Page 3
    // holds the one left over (7 - 6), and page 4, past the end, is an empty list with a success
    // code.
    const pages = await Promise.all(
      [2, 3, 4].map((pageNum) =>
        data<Paged<{ id: number }>>('/cons/document/getVideoListById', { videoId: 1, pageNum, pageSize: 3 }),
      ),
    );
    expect(pages.map((p) => p.list.map((v) => v.id))).toEqual([[8004, 8005, 8006], [8007], []]);
    expect(pages[0]?.pagination.totalItems).toBe(7);
    expect(await read('/cons/document/documentContent/8101', READER)).toMatchObject({ type: 2 });
  });
});
