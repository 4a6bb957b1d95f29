/*
 * Checks the profile's text rules, the birthday range, the region sheet and the crop API without a
 * server or a native window. The rule tests call plain functions, while the region tests load the
 * real page and answer `getCityList` from promises they control. Fake timers let them step across
 * the delay between the province and city requests. The crop test records the windows it is asked
 * to open and plays the completed result back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from '../../platform/testing/page';
import { createCrop } from './crop-api';
import { createRegionSheet } from './my-info-region';
import {
  nicknameCounter,
  nicknameProblem,
  rowTexts,
  signatureCounter,
  signatureProblem,
} from './my-info-rules';
import { birthdayRange } from './my-info-screen';

describe('the nickname and signature rules', () => {
  // One character fails on length before the pattern is tried. The space and the hyphen fail the
  // pattern, and the name of exactly 12 characters shows that the upper limit is included.
  it.each([
    ['新', '昵称不能少于2个字符'],
    ['有 空格', '昵称只能为2至12个字符的汉字、字母、数字或下划线'],
    ['a-b', '昵称只能为2至12个字符的汉字、字母、数字或下划线'],
    ['一二三四五六七八九十一二', null],
    ['Kv_2026', null],
  ])('nickname %j: %s', (text, problem) => {
    expect(nicknameProblem(text)).toBe(problem);
  });

  // A digit, a space and a full stop are each refused, while the empty text passes, so a signature
  // can be cleared.
  it.each([
    ['简介1', '个人简介只能30字符的汉字、字母'],
    ['热爱 生活', '个人简介只能30字符的汉字、字母'],
    ['热爱生活。', '个人简介只能30字符的汉字、字母'],
    ['', null],
    ['LoveLife热爱生活', null],
  ])('signature %j: %s', (text, problem) => {
    expect(signatureProblem(text)).toBe(problem);
  });

  it('the counters count what is left; the signature leaves white space out', () => {
    expect(nicknameCounter('岚')).toEqual({ left: 11, usable: false });
    expect(nicknameCounter('岚序')).toEqual({ left: 10, usable: true });
    // Two letters remain once the spaces are left out, so 30 - 2 gives 28. The counter only
    // counts: `signatureProblem` would still refuse this text for its spaces.
    expect(signatureCounter('a b ')).toEqual({ left: 28, usable: true });
    expect(signatureCounter('')).toEqual({ left: 30, usable: false });
  });

  it('a record without sex, birthday or region asks for them', () => {
    expect(rowTexts({ userName: 'x' })).toEqual({
      name: 'x',
      intro: '请输入个性签名',
      sex: '请选择性别',
      birthday: '请选择生日',
      area: '请选择地区',
    });
    expect(rowTexts({ sex: '1', areaMap: { dz: '江苏 苏州' } })).toMatchObject({
      sex: '男',
      area: '江苏 苏州',
    });
    // A numeric sex is turned into a string before it is compared, so 2 reads the same as '2'.
    expect(rowTexts({ sex: 2 })).toMatchObject({ sex: '女' });
  });

  it('the birthday ranges from the first of this month in the year 1000 to today', () => {
    // Months count from zero, so 11 is December and the range has to begin on 1 December 1000.
    const today = new Date(2026, 11, 28);
    const { begin, end } = birthdayRange(today);
    expect([begin.getFullYear(), begin.getMonth(), begin.getDate()]).toEqual([1000, 11, 1]);
    expect(end).toBe(today);
  });
});

const division = (cityCode: string, cityName: string) => ({ cityCode, cityName });
/**
 * One entry, 34 provinces and one more make 36, which puts "海外" at index 35, where
 * `provinceChoices` drops it. The codes run from 110000, so "省1" is 120000 and "省2" is 130000.
 */
const PROVINCES = [
  division('000000', '全国'),
  ...Array.from({ length: 34 }, (_, i) => division(`${String(11 + i)}0000`, `省${i}`)),
  division('990000', '海外'),
];

describe('the region sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loadPage('my-info');
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  // Builds a sheet whose provinces answer at once, while each test supplies the cities for a
  // parent code.
  const sheet = (cities: (code: string) => Promise<Array<{ cityCode: string; cityName: string }>>) => {
    const getCityList = vi.fn((type: '1' | '2', parent?: string) =>
      type === '1' ? Promise.resolve(PROVINCES) : cities(parent ?? ''),
    );
    const choose = vi.fn();
    const region = createRegionSheet({ doc: document, getCityList, fail: vi.fn(), choose });
    return { region, getCityList, choose };
  };
  const options = (id: string) =>
    [...document.querySelectorAll<HTMLElement>(`#${id} [role="option"]`)].map((o) => o.textContent);
  const tab = (id: string) => document.getElementById(id) as HTMLElement;

  it('drops the answer’s first and 36th entries and, without a stored region, shows only provinces', async () => {
    const { region, getCityList } = sheet(() => Promise.resolve([]));
    region.open({});
    // Goes past the 100 ms delay, so a city request made without a stored region would show up in
    // the call count below.
    await vi.advanceTimersByTimeAsync(200);
    expect(options('provinceList')).toHaveLength(34);
    expect(options('provinceList')).not.toContain('全国');
    expect(options('provinceList')).not.toContain('海外');
    expect([tab('provinceTab').textContent, tab('cityTab').hidden]).toEqual(['请选择', true]);
    expect(getCityList).toHaveBeenCalledTimes(1);
  });

  it('restores the stored province and city 100 ms after the provinces', async () => {
    const { region, getCityList } = sheet(() =>
      Promise.resolve([division('120100', '城甲'), division('120200', '城乙')]),
    );
    // The stored values join code and name; the first six characters are the code, so "120000省1"
    // leads to a request for 120000.
    region.open({ province: '120000省1', city: '120200城乙' });
    await vi.advanceTimersByTimeAsync(99);
    expect(getCityList).toHaveBeenCalledTimes(1);
    // The async advance also lets resolved promises run, so the cities are already in place when
    // the checks follow.
    await vi.advanceTimersByTimeAsync(1);
    expect(getCityList).toHaveBeenLastCalledWith('2', '120000');
    expect(tab('provinceTab').textContent).toBe('省1');
    expect([tab('cityTab').textContent, tab('cityTab').hidden]).toEqual(['城乙', false]);
    // Restoring the city reveals its tab but leaves the province list in front.
    expect(tab('provinceTab').classList.contains('kv-active')).toBe(true);
  });

  it('keeps the city tab hidden when the cities answer before the provinces', async () => {
    // Holds the resolver of the province request, set when `open` makes that request, so the test
    // decides when the provinces arrive.
    let answerProvinces: (list: typeof PROVINCES) => void = () => undefined;
    const getCityList = vi.fn((type: '1' | '2') =>
      type === '1'
        ? new Promise<typeof PROVINCES>((resolve) => {
            answerProvinces = resolve;
          })
        : Promise.resolve([division('120200', '城乙')]),
    );
    const region = createRegionSheet({ doc: document, getCityList, fail: vi.fn(), choose: vi.fn() });
    region.open({ province: '120000省1', city: '120200城乙' });
    await vi.advanceTimersByTimeAsync(150);
    // The cities came at 100 ms, found no marked province and were dropped. The late provinces do
    // not bring them back.
    answerProvinces(PROVINCES);
    await vi.advanceTimersByTimeAsync(0);
    expect(tab('cityTab').hidden).toBe(true);
  });

  it('a province then a city is the choice, and the sheet closes', async () => {
    const { region, choose } = sheet(() => Promise.resolve([division('320500', '苏州')]));
    region.open({});
    await vi.advanceTimersByTimeAsync(0);
    document.querySelector<HTMLElement>('#provinceList [data-code="130000"]')?.click();
    // The tabs switch only after the cities' promise has resolved, so the click alone is not
    // enough.
    await vi.advanceTimersByTimeAsync(0);
    expect([tab('cityTab').textContent, tab('cityTab').classList.contains('kv-active')]).toEqual([
      '请选择',
      true,
    ]);
    document.querySelector<HTMLElement>('#cityList [data-code="320500"]')?.click();
    expect(choose).toHaveBeenCalledWith({
      province: division('130000', '省2'),
      city: division('320500', '苏州'),
    });
    // The sheet hides within the click itself, before any save could answer.
    expect(region.isOpen()).toBe(false);
  });
});

describe('the crop API', () => {
  it('opens the crop window with a fresh address, closing the one it opened before', () => {
    const windows: Array<{ close: ReturnType<typeof vi.fn>; options: unknown }> = [];
    // Captures the handler that `createCrop` registers, so the test can deliver a result as the
    // crop window would.
    let hear: (result: { b64: string; imgType: string }) => void = () => undefined;
    const crop = createCrop({
      openWindow: (options) => {
        const win = { close: vi.fn(), options };
        windows.push(win);
        return win as never;
      },
      onComplete: (handler) => {
        hear = handler;
      },
      // A fixed clock makes the `t=1000` in both addresses predictable.
      now: () => 1000,
    });
    crop.title = '设置头像';
    crop.show('camera', 'portrait');
    crop.showEx({ type: 'idcard', cropWidth: 300, cropHeight: 300, outType: 'image/png' });
    expect(windows[0]?.close).toHaveBeenCalledWith('none');
    expect(windows[0]?.options).toMatchObject({
      id: 'cropBox',
      url: '_www/view/crop/crop.html?t=1000&type=portrait',
      extras: { title: '设置头像', origin: 'camera' },
    });
    expect(windows[1]?.options).toMatchObject({
      url: '_www/view/crop/crop.html?t=1000&type=idcard&width=300&height=300',
      extras: { outType: 'image/png' },
    });
    const heard: unknown[] = [];
    crop.addEventListener('complete', (e: unknown) => heard.push(e), true);
    // A listener that is not a function has to be tolerated: the result below still reaches the
    // real listener exactly once.
    crop.addEventListener('complete', 'not a function');
    hear({ b64: 'data:image/png;base64,AA', imgType: 'a.png' });
    expect(heard).toEqual([
      { type: 'complete', detail: { b64: 'data:image/png;base64,AA', imgType: 'a.png' } },
    ]);
  });
});
