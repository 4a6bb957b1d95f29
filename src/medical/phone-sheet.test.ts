/*
 * Checks which lines a phone sheet shows, what a tap dials and what closes it, on documents built
 * by `loadPage`. The first group drives `phoneSheet` directly, where closing means the sheet
 * element gets hidden. The second goes through `startCallSheet`, where the numbers come from the
 * address or from the service and closing is a call of `close`. Dialing, closing and toasts are
 * recorded by mocks, so nothing leaves the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadPage } from '../platform/testing/page';
import { startCallSheet } from './clinics/call-screen';
import { NO_NUMBER, phoneSheet } from './phone-sheet';

/**
 * A plain click listener is enough here, because a click on a line bubbles up to the one handler
 * on the sheet.
 */
const tap = (el: Element, handler: (event: Event) => void) => el.addEventListener('click', handler);
/**
 * The empty line carries `.ps-phone` too, so it is counted among the lines.
 */
const lines = (doc: Document) => [...doc.querySelectorAll('.ps-phone')].map((l) => l.textContent);
const click = (el: Element | null) => (el as HTMLElement).click();

describe('the phone sheet of a page', () => {
  it.each(['o2o/tijian_store', 'o2o/service_location', 'o2o/docter', 'o2o/jigou'])(
    '%s: a number dials and the sheet stays; "取消" or the ground hides it',
    (view) => {
      const doc = loadPage(view);
      const el = doc.querySelector('.ps-sheet') as HTMLElement;
      const dial = vi.fn();
      const sheet = phoneSheet(doc, { tap, dial }, el);
      sheet.fill(['010-1', '010-2']);
      sheet.show();
      expect(lines(doc)).toEqual(['010-1', '010-2']);
      // The second of two numbers is tapped, which tells the tapped line's number apart from the
      // first one.
      click(el.querySelector('.ps-phone:last-child'));
      expect([dial.mock.calls, el.hidden]).toEqual([[['010-2']], false]);
      click(el.querySelector('.ps-cancel'));
      expect(el.hidden).toBe(true);
      sheet.show();
      // Clicked directly, the sheet is itself the event's target, which is how the dimmed ground
      // is recognised.
      click(el);
      expect(el.hidden).toBe(true);
    },
  );

  it.each([
    [undefined, []],
    [NO_NUMBER, [NO_NUMBER]],
  ])('without numbers and the empty line %j: lines %j, none of them dials', (empty, shown) => {
    const doc = loadPage('o2o/docter');
    const el = doc.querySelector('.ps-sheet') as HTMLElement;
    const dial = vi.fn();
    const sheet = phoneSheet(doc, { tap, dial }, el, { empty });
    sheet.fill([]);
    sheet.show();
    // Without an empty line there is no `.ps-phone`, so the click lands on the box instead.
    // Neither place may dial or close.
    click(el.querySelector('.ps-phone') ?? el.querySelector('.ps-sheet-box'));
    expect([lines(doc), el.querySelector('.ps-cancel')?.textContent, dial.mock.calls, el.hidden]).toEqual([
      shown,
      '取消',
      [],
      false,
    ]);
  });
});

describe('the phone sheet window over the place map', () => {
  // Resolves once `startCallSheet` is done, so the tests can read the lines without waiting
  // further.
  const open = async (tel: string | null, getNumber: () => Promise<unknown> = async () => []) => {
    const doc = loadPage('o2o/call');
    const asked = vi.fn(getNumber);
    const deps = {
      doc,
      tijianSvc: { getNumber: asked as () => Promise<string[]> },
      storeId: '12201',
      tel,
      dial: vi.fn(),
      close: vi.fn(),
      tap,
      toast: vi.fn(),
    };
    await startCallSheet(deps);
    return { doc, deps, asked };
  };

  // Numbers split at ";" and appear last first: "A;B" gives B, A. The text "null" sends the sheet
  // to the service, while an empty text shows the empty line without asking.
  it.each([
    ['A;B', null, ['B', 'A']],
    ['A', null, ['A']],
    ['', null, [NO_NUMBER]],
    ['null', ['1', '2'], ['2', '1']],
    ['null', [], [NO_NUMBER]],
  ])('tel %j, server numbers %j: lines %j', async (tel, answer, shown) => {
    const { doc, asked } = await open(tel, async () => answer);
    expect(lines(doc)).toEqual(shown);
    // An empty array is truthy, so the last case still expects one request; a null answer marks
    // the cases that expect none.
    expect(asked.mock.calls).toEqual(answer ? [[{ storeId: '12201' }]] : []);
  });

  it('a number dials and the window stays; "暂无号码" dials nothing; "取消" and the ground close it', async () => {
    const two = await open('A;B');
    click(two.doc.querySelector('.ps-phone'));
    expect([two.deps.dial.mock.calls, two.deps.close.mock.calls.length]).toEqual([[['B']], 0]);
    click(two.doc.getElementById('cancelBtn'));
    click(two.doc.getElementById('sheet'));
    // One call for "取消" and one for the ground: the mocked `close` leaves the document in place
    // for the second click.
    expect(two.deps.close).toHaveBeenCalledTimes(2);
    const none = await open('');
    click(none.doc.querySelector('.ps-phone'));
    expect([none.deps.dial.mock.calls, none.deps.close.mock.calls]).toEqual([[], []]);
  });

  it('a failed number request shows its message and leaves the list empty', async () => {
    const { doc, deps } = await open('null', async () => {
      throw new Error('网络异常');
    });
    expect([lines(doc), deps.toast.mock.calls]).toEqual([[], [['网络异常']]]);
  });
});
