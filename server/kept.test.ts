/** Kept records: capped by count and by size. */
import { beforeEach, describe, expect, it } from 'vitest';
import { keptLog } from './kept';
import { resetAllState } from './state/index';

// Each item below is 3 characters of JSON: "a" with its quotes.
const log = keptLog<string>('kept-test', { count: 3, chars: 10 });

// The log is created once when the module loads, so the cases share it. The reset gives each one
// an empty log.
beforeEach(() => {
  resetAllState();
});

describe('a kept log', () => {
  it.each<[string, string[][], string[]]>([
    ['keeps what fits, in order', [['a'], ['b']], ['a', 'b']],
    ['forgets the oldest beyond its count', [['a', 'b'], ['c'], ['d']], ['b', 'c', 'd']],
    ['forgets the oldest beyond its size', [['a', 'b'], ['cccc']], ['b', 'cccc']],
    ['keeps nothing of an item larger than its size', [['a'], ['cccccccccc']], []],
    ['counts what it forgot no longer', [['cccc'], ['a'], ['b']], ['a', 'b']],
  ])('%s', (_case, adds, kept) => {
    // Each inner array is one `add`. "cccc" counts 6 with its quotes, so 6 + 3 + 3 = 12 passes 10
    // and drops it. Ten c's count 12, so even alone they are dropped.
    for (const items of adds) log.add(items);
    expect(log.items()).toEqual(kept);
  });

  it('forgets everything on reset', () => {
    log.add(['a', 'b']);
    resetAllState();
    log.add(['c']);
    expect(log.items()).toEqual(['c']);
  });
});
