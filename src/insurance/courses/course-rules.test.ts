/*
 * Checks the small decisions behind the order, collection and my-courses screens by calling their
 * exported functions with literal inputs. Price, lock and status cases run as tables, one test per
 * row. No state passes between tests, but the last builds its row from the global `document` and
 * so needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import { cashierQuery, orderTimeText } from './confirm-order-screen';
import { footerState, lessonToStudy, lockAction } from './course-collect-screen';
import { myCourseRow, statusText } from './my-course-screen';

// A zero price wins over the bought flag: '0' with true is still 'free'. Prices may be strings,
// and '0.00' is truthy, so a plain truthiness test would misjudge it.
describe('the collection footer', () => {
  it.each([
    [0, false, 'free'],
    ['0.00', false, 'free'],
    ['0', true, 'free'],
    [19.9, true, 'bought'],
    [19.9, false, 'forSale'],
  ] as const)('price %j, bought %s: %s', (discountPrice, courseUserPayFlag, state) => {
    expect(footerState({ discountPrice, courseUserPayFlag })).toBe(state);
  });

  it('starts the lesson studied last, else the first', () => {
    const courseList = [{ coureId: 1 }, { coureId: 2 }] as never;
    const base = { courseList } as never as Parameters<typeof lessonToStudy>[0];
    // The string '2' has to match the numeric id 2, so strict equality on the raw values would
    // fail here.
    expect(lessonToStudy({ ...base, processCourseId: '2' })?.coureId).toBe(2);
    // No lesson has id 99, so the first is returned instead of undefined.
    expect(lessonToStudy({ ...base, processCourseId: 99 })?.coureId).toBe(1);
  });
});

describe('a catalogue tap by its lock', () => {
  it.each([
    [false, false, 'course'],
    [false, true, 'curriculum'],
    [true, false, 'buy'],
    [true, true, 'advanced'],
  ] as const)('locked %s, quiz %s: %s', (locked, quiz, action) => {
    expect(lockAction(locked, quiz)).toBe(action);
  });
});

describe('the course order', () => {
  it('writes its time without leading zeros', () => {
    // Date months count from zero: 2 is March, written as 3.
    expect(orderTimeText(new Date(2024, 2, 5, 9, 7, 2))).toBe('2024-3-5 9:7:2');
  });

  it('tells the cashier the list price when the discount is 0', () => {
    // The title's ampersand stays unescaped, and the total becomes a string.
    expect(cashierQuery({ title: 'A & B', discountPrice: 0, originalPrice: 99 }, 'KC1')).toEqual({
      orderType: 'course',
      orderId: 'KC1',
      proname: 'A & B',
      total: '99',
    });
  });
});

describe('a row of my courses', () => {
  it.each([
    [1, '已购买'],
    [2, ''],
    [3, '已试听'],
  ])('status %i reads "%s"', (status, text) => {
    expect(statusText(status)).toBe(text);
  });

  it('shows lessons, two tags, viewers at 0 and opens its collection', () => {
    const row = myCourseRow(document, {
      contentId: 223,
      image: 'a.jpg',
      allCourseNum: 3,
      title: '课',
      tags: ['甲', '乙'],
      readAmount: 0,
      status: 1,
    });
    expect(row.dataset.id).toBe('223');
    expect(row.querySelector('.cr-lessons')?.textContent).toBe('3节课');
    expect([...row.querySelectorAll('.cr-tag:not(.cc-hide)')].map((t) => t.textContent)).toEqual([
      '甲',
      '乙',
    ]);
    // Zero viewers must stay visible; hiding on a falsy count would break this.
    expect(row.querySelector('.cr-viewers:not(.cc-hide)')?.textContent).toBe('0人观看');
    expect(row.querySelector('.cr-status')?.textContent).toBe('已购买');
  });
});
