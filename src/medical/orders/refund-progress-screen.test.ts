/*
 * Checks which refund steps become rows and which refusal text wins, calling the two pure
 * functions without a page.
 */
import { describe, expect, it } from 'vitest';
import { progressRows, refusalOf } from './refund-progress-screen';

/**
 * The date repeats the status, so an expected row tells which step it came from; "T" marks the
 * start time.
 */
const step = (status: number, note = '') => ({ status, note, createDate: `d${status}` });

describe('the refund progress', () => {
  // With steps 4 and 1, the first step is drawn twice, once with the start time and once as an
  // ending. Neither row is current, because step 1 is the last.
  it.each([
    ['1', [step(1)], [['退款中', 'T', true]]],
    ['1, 2', [step(1), step(2)], [['退款中', 'T', false]]],
    [
      '1, 2, 4',
      [step(1), step(2), step(4)],
      [
        ['退款中', 'T', false],
        ['退款成功', 'd4', true],
      ],
    ],
    [
      '1, 6',
      [step(1), step(6, '已过期')],
      [
        ['退款中', 'T', false],
        ['退款被拒', 'd6', true],
      ],
    ],
    [
      '1, 3',
      [step(1), step(3)],
      [
        ['退款中', 'T', false],
        ['退款被拒', 'd3', true],
      ],
    ],
    [
      'a first 4 of several',
      [step(4), step(1)],
      [
        ['退款成功', 'T', false],
        ['退款成功', 'd4', false],
      ],
    ],
    ['none', [], []],
  ] as const)('draws the steps %s', (_case, steps, rows) => {
    expect(progressRows(steps, 'T').map((r) => [r.name, r.date, r.current])).toEqual(rows);
  });

  it('shows the service note over the notes of refused steps', () => {
    expect(refusalOf([step(1), step(6, '已过期')], '')).toBe('已过期');
    expect(refusalOf([step(1), step(3)], '材料不全')).toBe('材料不全');
    expect(refusalOf([step(1), step(3)], '')).toBe('');
  });
});
