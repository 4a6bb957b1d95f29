// @vitest-environment node
/** The module pages' blocks: by city, module and tab, sent without items when the version is held. */
import { describe, expect, it } from 'vitest';
import { createApp } from '../../app';
import { ask } from '../testing';

createApp({ testMode: true, log: () => {} });

type Block = { titleId: number; version: string; perType: number; contentList?: unknown[] };
const blocks = async (body: Record<string, unknown>) =>
  (await ask<Block[]>('/calc/intelligent/getIntelligentList', body)).data;

describe('module blocks', () => {
  it('leaves out the items of a block whose version the app holds', async () => {
    const first = await blocks({ cityCode: '110000', modularId: '100200', perType: 1, map: {} });
    expect(first.length).toBeGreaterThan(2);
    expect(first.every((b) => Array.isArray(b.contentList))).toBe(true);
    // One second request covers both outcomes: the first block is named with its current version
    // and the second with 'old', so only the first may lose its items.
    const [held, ...rest] = first;
    const again = await blocks({
      cityCode: '110000',
      modularId: '100200',
      perType: 1,
      map: { [held.titleId]: held.version, [rest[0].titleId]: 'old' },
    });
    // Reading by index relies on both answers listing the blocks in the same order. The held block
    // is still sent, only without `contentList`.
    expect(again[0].contentList).toBeUndefined();
    expect(again[1].contentList).toBeDefined();
  });

  it.each([
    ['tab 2 of maternity holds its calculator', '110000', '100200', 2, 1],
    ['pension has nationwide content', '000000', '100400', 1, 3],
    ['上海 has no life modules', '310000', '200300', 1, 0],
    ['a city without content answers nothing', '440100', '100100', 1, 0],
  ])('%s', async (_name, cityCode, modularId, perType, count) => {
    // The cases with a count of 0 need an empty list as data; null or undefined has no length and
    // would fail the check.
    expect(await blocks({ cityCode, modularId, perType, map: {} })).toHaveLength(count);
  });
});
