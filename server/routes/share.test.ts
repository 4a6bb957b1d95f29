// @vitest-environment node
/** Share configurations. */
import { describe, expect, it } from 'vitest';
import { ask } from './testing';

type Config = { data: Array<{ type: number; dataList: { title: string; link: string; appId: string } }> };

const config = async (pageId: string) =>
  (await ask<Config>('/cons/share/getShareConfig', { pageId, allType: 1 })).data.data;

describe('the share configuration', () => {
  it('answers a page’s entries, the friend share as a mini-program card where it is one', async () => {
    const entries = await config('socialSecurityAgency');
    expect(entries.map((e) => e.type)).toEqual([1, 2]);
    expect(entries[0]?.dataList.appId).not.toBe('');
  });

  it('links a course collection’s share to that collection', async () => {
    const entries = await config('course-share-223');
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((e) => e.dataList.link.endsWith('contentId=223'))).toBe(true);
  });

  it.each(['unknownPage', '__proto__', ''])('has no entries for the page %j', async (pageId) => {
    expect(await config(pageId)).toEqual([]);
  });
});
