/*
 * Runs startSelfPayment, the hub from which the landing pages are opened, on its loaded page with
 * mocked services and exits. Icons and payment links are two separate requests whose answers the
 * test releases by city code, so it can choose their order, fail one or leave it open. The usual
 * course is kit, screen.ready(), answers, settle() and then the checks. City changes and refreshes
 * are triggered through the handlers that the screen registered with the kit.
 */
import { describe, expect, it, vi } from 'vitest';
import { FAILED_TEXT } from '../../core/failed-state';
import { loadPage } from '../../platform/testing/page';
import type { PageCity, PayLink, ServiceIcon } from './self-payment-rules';
import { REPORT_ALERT, type SelfPaymentDeps, startSelfPayment } from './selfPayment-screen';

const SHANGHAI = { cityName: '上海', cityCode: '310000' };
const BEIJING = { cityName: '北京', cityCode: '110000' };

/** A call whose answer the test gives later, by city. */
function deferredByCity<T>() {
  // Holds one open request for each city. A second request for the same city replaces the first,
  // so after a reload the test answers the new one and can no longer reach the old.
  const pending = new Map<string, { resolve(value: T): void; reject(error: unknown): void }>();
  const call = vi.fn(
    (cityCode: string) =>
      new Promise<T>((resolve, reject) => {
        // The executor runs during the call, so the request can be answered as soon as the screen
        // has made it.
        pending.set(cityCode, { resolve, reject });
      }),
  );
  // Answering a city that was not asked for does nothing and raises no error, so a wrong code
  // shows up only in the later checks.
  return { call, answer: (cityCode: string, value: T) => pending.get(cityCode)?.resolve(value), pending };
}

/**
 * Shanghai is the page city unless a test passes another, so most answers below are given for
 * '310000'.
 */
function kit(city: PageCity = SHANGHAI) {
  loadPage('selfPayment');
  const icons = deferredByCity<{ list?: unknown[] }>();
  const links = deferredByCity<PayLink[]>();
  // Does nothing until the screen registers its own handler through onChangeCity; `refresh` below
  // works the same way.
  let changeCity: (city: PageCity | undefined) => void = () => undefined;
  let refresh: () => void = () => undefined;
  const deps = {
    doc: document,
    city,
    svc: {
      getIconList: vi.fn((ask: { cityCode?: string }) => icons.call(ask.cityCode ?? '')),
      getInsureLinkByCityCode: links.call,
      reportFix: vi.fn(() => Promise.resolve(null)),
    },
    channel: () => 'kv',
    osName: () => 'Android',
    userId: () => '21',
    // Knows Beijing alone and gives other codes back, so for Shanghai the icon address is expected
    // to end in cityName=310000.
    shortName: (code: string) => (code === '110000' ? '北京' : code),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    banner: vi.fn(),
    openPicker: vi.fn(),
    openWindow: vi.fn(),
    openMultiURL: vi.fn(),
    alert: vi.fn(),
    toKefu: vi.fn(),
    track: vi.fn(),
    tap: (el: HTMLElement, handler: (event: Event) => void) => el.addEventListener('click', handler),
    onChangeCity: (handler: typeof changeCity) => {
      changeCity = handler;
    },
    onRefresh: (handler: () => void) => {
      refresh = handler;
    },
  } satisfies SelfPaymentDeps;
  const screen = startSelfPayment(deps);
  const el = (id: string) => document.getElementById(id) as HTMLElement;
  return {
    deps,
    screen,
    icons,
    links,
    el,
    // The wrapper looks the variable up at the time of the call. Returning `changeCity` itself
    // would fix whatever handler it held when the kit was built.
    change: (next: PageCity | undefined) => changeCity(next),
    refresh: () => refresh(),
    iconLabels: () => [...document.querySelectorAll('.sp-icon')].map((i) => i.textContent),
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One icon for each sort of address: an app page that works by level, a web page, a mini program,
 * an app scheme and a script. The last must open nothing. The tests refer to these by position, so
 * new icons belong at the end.
 */
const ICONS: ServiceIcon[] = [
  {
    buzzId: 1,
    buzzName: '缴费指南',
    imgPath: '/media/a.svg',
    linkUrl: 'orvomods/index.html?mcode=1&levelId=1',
  },
  { buzzId: 2, buzzName: '政策解读', imgPath: '/media/b.svg', linkUrl: 'https://m.example/policy' },
  { buzzId: 3, buzzName: '小程序', imgPath: '', linkUrl: 'WXMiniPro://gh_x/pages/a' },
  { buzzId: 4, buzzName: '原生', imgPath: '', linkUrl: 'kolvenari://visualfrequency?visualId=1' },
  { buzzId: 5, buzzName: '脚本', imgPath: '', linkUrl: 'javascript:alert(1)' },
];

describe('the hub at opening', () => {
  it('shows the city, asks for the advert, and loads the city once the runtime is ready', async () => {
    const k = kit();
    expect(k.el('cityName').textContent).toBe('上海');
    // Expects no argument at opening; after a city change the same function is expected to receive
    // the new city.
    expect(k.deps.banner).toHaveBeenCalledWith();
    // Nothing may be requested before ready(), unlike the advert, which is asked for while the
    // screen starts.
    expect(k.deps.svc.getIconList).not.toHaveBeenCalled();
    k.screen.ready();
    expect(k.deps.svc.getIconList).toHaveBeenCalledWith({
      channel: 'kv',
      cityCode: '310000',
      locationId: 'siPay',
      plusOsName: 'Android',
    });
    expect(k.deps.showLoading).toHaveBeenCalledWith('加载中...');
    k.icons.answer('310000', { list: ICONS.slice(0, 2) });
    k.links.answer('310000', [{ type: 1, link: 'https://pay.example/1', linkSearch: '' }]);
    await settle();
    expect(k.iconLabels()).toEqual(['缴费指南', '政策解读']);
    expect(k.el('reportBar').hidden).toBe(false);
    expect(k.deps.hideLoading).toHaveBeenCalled();
  });

  it('keeps the report bar hidden for a city without entries', async () => {
    const k = kit();
    k.screen.ready();
    // Only the links are answered, with an empty list; the icon request stays open for the whole
    // test.
    k.links.answer('310000', []);
    await settle();
    expect(k.el('reportBar').hidden).toBe(true);
  });
});

describe('an icon tap', () => {
  it.each([
    [0, 'window', 'orvomods/index.html?mcode=1&levelId=1&cityCode=310000&cityName=310000'],
    [1, 'multi', 'https://m.example/policy'],
    [2, 'multi', 'WXMiniPro://gh_x/pages/a'],
    [3, 'multi', 'kolvenari://visualfrequency?visualId=1'],
    [4, 'none', ''],
  ])('icon %i opens through %s', async (index, road, address) => {
    // The default city matters to the first row: its address contains "levelId=", so the page city
    // is added to it. The other addresses go out unchanged.
    const k = kit();
    k.screen.ready();
    k.icons.answer('310000', { list: ICONS });
    await settle();
    // Picks the nth span of all icons together, so the index matches the icon only as long as each
    // icon holds exactly one span.
    document.querySelectorAll<HTMLElement>('.sp-icon span')[index]?.click();
    // The address is expected twice because it serves as the window's id too.
    if (road === 'window') expect(k.deps.openWindow).toHaveBeenCalledWith(address, address);
    else expect(k.deps.openWindow).not.toHaveBeenCalled();
    if (road === 'multi') expect(k.deps.openMultiURL).toHaveBeenCalledWith(address);
    else expect(k.deps.openMultiURL).not.toHaveBeenCalled();
  });
});

describe('the buttons', () => {
  it('open the landing page of their kind with the city and its entry', async () => {
    const k = kit();
    k.screen.ready();
    // Two entries of kind 2, one typed as a number and one as text. Both match, and the first must
    // win, so the "2b" address may not appear.
    k.links.answer('310000', [
      { type: 2, link: 'https://pay.example/2', linkSearch: 'https://pay.example/2/q' },
      { type: '2', link: 'https://pay.example/2b', linkSearch: '' },
    ]);
    await settle();
    k.el('flexibleBtn').click();
    expect(k.deps.openMultiURL).toHaveBeenCalledWith('view/makeAnAppointment/employment?cityCode=310000', {
      extras: {
        defaultUrl: 'view/makeAnAppointment/makeAnAppointment?buzzType=2&cityCode=310000',
        targetUrl: 'https://pay.example/2',
        searchUrl: 'https://pay.example/2/q',
      },
    });
    // The tracked address is the appointment page even though this city has a payment entry of the
    // kind.
    expect(k.deps.track).toHaveBeenCalledWith('orvoNativePayLink', {
      ztrack_name: '灵活就业社保缴费',
      ztrack_url: 'view/makeAnAppointment/makeAnAppointment?buzzType=2&cityCode=310000',
      ztrack_city: '310000',
    });
    k.el('residentBtn').click();
    // There is no entry of kind 1, so the target is undefined and the query address ''. The
    // landing page reads both as empty and falls back to defaultUrl.
    expect(k.deps.openMultiURL).toHaveBeenLastCalledWith('view/makeAnAppointment/social?cityCode=310000', {
      extras: {
        defaultUrl: 'view/makeAnAppointment/makeAnAppointment?buzzType=1&cityCode=310000',
        targetUrl: undefined,
        searchUrl: '',
      },
    });
  });

  it('keep the entries read when a reload fails', async () => {
    const k = kit();
    k.screen.ready();
    k.links.answer('310000', [{ type: 2, link: 'https://pay.example/2' }]);
    await settle();
    // The refresh asks for the same city again, so the pending entry now belongs to the reload and
    // the rejection below hits that one, not the answered first read.
    k.refresh();
    k.links.pending.get('310000')?.reject({ code: '0' });
    await settle();
    // A failed reload must not cover what is already usable: no failure is shown, the button still
    // carries the entry read earlier and the report bar stays.
    expect(document.querySelector('.kv-failed')).toBeNull();
    k.el('flexibleBtn').click();
    expect(k.deps.openMultiURL).toHaveBeenCalledWith(expect.any(String), {
      extras: expect.objectContaining({ targetUrl: 'https://pay.example/2' }),
    });
    expect(k.el('reportBar').hidden).toBe(false);
  });

  // Each row brings the page to the point where a city has not been read yet and returns that
  // city's code. The second row first gives Shanghai an entry, to show that data of an earlier
  // city does not count as data of the new one.
  it.each([
    ['at opening', (_k: ReturnType<typeof kit>) => '310000'],
    [
      'after a city change',
      (k: ReturnType<typeof kit>) => {
        k.links.answer('310000', [{ type: 2, link: 'https://shanghai.example/2' }]);
        k.change(BEIJING);
        return '110000';
      },
    ],
  ])('give way to the failure with a retry when the city’s first read fails %s', async (_when, before) => {
    const k = kit();
    k.screen.ready();
    await settle();
    const city = before(k);
    await settle();
    // Both requests of the city fail, so neither the icons nor the buttons have anything to show.
    k.links.pending.get(city)?.reject({ code: '9999' });
    k.icons.pending.get(city)?.reject({ code: '9999' });
    await settle();
    const buttons = document.querySelector('.sp-buttons') as HTMLElement;
    expect(buttons.classList.contains('kv-covered')).toBe(true);
    expect(k.el('iconRow').querySelector('.kv-failed')?.textContent).toBe(FAILED_TEXT);
    // Taps the element placed just before the covered buttons, then the failure in the icon row.
    // That one must still be there after the first tap, or click() would be called on null and
    // throw.
    (buttons.previousElementSibling as HTMLElement).click();
    (k.el('iconRow').querySelector('.kv-failed') as HTMLElement).click();
    expect(k.deps.svc.getInsureLinkByCityCode).toHaveBeenLastCalledWith(city);
    // The retry has put new requests in the map under the same city, so these answers reach the
    // retry and not the rejected reads.
    k.links.answer(city, [{ type: 2, link: 'https://pay.example/2' }]);
    k.icons.answer(city, { list: ICONS });
    await settle();
    expect(buttons.classList.contains('kv-covered')).toBe(false);
    expect(document.querySelector('.kv-failed')).toBeNull();
    expect(k.iconLabels()).toHaveLength(ICONS.length);
  });
});

describe('a city change', () => {
  it('shows the cut name, reloads for the city and drops the earlier city’s late answers', async () => {
    const k = kit();
    k.screen.ready();
    // Leaves a request open for this city until the end of the test; only its last lines answer
    // it.
    k.change({ cityName: '克孜勒苏柯尔克孜', cityCode: '653000' });
    expect(k.el('cityName').textContent).toBe('克孜勒苏...');
    k.change(BEIJING);
    expect(k.deps.banner).toHaveBeenLastCalledWith(BEIJING);
    k.links.answer('110000', []);
    k.icons.answer('110000', { list: ICONS.slice(1, 2) });
    await settle();
    // Shanghai's answers come after Beijing has been drawn. If they were accepted, the row would
    // show all five icons, the report bar would appear and the button would carry the Shanghai
    // address.
    k.links.answer('310000', [{ type: 2, link: 'https://shanghai.example/2' }]);
    k.icons.answer('310000', { list: ICONS });
    await settle();
    expect(k.iconLabels()).toEqual(['政策解读']);
    expect(k.el('reportBar').hidden).toBe(true);
    k.el('flexibleBtn').click();
    expect(k.deps.openMultiURL).toHaveBeenCalledWith('view/makeAnAppointment/employment?cityCode=110000', {
      extras: expect.objectContaining({ targetUrl: undefined }),
    });
    // Three cities were asked for and the links of 653000 are still open, so the loading sign must
    // stay although the current city is complete. Answering those links ends it, once, while that
    // city's icons are still unanswered.
    expect(k.deps.hideLoading).not.toHaveBeenCalled();
    k.links.answer('653000', []);
    await settle();
    expect(k.deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ignores a change without a city', () => {
    const k = kit();
    k.screen.ready();
    k.change(undefined);
    expect(k.el('cityName').textContent).toBe('上海');
    // The one call is the load made by ready(); the change without a city must not add another.
    expect(k.deps.svc.getIconList).toHaveBeenCalledTimes(1);
  });
});

describe('the report bar', () => {
  it('thanks at once and reports the page city', () => {
    const k = kit();
    // No ready() here: the report bar and the city row must answer taps from the moment the screen
    // starts.
    k.el('reportFix').click();
    // Checked without settle(), so the thanks may not wait for the report's answer.
    expect(k.deps.alert).toHaveBeenCalledWith(REPORT_ALERT.message, '感谢您的帮助', '知道了');
    expect(k.deps.svc.reportFix).toHaveBeenCalledWith('21', '310000');
    k.el('toKefu').click();
    expect(k.deps.toKefu).toHaveBeenCalled();
  });

  it('opens the picker from the city row', () => {
    const k = kit();
    k.el('cityRow').click();
    expect(k.deps.openPicker).toHaveBeenCalledTimes(1);
  });
});
