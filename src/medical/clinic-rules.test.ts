// @vitest-environment jsdom
/** The clinic family's rules: the category table, the panel, diaries, phones, the form, the packages. */
import { describe, expect, it, vi } from 'vitest';
import { featureLabels, featuresText, pagedList, splitPhones } from './clinic-kit';
import { diaryPictures, diaryShown } from './clinics/case-screen';
import { contactProblem, questionOf } from './clinics/contact-screen';
import { doctorShare } from './clinics/docter-screen';
import { albumBadge, basicRows, casesShown, clinicCategory, headerOpacity } from './clinics/hospital-screen';
import { handedDistance } from './products/taocan-screen';

describe('the clinic store page', () => {
  // The rows pin a lookup, not a formula: 4 gives 9 and 5 gives 10, but 60 gives 61. A level
  // outside the table yields no root and an empty share type. 'constructor' is there because a
  // plain object inherits a property of that name, so an unguarded lookup would return a function
  // instead of nothing.
  it.each([
    [4, 9, '口腔齿科'],
    [5, 10, '成人医美'],
    [60, 61, '妇幼健康'],
    [6, 11, '体检中心'],
    [0, undefined, ''],
    ['constructor', undefined, ''],
  ])('level2 %s has the root %s and shares as "%s"', (level2, topParent, shareType) => {
    expect(clinicCategory(level2)).toEqual({ topParent, shareType });
  });

  // Above 80 px the rows fit distance / 160: 120 gives 0.75 and 160 gives 1, with 400 held at 1.
  // At 80 the header is still fully clear rather than half opaque, and the sign of the scroll
  // position does not matter.
  it.each([
    [0, 0],
    [60, 0],
    [80, 0],
    [120, 0.75],
    [-120, 0.75],
    [160, 1],
    [400, 1],
  ])('scrolled to %s px the header is %s opaque', (y, opacity) => {
    expect(headerOpacity(y)).toBe(opacity);
  });

  it('badges the album past three pictures', () => {
    // The badge counts the pictures beyond the third, so 5 gives '+2' and exactly 3 gives no
    // badge. Passing albumBadge straight to map also hands it the index and the array, so an
    // optional second parameter would change these results.
    expect([0, 3, 4, 5].map(albumBadge)).toEqual([null, null, '+1', '+2']);
  });

  it('hides each basic row whose own field is missing, empty or 0', () => {
    // The empty area and the zero count drop out while the other rows keep their order. forProfit
    // is a code turned into words: 2 reads 非盈利 and 1 reads 盈利.
    expect(
      basicRows({ foundedTime: '2011年', forProfit: 2, coversArea: '', departmentCount: 0, intro: '介绍' }),
    ).toEqual([
      { key: 'foundedTime', label: '成立时间：', value: '2011年' },
      { key: 'forProfit', label: '营业性质：', value: '非盈利' },
      { key: 'intro', label: '科室介绍：', value: '介绍' },
    ]);
    expect(basicRows({ forProfit: 1 })).toEqual([{ key: 'forProfit', label: '营业性质：', value: '盈利' }]);
  });

  it('shows four cases and keeps the link only past four', () => {
    // Four is the boundary: it fills the block exactly, so there is nothing left for a link to
    // lead to.
    expect(casesShown([1, 2, 3, 4])).toEqual({ shown: [1, 2, 3, 4], more: false });
    expect(casesShown([1, 2, 3, 4, 5])).toEqual({ shown: [1, 2, 3, 4], more: true });
  });
});

describe('treatment cases', () => {
  // A fourth entry is what brings the bar: collapsed, 4 entries draw 3 with the bar, and expanding
  // draws all 4 and removes it.
  it.each([
    [0, false, { drawn: 0, bar: false }],
    [3, false, { drawn: 3, bar: false }],
    [4, false, { drawn: 3, bar: true }],
    [4, true, { drawn: 4, bar: false }],
  ])('a diary of %s entries (expanded %s) draws %j', (count, expanded, shown) => {
    expect(diaryShown(count, expanded)).toEqual(shown);
  });

  // An entry without pictures adds nothing and leaves no gap. 'd' belongs to the fourth entry,
  // which a collapsed diary does not draw, yet it still holds position 3, so positions do not move
  // when the diary expands.
  it('numbers the diary pictures over every entry, drawn or not', () => {
    expect(
      diaryPictures([{ diaryimageUrl: ['a', 'b'] }, {}, { diaryimageUrl: ['c'] }, { diaryimageUrl: ['d'] }]),
    ).toEqual(['a', 'b', 'c', 'd']);
  });

  it('labels the features without empty pieces, and writes a tile of each list its way', () => {
    // Two full-width commas in a row enclose an empty piece, which must not become a blank label.
    expect(featureLabels('牙齿不齐，，爱笑')).toEqual(['牙齿不齐', '爱笑']);
    expect(featureLabels('')).toEqual([]);
    expect(featuresText('牙齿不齐，爱笑', 'joined')).toBe('牙齿不齐、爱笑');
    // 'joined' turns the full-width comma into 、, while 'stripped' removes the ASCII comma and
    // leaves the full-width one in place.
    expect(featuresText('a,b，c', 'stripped')).toBe('ab，c');
  });
});

describe('doctors', () => {
  // A comma splits the text only when something stands before it; with the comma at position 0 the
  // text stays one line. Empty text gives no lines at all, not one blank line.
  it.each([
    ['010-1,010-2', ['010-1', '010-2']],
    [',010-1', [',010-1']],
    ['010-1', ['010-1']],
    ['', []],
  ])('the phone text %j gives the lines %j', (text, lines) => {
    expect(splitPhones(text)).toEqual(lines);
  });

  it('shares with empty texts for what the opener did not give', () => {
    const message = doctorShare(
      { doctorName: '李明', doctorJob: '主任医师', jobTime: 5 },
      { docterId: '9101', storeId: '7001', level2: '', dis: '' },
      'https://web.example',
      'logo.jpg',
    );
    // The parameters without a value stay in the address with nothing after the equals sign, and
    // their order is part of the expectation.
    expect(message.href).toBe('https://web.example/o2o/docter.html?storeId=7001&dis=&level2=&docterId=9101');
    expect(message.weixin_WXSceneTimeline.title).toBe('主任医师 从业5年');
    // A missing value put into a template string would appear as the word undefined or null, which
    // this pattern would find anywhere in the address.
    expect(message.href).not.toMatch(/undefined|null/);
  });
});

describe('the contact form', () => {
  // The checks run in order and the first problem wins. Two blanks pass as a name, so that row
  // reports the missing phone. The refused numbers fail on the second digit, on a letter at the
  // end and on having ten digits.
  it.each([
    ['', '13800000000', '姓名不能为空'],
    ['  ', '', '号码不能为空'],
    ['张三', '12800000000', '请输入正确的手机号码'],
    ['张三', '1380000000a', '请输入正确的手机号码'],
    ['张三', '1380000000', '请输入正确的手机号码'],
    ['张三', '13800000000', null],
    ['张三', '18800000000', null],
  ])('name %j and phone %j: %s', (name, phone, problem) => {
    expect(contactProblem(name, phone)).toBe(problem);
  });

  it('removes emoji, counts no line breaks and stops at 0', () => {
    // The emoji takes two UTF-16 units, and both must go: two characters remain, so 200 - 2 = 198
    // are left.
    expect(questionOf('牙疼😀')).toEqual({ kept: '牙疼', removed: true, sent: '牙疼', left: 198 });
    // CR and LF are both dropped from what is sent, which leaves two characters and again 198.
    // Dropping them does not count as a removal.
    expect(questionOf('一\r\n二')).toMatchObject({ removed: false, sent: '一二', left: 198 });
    expect(questionOf('字'.repeat(200)).left).toBe(0);
    // 200 - 230 would be -30; the counter is held at 0.
    expect(questionOf('字'.repeat(230)).left).toBe(0);
  });
});

describe('the store packages', () => {
  // 123.4km becomes 124km, so this size is rounded up, not to the nearest. The small distances get
  // one decimal, as in 3.56 to 3.6 and 3 to 3.0. A bare number is taken as metres and gains the
  // unit.
  it.each([
    ['123.4km', '124km'],
    ['3km', '3.0km'],
    ['3.56km', '3.6km'],
    ['850', '850m'],
    ['850m', '850m'],
    ['', ''],
    [undefined, ''],
  ])('hands %j on as %j', (distance, handed) => {
    expect(handedDistance(distance)).toBe(handed);
  });
});

describe('the paged lists of cases and doctors', () => {
  const pull = () => ({ end: vi.fn(), enable: vi.fn() });
  // Ids count up from the given start, so rows(1, 4) is a single row with id 4.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
  // A row's only text is its id, so the list's textContent spells the drawn ids in order.
  const row = (item: Record<string, unknown>) => {
    const el = document.createElement('p');
    el.textContent = String(item.id);
    return el;
  };

  it('switches pull-up on past the page size, appends, and ends on an empty page', async () => {
    vi.useFakeTimers();
    const list = document.createElement('div');
    const view = pull();
    // Page 3 is empty although the total says 4. The list ends on that empty page: after page 2
    // all four rows are drawn and the pull still ends with false.
    const pages: Record<number, unknown> = {
      1: { list: rows(3), page: { totalCount: 4 } },
      2: { list: rows(1, 4), page: { totalCount: 4 } },
      3: { list: [], page: { totalCount: 4 } },
    };
    const paged = pagedList({
      doc: document,
      list,
      pull: view,
      size: 3,
      fetch: async (pageNo) => pages[pageNo] as never,
      row,
      toast: vi.fn(),
    });
    await paged.reload();
    expect(list.children).toHaveLength(3);
    // The total of 4 is past the page size of 3, which is what switches the pull-up on.
    expect(view.enable).toHaveBeenLastCalledWith(true);
    paged.pullUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(list.textContent).toBe('1234');
    expect(view.end).toHaveBeenLastCalledWith(false);
    paged.pullUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(view.end).toHaveBeenLastCalledWith(true);
    vi.useRealTimers();
  });

  it('shows "暂时没有数据" for an empty first page and never pulls when all fit', async () => {
    const list = document.createElement('div');
    const view = pull();
    const paged = pagedList({
      doc: document,
      list,
      pull: view,
      size: 3,
      fetch: async () => ({ list: [], page: { totalCount: 0 } }),
      row,
      toast: vi.fn(),
    });
    await paged.reload();
    expect(list.textContent).toBe('暂时没有数据');
    expect(view.enable).not.toHaveBeenCalledWith(true);
  });

  it('shows the failure in place of a first page that fails, asks again on a tap, and keeps drawn rows', async () => {
    const list = document.createElement('div');
    // The default answer is a rejection with a plain object, not an Error; its message is what the
    // toast must show.
    const fetch = vi.fn(async (): Promise<unknown> => {
      throw { code: 500, message: '服务器异常' };
    });
    const toast = vi.fn();
    const paged = pagedList({
      doc: document,
      list,
      pull: pull(),
      size: 3,
      fetch: fetch as never,
      row,
      toast,
    });
    await paged.reload();
    expect(list.querySelector('.kv-failed')?.textContent).toBe('加载失败, 点击重新加载');
    expect(toast).toHaveBeenCalledWith('服务器异常');
    // This answer covers one call only, the one made by the tap. The reload after it falls back to
    // the rejection.
    fetch.mockResolvedValueOnce({ list: rows(2), page: { totalCount: 2 } });
    (list.querySelector('.kv-failed') as HTMLElement).click();
    // The tap starts a load whose promise the test does not hold, so it polls until the rows
    // appear.
    await vi.waitFor(() => expect(list.textContent).toBe('12'));
    // This reload fails with rows on screen: they must stay, without the failure block.
    await paged.reload();
    expect(list.textContent).toBe('12');
    expect(list.querySelector('.kv-failed')).toBeNull();
  });

  it('drops an older first page and asks a failed page again', async () => {
    vi.useFakeTimers();
    const list = document.createElement('div');
    let failNext = true;
    const answers: Array<(v: unknown) => void> = [];
    const toast = vi.fn();
    const paged = pagedList({
      doc: document,
      list,
      pull: pull(),
      size: 1,
      // Page 1 requests stay open until the test resolves them through `answers`, which lets it
      // choose the order of arrival. Page 2 fails once and then succeeds.
      fetch: (pageNo) => {
        if (pageNo === 2 && failNext) {
          failNext = false;
          return Promise.reject({ message: '网络' });
        }
        if (pageNo === 1) return new Promise((resolve) => answers.push(resolve as (v: unknown) => void));
        return Promise.resolve({ list: rows(1, pageNo), page: { totalCount: 3 } });
      },
      row,
      toast,
    });
    const older = paged.reload();
    const newer = paged.reload();
    // The newer request is answered first and the older one afterwards, so row 99 arrives last and
    // must still be ignored.
    answers[1]?.({ list: rows(1, 10), page: { totalCount: 3 } });
    answers[0]?.({ list: rows(1, 99), page: { totalCount: 3 } });
    await Promise.all([older, newer]);
    expect(list.textContent).toBe('10');
    paged.pullUp();
    await vi.advanceTimersByTimeAsync(100);
    expect(toast).toHaveBeenCalledWith('网络');
    paged.pullUp();
    await vi.advanceTimersByTimeAsync(100);
    // '102' is row 10 followed by row 2, so the second pull asked for page 2 again. Had the failed
    // pull moved the page number on, page 3 would have given '103'.
    expect(list.textContent).toBe('102');
    vi.useRealTimers();
  });
});
