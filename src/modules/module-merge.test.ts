/*
 * Checks the merge of a server answer with the stored blocks, and the two helpers around it: the
 * version map sent with the request and the reading of a block's items. The outcome is told by the
 * items' text and by the fresh flag, on which the fund page decides whether to store.
 */
import { describe, expect, it } from 'vitest';
import { itemsOf, mergeBlocks, versionMap } from './module-merge';

const block = (titleId: number, version: string, text = `v${version}`) => ({
  titleId,
  version,
  contentList: [{ type: 2, content: text }],
});

describe('mergeBlocks', () => {
  const stored = [block(1, '1', 'kept'), block(2, '1', 'old'), block(3, '1', 'dropped')];

  it('keeps stored blocks of the answered version, takes changed ones and drops the unlisted', () => {
    // The server leaves out the items of a block whose version the page holds.
    const answered = [
      { titleId: 2, version: '2', contentList: [{ type: 2, content: 'new' }] },
      { titleId: 1, version: '1' },
    ];
    // Block 2 went from version 1 to 2 and is taken from the answer; block 1 matches and keeps its
    // stored items. The order is the answer's.
    const { blocks, fresh } = mergeBlocks(stored, answered);
    expect(blocks.map((b) => itemsOf(b)[0]?.content)).toEqual(['new', 'kept']);
    expect(fresh).toBe(true);
  });

  it('counts nothing new when every block is kept, even when some are dropped', () => {
    // Only a new or changed block sets the flag; dropping blocks 2 and 3 does not.
    const { blocks, fresh } = mergeBlocks(stored, [{ titleId: 1, version: '1' }]);
    expect(blocks).toEqual([stored[0]]);
    expect(fresh).toBe(false);
  });

  it('takes every block of a first answer as new', () => {
    expect(mergeBlocks([], [block(5, '1')]).fresh).toBe(true);
  });

  it('compares versions as text, so 1 and "1" are one version', () => {
    // The ids are compared as text too, so 9 finds '9'.
    expect(mergeBlocks([{ titleId: 9, version: 1 }], [{ titleId: '9', version: '1' }]).fresh).toBe(false);
  });
});

describe('versionMap and itemsOf', () => {
  it('maps block ids to versions', () => {
    expect(versionMap([block(1, '3'), block(2, '1')])).toEqual({ 1: '3', 2: '1' });
  });

  it('counts a single item as a list of one', () => {
    expect(itemsOf({ titleId: 1, contentList: { type: 1, url: 'a.png' } })).toEqual([
      { type: 1, url: 'a.png' },
    ]);
    expect(itemsOf({ titleId: 1 })).toEqual([]);
  });
});
