/** The public place detail over a recording catalogue: the place, its lists, share and failures. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import {
  moreAddress,
  type PlaceQuery,
  placeMapAddress,
  placeShare,
  recommendedPlaces,
  type ServiceLocationDeps,
  startServiceLocation,
} from './service-location-screen';

/**
 * The path is resolved from the working directory, so the tests must run from the folder that
 * holds "www". Using the page's own markup means an id renamed there fails here too.
 */
const MARKUP = readFileSync(resolve(process.cwd(), 'www/view/o2o/service_location.html'), 'utf8');
/**
 * The point is longitude first, then latitude, split at the space: "116.41 39.91" gives lon 116.41
 * and lat 39.91. The first of the two images is the one the share message takes.
 */
const PLACE = {
  storeName: '北京协和医院',
  address: '东城区帅府园1号',
  point: '116.41 39.91',
  businessHours: [{ showText: '门诊 周一至周日 8:00-17:00' }],
  storePhones: [{ phone: '010-69156114' }],
  image: [{ imageUrl: '/media/a.svg' }, { imageUrl: '/media/b.svg' }],
  storeImpressions: [{ describe: '医保定点' }],
};
const BEIJING = { cityCode: '110000', cityName: '北京' };
const SHANGHAI = { cityCode: '310000', cityName: '上海' };
const ENV = { webUrl: 'https://web.example', appLogo: 'logo.png' };
const q = (level2: string | null, dis = '1.2km'): PlaceQuery => ({ storeId: 14001, dis, level2 });
/**
 * A zero timer fires after the promise callbacks already queued, so one wait is enough for the
 * mocked requests to answer and fill their sections.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Starts the detail on a fresh document. An entry in svc replaces one default answer and leaves
 * the others working. A level2 of null is a case of its own, so only undefined falls back to '14';
 * a plain ?? would turn null into '14' as well.
 */
function setUp(
  svc: Record<string, unknown> = {},
  options: { level2?: string | null; city?: typeof BEIJING; point?: 'now' | 'later' } = {},
) {
  const win = new Window();
  const doc = win.document as unknown as Document;
  // External script tags are cut so that only startServiceLocation acts on the page. The pattern
  // matches empty script elements only; one with inline code would stay.
  doc.write(MARKUP.replace(/<script[^>]*><\/script>/g, ''));
  let answerPoint: (() => void) | undefined;
  const deps: ServiceLocationDeps = {
    doc,
    tijianSvc: {
      zw_detail: vi.fn(async () => PLACE),
      searchNewStore: vi.fn(async () => ({
        storeList: [
          { storeId: 14001, storeName: '北京协和医院' },
          { storeId: 14002, storeName: '北京大学第一医院', distance: '2.34km' },
        ],
        page: { pageNo: 1, totalPage: 1, totalCount: 2 },
      })),
      searchRecommendStoreList: vi.fn(async () => [{ storeId: 12001, storeName: '东城区社保所' }]),
      ...svc,
    } as unknown as ServiceLocationDeps['tijianSvc'],
    query: q(options.level2 === undefined ? '14' : options.level2),
    city: options.city ?? BEIJING,
    ...ENV,
    // With 'now' the callback runs inside startServiceLocation, before the liked places are asked,
    // so that request already carries the position. With 'later' it is held until the test calls
    // answerPoint.
    getPoint: (callback) => {
      const answer = () => callback({ latitude: 39.9, longitude: 116.4 });
      if (options.point === 'later') answerPoint = answer;
      else answer();
    },
    isIphoneX: false,
    permissions: null,
    getSetting: () => undefined,
    setSetting: () => undefined,
    onForeground: () => undefined,
    // Rows are built after the taps are bound, so a click on a row has to bubble up to its list,
    // where the handler finds the row with closest.
    tap: (el, handler) => el.addEventListener('click', handler),
    open: vi.fn(),
    dial: vi.fn(),
    initShare: vi.fn(),
    bindTrack: vi.fn(),
    pictures: vi.fn(),
    toast: vi.fn(),
  };
  startServiceLocation(deps);
  const el = (id: string) => doc.getElementById(id) as HTMLElement;
  return { doc, deps, el, answerPoint: () => answerPoint?.() };
}

describe('the share message of a place', () => {
  it('links the place with its distance as shown, its kind and the city read at load', () => {
    // The "+" in '50+km' must reach the link unescaped, and Shanghai instead of the default city
    // shows that cityCode comes from the argument.
    const message = placeShare(PLACE, q('14', '50+km'), SHANGHAI, ENV);
    expect(message).toEqual({
      href: 'https://web.example/o2o/service_location.html?storeId=14001&dis=50+km&level2=14&cityCode=310000',
      title: '北京协和医院',
      content: '东城区帅府园1号',
      thumbs: ['/media/a.svg'],
      pictures: ['/media/a.svg'],
      weixin_WXSceneTimeline: {
        href: 'https://web.example/o2o/service_location.html?storeId=14001&dis=50+km&level2=14&cityCode=310000',
        title: '北京协和医院 定点医院',
        thumbs: ['/media/a.svg'],
      },
    });
  });

  it.each([
    [
      'a place without pictures shares the app logo',
      { ...PLACE, image: [] },
      q('12'),
      'logo.png',
      '北京协和医院 社保网点',
    ],
    ['without a kind the title is the neutral one', PLACE, q(null), '/media/a.svg', '北京协和医院 机构详情'],
  ])('%s', (_case, info, query, image, moments) => {
    const message = placeShare(info, query, BEIJING, ENV);
    expect([message.thumbs, message.weixin_WXSceneTimeline.title]).toEqual([[image], moments]);
  });
});

describe('what the detail opens', () => {
  it('leaves the place itself out of "为您推荐"', () => {
    // Ids may arrive as text or as numbers. Number('14001') equals 14001, so both forms of the
    // place, and its repeats, are dropped and 14002 stays.
    expect(recommendedPlaces([{ storeId: '14001' }, { storeId: 14002 }, { storeId: 14001 }], 14001)).toEqual([
      { storeId: 14002 },
    ]);
  });

  it.each([
    [
      q('13'),
      '_www/view/o2o/dingdian_list.html?name=%E5%85%AC%E7%A7%AF%E9%87%91%E7%BD%91%E7%82%B9&levelId=13',
    ],
    [q(null), '_www/view/o2o/serviceindex.html?close=1'],
  ])('"查看更多>" of %o', (query, address) => {
    expect(moreAddress(query)).toBe(address);
  });

  it('hands the place to the map: its point halves, level "null" without one, no picture without one', () => {
    // The base only makes the relative address parseable; the parameters alone are compared.
    const url = new URL(placeMapAddress({ ...PLACE, image: [] }, q(null), ''), 'https://x/');
    // The whole set is compared, so an empty "pic" parameter would fail here: placeMapAddress
    // turns an empty picture into undefined, which must leave the key out.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      storeId: '14001',
      storeName: '北京协和医院',
      address: '东城区帅府园1号',
      dis: '1.2km',
      level2: 'null',
      lat: '39.91',
      lon: '116.41',
    });
  });
});

describe('the public place detail', () => {
  it('fills the place, its hours, phones, pictures and binds the share once it arrives', async () => {
    const { el, deps } = setUp();
    await settle();
    expect(el('title').textContent).toBe('定点医院');
    expect(el('location_name').textContent).toBe('北京协和医院');
    expect(el('hours').textContent).toBe('门诊 周一至周日 8:00-17:00');
    expect(el('pictureCount').textContent).toBe('2张');
    expect(el('pictureSlider').querySelectorAll('img[data-preview-src]')).toHaveLength(2);
    expect(el('call').hidden).toBe(false);
    // The share is bound inside showDetail, because its message is built from the answer; the
    // first argument is the id of the share element.
    expect(vi.mocked(deps.initShare).mock.calls[0]?.[0]).toBe('share');
    el('call').click();
    (el('phoneList').querySelector('.ps-phone') as HTMLElement).click();
    expect(deps.dial).toHaveBeenCalledWith('010-69156114');
    // The sheet stays for the next number, as on the store pages; "取消" closes it.
    expect(el('popover').hidden).toBe(false);
    (el('popover').querySelector('.ps-cancel') as HTMLElement).click();
    expect(el('popover').hidden).toBe(true);
  });

  it('a place without phones or pictures hides the phone icon and keeps the placeholder slides', async () => {
    const { el } = setUp({ zw_detail: vi.fn(async () => ({ ...PLACE, storePhones: [], image: [] })) });
    await settle();
    expect([el('call').hidden, el('pictureCount').textContent]).toEqual([true, '0张']);
    // With no images fillPictures sets the count and returns before it replaces the slides, so the
    // three counted here come from the markup.
    expect(el('pictureSlider').querySelectorAll('.kv-slider-item')).toHaveLength(3);
  });

  it('a failed detail shows its message, never invented hours, leaves the share unbound and the address inert', async () => {
    const { el, deps } = setUp({ zw_detail: vi.fn(async () => Promise.reject({ message: '机构不存在' })) });
    await settle();
    expect(el('detailFailed').hidden).toBe(false);
    expect(el('detailFailed').textContent).toContain('机构不存在');
    expect(el('placeInfo').hidden).toBe(true);
    expect(el('placeBlock').textContent).not.toMatch(/8:30|办公时间/);
    expect(deps.initShare).not.toHaveBeenCalled();
    // The address tap is bound from the start, but returns early while state.info is null, and
    // only a successful detail sets it.
    el('address').click();
    expect(deps.open).not.toHaveBeenCalled();
  });

  it('asks "为您推荐" with its kind after the position, and without one asks level2 null', async () => {
    const later = setUp({}, { level2: null, point: 'later' });
    await settle();
    // The nearby request starts in the getPoint callback, so it must not have gone out yet, even
    // after the other two have settled.
    expect(later.deps.tijianSvc.searchNewStore).not.toHaveBeenCalled();
    // The liked places went out at once, without the position that had not come yet.
    expect(later.deps.tijianSvc.searchRecommendStoreList).toHaveBeenCalledWith('', '', 14001);
    later.answerPoint();
    await settle();
    // level2 has to stay null: a bare Number(null) would ask for kind 0 instead of leaving the
    // kind open.
    expect(vi.mocked(later.deps.tijianSvc.searchNewStore).mock.calls[0]?.[0]).toEqual({
      pageNo: 1,
      pageSize: 5,
      level1: 2,
      level2: null,
      lat: 39.9,
      lon: 116.4,
      cityCode: '110000',
    });
    // The default answer holds 14001 and 14002; the first is the open place itself, so one row
    // remains.
    expect(
      [...later.el('recommendList').querySelectorAll('.dd-row')].map((r) => r.getAttribute('data-store')),
    ).toEqual(['14002']);
    (later.el('recommendList').querySelector('.dd-row') as HTMLElement).click();
    // The row keeps the distance as formatted, 2.34km becoming 2.3km, and hands that on. Without a
    // kind, level2 is missing from the address instead of being sent as "null".
    expect(vi.mocked(later.deps.open).mock.calls[0]?.[0]).toBe(
      '_www/view/o2o/service_location.html?storeId=14002&dis=2.3km',
    );
  });

  it('hides "为您推荐" when the place was its only entry, and "小伙伴们还喜欢" when nobody liked others', async () => {
    const { el } = setUp({
      searchNewStore: vi.fn(async () => ({
        storeList: [{ storeId: 14001 }],
        page: { pageNo: 1, totalPage: 1, totalCount: 1 },
      })),
      searchRecommendStoreList: vi.fn(async () => []),
    });
    await settle();
    // The first section is judged after the filter: one place answered, none left, so it hides
    // although the page says totalCount 1.
    expect([el('recommendSection').hidden, el('likeSection').hidden]).toEqual([true, true]);
  });

  it('a failed liked list leaves no bare heading and says why', async () => {
    const { el, deps } = setUp({
      searchRecommendStoreList: vi.fn(async () => Promise.reject({ message: '服务繁忙' })),
    });
    await settle();
    // The full list of toast calls is compared, so this also shows that the detail and the nearby
    // places, which succeed, report nothing.
    expect([el('likeSection').hidden, vi.mocked(deps.toast).mock.calls]).toEqual([true, [['服务繁忙']]]);
  });

  it('registers the three function taps with the place id and the funname attribute', () => {
    // No settle is needed: the taps are registered synchronously at start, whatever the detail
    // request answers later.
    const { deps } = setUp();
    // Each call is reduced to the id of its first element, the event and the field text, as the
    // elements themselves are awkward to compare. The order share, call, address is part of the
    // check.
    expect(
      vi.mocked(deps.bindTrack).mock.calls.map(([els, event, fields]) => [els[0]?.id, event, fields]),
    ).toEqual(
      ['share:分享', 'call:电话', 'address:导航'].map((pair) => {
        const [id, name] = pair.split(':');
        return [
          id,
          'orvoInstitutionFunClick',
          `ztrack_name:${name},ztrack_institution_cid:14001,ztrack_fun_name:attr.funname`,
        ];
      }),
    );
  });
});
