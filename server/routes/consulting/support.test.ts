// @vitest-environment node
/** The support desk: contacts by location and feedback reports. */
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { resetAllState } from '../../state/index';
import { issueTokens } from '../../tokens';
import { ask } from '../testing';

/**
 * Runs the support desk through the app itself, as a client would. Test mode is needed because the
 * route that lists the kept reports is registered only then. The report helper posts a form and
 * reads that list back, so a case can check both the answer and what was stored. The list is
 * shared by all requests, hence the reset before each test.
 */
const app = createApp({ testMode: true, log: () => {} });

beforeEach(() => resetAllState());

/**
 * Without a user no token header goes out, so the request counts as a visitor's. The returned
 * reports are the whole log so far, not just the one sent, and they are read even when the post
 * was refused.
 */
async function report(fields: Record<string, string>, files: Array<[string, number]> = [], user?: string) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // Pairs rather than an object, so a case decides the order in which the file parts arrive. The
  // bytes are all zero: only size, key and type matter here.
  for (const [key, size] of files)
    form.append(key, new File([new Uint8Array(size)], `${key}.png`, { type: 'image/png' }));
  const headers: Record<string, string> = user ? { token: issueTokens(user).token } : {};
  const res = await app.request('/appprd/u/user/userFeedback', { method: 'POST', body: form, headers });
  const kept = await (await app.request('/appprd/u/user/__feedback')).json();
  return {
    answer: (await res.json()) as { code: string },
    reports: (kept as { reports: unknown[] }).reports,
  };
}

describe('the contacts', () => {
  it('answers one contact of each kind for the about page, and the common list elsewhere', async () => {
    const about = await ask<Array<{ mlType: number }>>('/u/system/KfMobiles', {
      mlLocationId: 'aboutContacts',
    });
    expect(about.data.map((c) => c.mlType)).toEqual([1, 2, 3, 4, 5]);
    const other = await ask<Array<{ mlType: number }>>('/u/system/KfMobiles', {
      mlLocationId: 'tijian-dingdan',
    });
    expect(other.data.map((c) => c.mlType)).toEqual([3, 4, 1]);
  });
});

describe('a feedback report', () => {
  it('keeps the report with its files and takes the user from the credentials, never the body', async () => {
    // The files go in as images1 before images0, and the content has spaces around it, so the
    // expected report shows both the sorting by key and the trimming.
    const { answer, reports } = await report(
      { content: '  界面显示错乱  ', contact: '12345', score: '4', userId: '999' },
      [
        ['images1', 20],
        ['images0', 10],
      ],
      '7',
    );
    expect(answer.code).toBe('000000');
    expect(reports).toMatchObject([
      {
        userId: '7',
        claimedUserId: '999',
        content: '界面显示错乱',
        files: [
          { key: 'images0', size: 10, type: 'image/png' },
          { key: 'images1', size: 20 },
        ],
      },
    ]);
    // Index 1, because the first report of this test is still in the log. The body's userId ends
    // up in claimedUserId alone.
    const visitor = await report({ content: '启动缓慢很久', userId: '7' });
    expect(visitor.reports[1]).toMatchObject({ userId: null, claimedUserId: '7' });
  });

  // Both ends of the length rule of 5 to 200 characters, then the size rule: 6 MB + 4.5 MB = 10.5
  // MB, over the 10 MB total though neither file is over it alone. The content is checked before
  // the files, so the last case needs a content that passes.
  it.each([
    ['four characters', 'a b c d'.replace(/ /g, ''), [], '40002'],
    ['201 characters', 'x'.repeat(201), [], '40002'],
    ['200 characters', 'x'.repeat(200), [], '000000'],
    [
      'more than 10 MB of pictures',
      '问题描述五个字',
      [
        ['images0', 6 * 1024 * 1024],
        ['images1', 4.5 * 1024 * 1024],
      ],
      '40003',
    ],
  ] as const)('%s → %s', async (_case, content, files, code) => {
    const { answer } = await report({ content }, [...files] as Array<[string, number]>);
    expect(answer.code).toBe(code);
  });
});
