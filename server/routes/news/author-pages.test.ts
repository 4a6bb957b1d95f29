// @vitest-environment node
/** The author page's side of the stand-in: profiles, tabs, the own content's deletes and the web page of author links. */
import { createCipheriv } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { issueTokens } from '../../tokens';
import { type Asking, ask } from '../testing';
import { authorOfSecret, contentShareKey } from './author-pages';

const app = createApp({ testMode: true, log: () => {} });
/**
 * The test data gives this user posts 321 and 322 and short video 403, which the delete tests
 * need. A different user here would have those deletes refused.
 */
const ME = { user: '100001' };

/**
 * Hands back the code along with the data and asserts nothing, so the same helper serves both the
 * successful and the refused deletes below.
 */
const get = async (path: string, asking: Asking = ME) => {
  const answer = await app.request(`/appprd${path}`, {
    headers: { token: issueTokens(String(asking.user)).token },
  });
  return (await answer.json()) as { code: string; data: Record<string, unknown> };
};
const profile = async (id: string) =>
  (await get(`/cons/common/getUserInfo?releaseOperator=${id}`)).data.userInfo as Record<string, unknown>;
/**
 * The reverse of `authorOfSecret`: AES-128 in ECB mode, which takes no IV, then base64. The empty
 * environment selects the built-in key, so the round trip holds while `KV_CONTENT_SHARE_KEY` is
 * unset or holds that same key.
 */
const cipher = (text: string) => {
  const c = createCipheriv('aes-128-ecb', Buffer.from(contentShareKey({}), 'base64'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

beforeEach(() => resetAllState());

describe('author profiles', () => {
  it('answers the whole profile and counts a follow in the next read', async () => {
    expect(await profile('200001')).toMatchObject({
      userName: '社保小助手',
      authenInfo: '岚序通官方账号',
      isAuthen: true,
      location: '北京',
      isFollow: 0,
      followedCount: 1258,
    });
    expect((await ask('/cons/minfo/followMan', { folType: 1, followedId: '200001', type: 1 }, ME)).code).toBe(
      '000000',
    );
    // The follow shows in three places: the viewer's flag, the author's follower count (1258 to
    // 1259) and, in the next check, the follower's own `followCount`.
    expect(await profile('200001')).toMatchObject({ isFollow: 1, followedCount: 1259 });
    expect(await profile('100001')).toMatchObject({ followCount: 1 });
    // A plain profile answers empty strings for the texts it lacks, so the fields are still
    // present.
    expect(await profile('200103')).toMatchObject({
      signName: '',
      location: '',
      authenInfo: '',
      isAuthen: false,
    });
  });

  it.each([
    ['200001', ['all', 'minfo', 'doc', 'video', 'videoClips', 'reviews']],
    ['200003', ['all', 'reviews']],
    ['200103', []],
  ])('gives %s the tabs %j', async (id, keys) => {
    const answer = await ask<Record<string, string>>(
      '/cons/common/getCenterTabs',
      { releaseOperator: id },
      ME,
    );
    // Comparing the keys as an array checks their order as well as their presence. An author
    // without any content gets an empty object.
    expect(Object.keys(answer.data)).toEqual(keys);
  });
});

describe("the own content's deletes", () => {
  const mine = async () =>
    (
      (
        await ask<Array<{ id: number }>>('/cons/common/getAllContentByUserId', {
          releaseOperator: '100001',
          pageNum: 1,
          pageSize: 10,
        })
      ).data ?? []
    ).map((c) => c.id);

  it("takes back the user's own post and short video from every list, and refuses another's", async () => {
    // Just these three ids are required; further content of the user would not break the test.
    // Seeing them first gives the later `not.toContain` checks their meaning.
    expect(await mine()).toEqual(expect.arrayContaining([321, 322, 403]));
    expect((await get('/cons/minfo/delReview?id=322&type=0')).code).toBe('000000');
    expect((await get('/cons/videoclips/delReivew/403')).code).toBe('000000');
    expect(await mine()).not.toContain(322);
    expect(await mine()).not.toContain(403);
    const posts = (await get('/cons/minfo/getContentbyUserId?releaseOperator=100001&pageNum=1&pageSize=10'))
      .data;
    expect((posts.data as Array<{ id: number }>).map((p) => p.id)).toEqual([321]);
    // The two refusals differ: another user's post answers '90002', while the post deleted above
    // answers '90006', the code for content that does not exist.
    expect((await get('/cons/minfo/delReview?id=301&type=0')).code).toBe('90002');
    expect((await get('/cons/minfo/delReview?id=322&type=0')).code).toBe('90006');
  });
});

describe('the web page of author links', () => {
  it('shows the author of a link and refuses a link that does not decipher', async () => {
    expect(authorOfSecret(cipher('200001'))).toBe('200001');
    // This text decodes to 9 bytes, not a whole 16-byte block, so deciphering throws and the
    // function turns that into null. The 'abc' in the link below fails the same way and becomes a
    // 404.
    expect(authorOfSecret('not-a-cipher')).toBeNull();
    // The page lies outside `/appprd` and is asked for without a token. The secret is encoded
    // because base64 may contain '+', which a query string would read as a space.
    const page = await app.request(
      `/web/minfo/person.html?secretKey=${encodeURIComponent(cipher('200001'))}`,
    );
    expect(await page.text()).toContain('<p class="author-name">社保小助手</p>');
    expect((await app.request('/web/minfo/person.html?secretKey=abc')).status).toBe(404);
  });
});
