import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalcIndexDeps } from './home/CalcIndex.vue';
import CalcIndex from './home/CalcIndex.vue';
import { createStripPager, itemTarget, nearEnd, shareFailureText } from './home/calc-index-rules';
import { tapOn } from './testing/tap-on';
import { installTouch } from './touch';

describe('the home page rules', () => {
  it.each([
    [
      { id: 40002, type: 2 },
      { route: 'video', params: { aid: 40002, type: 'video' } },
    ],
    [
      { id: 40001, type: 1 },
      { route: 'article', params: { aid: 40001, type: 'article' } },
    ],
    [{ id: 7 }, { route: 'article', params: { aid: 7, type: 'article' } }],
  ])('an item %j opens %j', (item, target) => {
    expect(itemTarget(item)).toEqual(target);
  });

  it.each([
    [300, 0, 400, false],
    [300, 50, 400, true],
    [300, 49, 400, false],
  ])('a row %s wide scrolled %s of %s is near its end: %s', (visible, scrolled, full, near) => {
    expect(nearEnd(visible, scrolled, full)).toBe(near);
  });

  it.each([
    [{ code: -100, message: '取消' }, '已取消分享'],
    [{ code: -8, message: '分享失败了' }, '分享失败：分享失败了'],
  ])('a share failure %j is told as %s', (failure, text) => {
    expect(shareFailureText(failure)).toBe(text);
  });

  it('asks one page at a time, stops at an empty one and skips a failed one', async () => {
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject({ code: 502 }),
      () => Promise.resolve({ list: [{ id: 1 }] }),
      () => Promise.resolve({ list: [] }),
    ];
    const asked: number[] = [];
    const pager = createStripPager((page) => {
      asked.push(page);
      return answers[page - 1]?.() ?? Promise.resolve(null);
    });
    const [first, twice] = [pager.next(), pager.next()];
    expect(await first).toBeNull();
    expect(await twice).toBeNull();
    expect(await pager.next()).toEqual([{ id: 1 }]);
    expect(await pager.next()).toBeNull();
    expect(await pager.next()).toBeNull();
    expect(asked).toEqual([1, 2, 3]);
  });
});

function fakeDeps(over: Partial<Pick<CalcIndexDeps, 'getVideoListById' | 'share'>> = {}) {
  const app = {
    openPage: vi.fn(),
    goSecurity: vi.fn(),
    toast: vi.fn(),
    setBarStyle: vi.fn(),
    getCity: vi.fn(() => undefined),
    cacheGlobalData: vi.fn(),
    globalData: { sourcesIncomeList: [] },
  };
  const deps = {
    app,
    loadEngine: vi.fn(async () => ({
      createSorucesData: vi.fn(async () => ({ incomeList: [{ month: 1 }] })),
    })),
    getVideoListById: vi.fn(async () => ({
      list: [{ id: 40001, type: 1, title: '工资个税怎么算', image: '' }],
    })),
    share: vi.fn(),
    close: vi.fn(),
    placeholder: '/loading.svg',
  };
  return { ...deps, ...over } as CalcIndexDeps & typeof deps;
}

describe('the home page', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => vi.useRealTimers());

  const mountPage = async (deps: CalcIndexDeps) => {
    const wrapper = mount(CalcIndex, { props: { deps }, global: { plugins: [{ install: installTouch }] } });
    await flushPromises();
    return wrapper;
  };

  it('asks the first articles of the page city, prepares the year and makes the bar light', async () => {
    const deps = fakeDeps();
    const wrapper = await mountPage(deps);
    expect(deps.getVideoListById).toHaveBeenCalledWith(undefined, 40, 1);
    expect(deps.app.cacheGlobalData).toHaveBeenCalledWith('incomeList', [{ month: 1 }]);
    expect(deps.app.globalData.sourcesIncomeList).toEqual([{ month: 1 }]);
    expect(deps.app.setBarStyle).toHaveBeenCalledWith('light');
    expect(wrapper.find('.calc-strip-item img').attributes('src')).toBe('/loading.svg');
  });

  it('opens the entries by their route, 社保查询 through goSecurity, 在线咨询 on its icon only', async () => {
    const deps = fakeDeps();
    const wrapper = await mountPage(deps);
    const entry = (label: string) => wrapper.find(`[data-entry="${label}"]`);
    tapOn(entry('年终奖').find('.calc-entry-label').element);
    tapOn(entry('在线咨询').find('.calc-entry-label').element);
    tapOn(entry('专项扣除').find('.calc-entry-label').element);
    tapOn(entry('在线咨询').find('.calc-entry-icon').element);
    tapOn(entry('社保查询').element);
    tapOn(wrapper.findAll('.calc-big-entry')[1]?.element as Element);
    expect(deps.app.openPage.mock.calls).toEqual([['reward'], ['custom'], ['yearCalc']]);
    expect(deps.app.goSecurity).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty first page', async () => ({ list: [] }), '暂无个税文章'],
    ['a failed first page', async () => Promise.reject({ code: 500 }), '文章加载失败，请稍后再试'],
  ])('draws %s', async (_name, answer, text) => {
    const wrapper = await mountPage(fakeDeps({ getVideoListById: vi.fn(answer) }));
    expect(wrapper.find('.calc-school-state').text()).toBe(text);
  });

  it('toasts how the share ended', async () => {
    const deps = fakeDeps({
      share: vi.fn((done: () => void, failed: (f: { code: number; message: string }) => void) => {
        done();
        failed({ code: -100, message: '' });
      }),
    });
    const wrapper = await mountPage(deps);
    await wrapper.find('#share').trigger('click');
    expect(deps.app.toast.mock.calls).toEqual([['分享成功'], ['已取消分享']]);
  });
});
