/** Paging the brand tabs: page 1 replaces and closes the list, a pull-up appends or steps back. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTabPaging, type TabList } from './tab-paging';

interface Answer {
  names: string[];
  page: { pageNo: number; totalPage: number };
}

const answer = (pageNo: number, totalPage: number, names: string[]): Answer => ({
  names,
  page: { pageNo, totalPage },
});

/**
 * Builds a paging with one tab over a fake list. The fake keeps each pull-up callback in pulls and
 * records what the paging does to the list, so a test can fire a pull and read the effects.
 */
function setUp(ask: (pageNo: number) => Promise<Answer>) {
  const doc = document;
  const strip = doc.createElement('div');
  const group = doc.createElement('div');
  const pulls: (() => void)[] = [];
  const views: (TabList & { ended: boolean[]; hidden: number })[] = [];
  const makeList = (slide: HTMLElement, onPullUp: () => void) => {
    const list = doc.createElement('div');
    slide.append(list);
    pulls.push(onPullUp);
    const view = {
      slide,
      list,
      ended: [] as boolean[],
      hidden: 0,
      scrollTop: vi.fn(),
      pull: {
        // Keeps the finished flags in call order, so [false, true] means a pull that may go on,
        // followed by one that closed the list.
        end: (finished: boolean) => view.ended.push(finished),
        rearm: vi.fn(),
        hideFooter: () => {
          view.hidden += 1;
        },
      },
    };
    views.push(view);
    return view;
  };
  const toast = vi.fn();
  const settled = vi.fn();
  const paging = startTabPaging<Answer>({
    doc,
    strip,
    group,
    makeList,
    ask: vi.fn(ask),
    rows: (a) => a.names.map((name) => Object.assign(doc.createElement('p'), { textContent: name })),
    toast,
    settled,
  });
  // makeList runs inside addTab, so views[0] and pulls[0] exist only after this call.
  paging.addTab('0', '全部');
  const view = views[0] as (typeof views)[number];
  // The callback merely schedules the load. Advancing 100 ms matches the delay in tab-paging, and
  // the async form also lets the promises of the load run.
  const pullUp = async () => {
    pulls[0]?.();
    await vi.advanceTimersByTimeAsync(100);
  };
  return { paging, view, strip, toast, settled, pullUp, text: () => view.list.textContent };
}

beforeEach(() => {
  // Must be in place before a pull-up, or its setTimeout would wait in real time and advancing the
  // clock would do nothing.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('tab paging', () => {
  it('adds the tab button and its slide', () => {
    const s = setUp(async () => answer(1, 1, []));
    expect(s.strip.innerHTML).toBe(
      '<button class="kv-control-item sl-tab" type="button" data-brand="0">全部</button>',
    );
    expect(s.view.slide.className).toBe('kv-slider-item sl-slide');
  });

  it.each([
    {
      name: 'rows of one page end with the closing line',
      a: answer(1, 1, ['a', 'b']),
      text: 'ab没有更多数据了',
      hidden: 1,
    },
    { name: 'no rows show the empty state', a: answer(1, 0, []), text: '暂无产品', hidden: 1 },
    { name: 'rows of more pages keep pull-up', a: answer(1, 3, ['a']), text: 'a', hidden: 0 },
  ])('page 1: $name', async ({ a, text, hidden }) => {
    const s = setUp(async () => a);
    // A leftover row that has to vanish, which shows that page 1 replaces the list and does not
    // append to it.
    s.view.list.append('old');
    await s.paging.first(0);
    expect(s.text()).toBe(text);
    expect(s.view.hidden).toBe(hidden);
    expect(s.view.pull.rearm).toHaveBeenCalledOnce();
    expect(s.view.scrollTop).toHaveBeenCalledOnce();
    expect(s.settled).toHaveBeenCalledOnce();
  });

  it('drops a first answer that a newer first page overtook', async () => {
    // Holds the resolvers so that the test picks the order of the answers. The second request is
    // answered first, then the overtaken one.
    const answers: ((a: Answer) => void)[] = [];
    const s = setUp(() => new Promise((done) => answers.push(done)));
    const older = s.paging.first(0);
    const newer = s.paging.first(0);
    answers[1]?.(answer(1, 2, ['new']));
    answers[0]?.(answer(1, 2, ['old']));
    await Promise.all([older, newer]);
    expect(s.text()).toBe('new');
    // The dropped answer settles too, because settled runs in a finally block: two loads, two
    // calls.
    expect(s.settled).toHaveBeenCalledTimes(2);
  });

  it('appends the next page, ends on the last, and asks a failed page again', async () => {
    const asked: number[] = [];
    let fail = true;
    const s = setUp(async (pageNo) => {
      asked.push(pageNo);
      // Page 2 fails once. The flag is cleared before the throw, so the next request for the same
      // page succeeds.
      if (pageNo === 2 && fail) {
        fail = false;
        throw new Error('网络不给力');
      }
      return answer(pageNo, 2, [`p${pageNo}`]);
    });
    await s.paging.first(0);
    await s.pullUp();
    expect(s.toast).toHaveBeenCalledWith('网络不给力');
    expect(s.view.ended).toEqual([false]);
    await s.pullUp();
    // The second 2 shows that a failed load does not move the page number on; otherwise page 3
    // would be asked and page 2 lost.
    expect(asked).toEqual([1, 2, 2]);
    expect(s.text()).toBe('p1p2');
    expect(s.view.ended).toEqual([false, true]);
    // One first page plus two pull-ups, the failed one included, makes three.
    expect(s.settled).toHaveBeenCalledTimes(3);
  });
});
