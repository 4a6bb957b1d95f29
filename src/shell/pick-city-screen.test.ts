/*
 * Runs the city pickers against the real page markup and the real indexed list, with the server,
 * the location service and the opener replaced by recorders. The open helper loads the page,
 * starts a picker and returns it with a run record that collects requests, toasts, answers and
 * pending location callbacks. Tests let the load settle under fake timers, act through clicks or
 * input events, then compare the visible rows or the record. The grouping and search tag helpers
 * are also tested directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CityChoice } from '../core/events';
import type { CityEntry } from '../core/geo/city-picker';
import type { CityRecord } from '../core/state';
import { loadPage } from '../platform/testing/page';
import { indexedList } from '../platform/ui/indexed-list';
import { groupCities, type PickerVariant, searchTags, startPicker } from './pick-city-screen';

/**
 * Leaves the cityShort key out when no pinyin is given, so an entry can lack the field as well as
 * hold an empty one.
 */
const city = (cityName: string, cityCode: string, cityShort?: string): Partial<CityEntry> => ({
  cityName,
  cityCode,
  ...(cityShort === undefined ? {} : { cityShort }),
});

/**
 * Covers the grouping cases: a whole-country entry with code 000000, two cities in a row under B,
 * one without pinyin between the groups, and two under H.
 */
const ANSWER = [
  city('全国', '000000', 'QuanGuo'),
  city('北京', '110000', 'BeiJing'),
  city('保定', '130600', 'BaoDing'),
  city('无拼音', '999999'),
  city('杭州', '330100', 'HangZhou'),
  city('合肥', '340100', 'HeFei'),
];

interface Run {
  answers: CityChoice[];
  toasts: string[];
  requests: Array<[string, unknown]>;
  locate: Array<(city: CityRecord) => void>;
}

/**
 * The answer parameter stands for either list request, so a test can make the load fail by passing
 * a function that throws.
 */
function open(
  variant: PickerVariant,
  search = '?workType=0',
  answer: () => Promise<unknown> = async () => ANSWER,
) {
  // The markup has to be in place first, because startPicker looks up its elements at once and
  // throws when one is missing.
  loadPage(variant === 'zixun' ? 'pick-city-zixun' : 'pick-city', search);
  const run: Run = { answers: [], toasts: [], requests: [], locate: [] };
  const picker = startPicker({
    doc: document,
    variant,
    query: new URLSearchParams(search),
    appSvc: {
      getNewCityList: (type) => {
        run.requests.push(['getNewCityList', type]);
        return answer() as Promise<CityEntry[]>;
      },
      getAllCityList: (type) => {
        run.requests.push(['getAllCityList', type]);
        return answer() as Promise<CityEntry[]>;
      },
    },
    // Keeps the callback instead of calling it, so the picker stays in its locating state until a
    // test delivers a city.
    setLocation: (callback) => run.locate.push(callback),
    toast: (message) => run.toasts.push(message),
    indexList: indexedList,
    tap: (el, handler) => el.addEventListener('click', handler),
    answer: (choice) => run.answers.push(choice),
  });
  return { run, picker };
}

/**
 * Reads only direct, visible children of the list, leaving out the "nothing found" alert, so
 * headers and items appear in display order.
 */
const rows = () =>
  [...document.querySelectorAll<HTMLElement>('#cityInner > li:not([hidden])')]
    .filter((el) => !el.classList.contains('kv-indexed-list-empty-alert'))
    .map((el) => el.textContent);
/**
 * Returns the first match in document order. In the general picker a hot city precedes the loaded
 * one of the same name, so tests pass '.picker-city' when they mean the loaded row.
 */
const item = (name: string, selector = '.kv-indexed-list-item') =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.textContent === name);
const locateRow = () => document.querySelector<HTMLElement>('.picker-locate');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('grouping the answer', () => {
  it.each<[PickerVariant, string[]]>([
    ['general', ['B', '北京', '保定', 'H', '杭州', '合肥']],
    ['zixun', ['Q', '全国', 'B', '北京', '保定', 'H', '杭州', '合肥']],
  ])('%s: one header per run of a letter, cities without pinyin left out', (variant, expected) => {
    // Flattens headers and cities into one list, so the expected arrays check the order and the
    // place of each header together.
    expect(
      groupCities(ANSWER, variant).map((row) => (row.kind === 'group' ? row.letter : row.city.cityName)),
    ).toEqual(expected);
  });

  it('the general picker also leaves out a city without a code', () => {
    // The pinyin is present, so the empty code is the only reason for leaving this city out.
    expect(groupCities([city('某地', '', 'MouDi')], 'general')).toEqual([]);
  });

  // The last case has initials equal to the pinyin, which must not be repeated as "B B".
  it.each([
    ['HangZhou', 'HangZhou HZ'],
    ['WuLuMuQi', 'WuLuMuQi WLMQ'],
    ['B', 'B'],
  ])('finds %s by its pinyin and initials', (pinyin, tags) => {
    expect(searchTags(pinyin)).toBe(tags);
  });
});

describe('general picker', () => {
  it('lists the location, the hot cities and the loaded cities by letter', async () => {
    const { run } = open('general');
    // startPicker begins loading without returning a promise, so this lets the request and the
    // rendering finish before the rows are read.
    await vi.runAllTimersAsync();
    expect(run.requests).toEqual([['getNewCityList', '0']]);
    expect(rows()).toEqual([
      '自动定位',
      '正在获取位置信息...',
      '热门城市',
      ...['北京', '上海', '广州', '深圳', '杭州', '天津'],
      ...['B', '北京', '保定', 'H', '杭州', '合肥'],
    ]);
  });

  it('asks for all cities of the type when cityType is 2', async () => {
    const { run } = open('general', '?cityType=2');
    await vi.runAllTimersAsync();
    expect(run.requests).toEqual([['getAllCityList', '2']]);
  });

  it('a hot city answers with its name and code', async () => {
    const { run } = open('general');
    await vi.runAllTimersAsync();
    item('深圳')?.click();
    expect(run.answers).toEqual([{ cityName: '深圳', cityCode: '440300' }]);
  });

  it('a loaded city answers with the code as the item carries it', async () => {
    const { run } = open('general');
    await vi.runAllTimersAsync();
    item('保定', '.picker-city')?.click();
    expect(run.answers).toEqual([{ cityName: '保定', cityCode: '130600' }]);
  });

  it('two refreshes leave each city and each hot city once', async () => {
    const { picker } = open('general');
    await vi.runAllTimersAsync();
    const first = rows();
    await picker.load();
    // The button starts a load nobody awaits, unlike picker.load() above, hence the second run of
    // the timers.
    document.getElementById('refreshBtn')?.click();
    await vi.runAllTimersAsync();
    expect(rows()).toEqual(first);
  });

  it('a failed list shows its message; the hot cities still answer', async () => {
    const { run } = open('general', '?workType=0', async () => {
      // A plain object rather than an Error: the picker reads the message from whatever was
      // thrown.
      throw { code: '9999', message: '城市列表加载失败' };
    });
    await vi.runAllTimersAsync();
    expect(run.toasts).toEqual(['城市列表加载失败']);
    item('北京')?.click();
    expect(run.answers).toEqual([{ cityName: '北京', cityCode: '110000' }]);
  });

  it('search "hz" leaves 杭州, and nothing found shows "没有数据"', async () => {
    open('general');
    await vi.runAllTimersAsync();
    const input = document.getElementById('citySearch') as HTMLInputElement;
    input.value = 'hz';
    // startPicker has no input listener of its own; filtering as the user types comes from the
    // indexed list passed in.
    input.dispatchEvent(new Event('input'));
    // Both the hot and the loaded 杭州 carry the tags "HangZhou HZ", so each stays under its header,
    // and the location group disappears.
    expect(rows()).toEqual(['热门城市', '杭州', 'H', '杭州']);
    input.value = 'xyz';
    input.dispatchEvent(new Event('input'));
    expect(document.querySelector('.kv-indexed-list-empty-alert')?.classList.contains('kv-active')).toBe(
      true,
    );
  });

  it('the location row answers only once located, and a new location clears it first', async () => {
    const { run } = open('general');
    await vi.runAllTimersAsync();
    // No location has arrived yet, so the tap must not produce an answer.
    locateRow()?.click();
    expect(run.answers).toEqual([]);

    run.locate[0]?.({ cityName: '杭州', cityCode: '330100' });
    expect(locateRow()?.textContent).toBe('杭州');
    locateRow()?.click();
    expect(run.answers).toEqual([{ cityName: '杭州', cityCode: '330100' }]);

    // The button lies inside the location row, so this also checks that its tap locates again
    // without picking the city shown.
    document.querySelector<HTMLElement>('.picker-locate-btn')?.click();
    expect(run.answers).toHaveLength(1);
    expect(locateRow()?.dataset.code).toBeUndefined();
    expect(locateRow()?.textContent).toBe('正在获取位置信息...');
    // A geo of 0 means failure even though a name and code come with it, so neither may be shown
    // or answered.
    run.locate[1]?.({ cityName: '北京', cityCode: '110000', geo: 0 });
    expect(locateRow()?.textContent).toBe('定位失败，点击重新定位');
    locateRow()?.click();
    expect(run.answers).toHaveLength(1);
  });
});

describe('consulting picker', () => {
  it('offers the whole country and answers only for the loaded cities', async () => {
    const { run } = open('zixun', '?workType=2');
    await vi.runAllTimersAsync();
    expect(run.requests).toEqual([['getNewCityList', '2']]);
    // This variant never asks for the location, which leaves its row without a code.
    expect(run.locate).toEqual([]);
    expect(item('全国', '.picker-city')).toBeDefined();
    expect([...document.querySelectorAll('.picker-hot-buttons button')].map((b) => b.textContent)).toEqual([
      '北京',
      '上海',
      '广州',
      '杭州',
      '天津',
      '武汉',
    ]);
    // Neither the hot button nor the location row may answer here; only the loaded 全国 below does.
    item('北京', '.picker-hot-buttons button')?.click();
    locateRow()?.click();
    expect(run.answers).toEqual([]);
    item('全国', '.picker-city')?.click();
    expect(run.answers).toEqual([{ cityName: '全国', cityCode: '000000' }]);
  });

  it('two refreshes keep the hot cities once and each city once', async () => {
    const { picker } = open('zixun', '?workType=2');
    await vi.runAllTimersAsync();
    const first = rows();
    await picker.load();
    await picker.load();
    expect(rows()).toEqual(first);
    // The hot line is drawn outside the load, so reloading must neither remove nor repeat it.
    expect(document.querySelectorAll('.picker-hot-line')).toHaveLength(1);
  });
});
