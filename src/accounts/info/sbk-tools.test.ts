/*
 * Covers the link parsing and window ids as pure functions, then starts the tools over a small
 * page with mocked app, service and window opener. Taps are plain clicks there, so each test
 * clicks an element and checks which opener received which address.
 */
import { describe, expect, it, vi } from 'vitest';
import { analysisId, COURSES_ADDRESS, footerAction, startTools, type ToolsDeps } from './sbk-tools';

describe('footer links', () => {
  it.each([
    ['view/analysis.html', 'analysis'],
    ['https://m.example/app/qa.html?x=1', 'qa'],
    ['view/gjj-info.html#top', 'gjj-info'],
    ['orvomods/index.html?mcode=100100', 'index'],
    ['', ''],
  ])('%s acts as %s', (link, action) => expect(footerAction(link)).toBe(action));

  // Two decimals are always kept: 0.256 rounds to 0.26 and 0.5 is padded to 0.50.
  it('names a new uses window on every tap', () => {
    expect(analysisId(0.256)).toBe('analysis0.26');
    expect(analysisId(0.5)).toBe('analysis0.50');
  });
});

describe('the tool centre and the footer', () => {
  const setUp = (switches: Record<string, unknown> | null, user: Record<string, unknown> = {}) => {
    // The markup must stand before startTools runs, because the tool entries are looked up and
    // bound once at that point.
    document.body.innerHTML =
      '<ul><li data-tool="保障课程"></li><li data-tool="定点医院"></li></ul><footer id="cardBottom"></footer>';
    const deps = {
      doc: document,
      app: {
        openWindow: vi.fn(),
        openMultiURL: vi.fn(),
        checkLogin: () => true,
        toLogin: vi.fn(),
        // The default user has no fundAcctId, which sends the fund icon to the add page instead of
        // the account page.
        getUser: () => user,
        getCity: () => ({ cityName: '北京', cityCode: '110000', geo: 0 }),
        getChannel: () => 'kolvenari',
        showGongJiJinInfo: vi.fn(),
        showGongJiJinAdd: vi.fn(),
      },
      svc: {
        getIconList: vi.fn(async () => ({
          list: [
            { buzzId: 'a', buzzName: '社保用途', linkUrl: 'view/analysis.html' },
            { buzzId: 'g', buzzName: '公积金', linkUrl: 'view/gjj-info.html' },
            { buzzId: 'o', buzzName: '参保证明', linkUrl: 'orvomods/index.html?mcode=1' },
          ],
        })),
      },
      openPage: vi.fn(),
      switches: () => switches,
      osName: () => 'Android',
      // A fixed value makes the window id predictable: analysis0.25.
      random: () => 0.25,
      tap: (el: Element, handler: () => void) => el.addEventListener('click', handler),
      log: vi.fn(),
    } as unknown as ToolsDeps;
    const tools = startTools(deps);
    const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click();
    return { deps, tools, click };
  };

  // Only a stored set of switches with this one off leads to the page; having no switches at all
  // counts as on.
  it.each([
    ['no stored switches', null, 'native'],
    ['courses_payment on', { courses_payment: true }, 'native'],
    ['courses_payment off', { courses_payment: false }, 'page'],
  ])('保障课程 with %s opens the %s courses', (_case, switches, where) => {
    const { deps, click } = setUp(switches);
    click('[data-tool="保障课程"]');
    if (where === 'native') expect(deps.app.openMultiURL).toHaveBeenCalledWith(COURSES_ADDRESS);
    else
      expect(deps.openPage).toHaveBeenCalledWith(
        '_www/view/insure/insure-all.html',
        '_www/view/insure/insure-all.html',
      );
  });

  it('opens the designated hospitals with their level and name', () => {
    const { deps, click } = setUp(null);
    click('[data-tool="定点医院"]');
    // URLSearchParams percent-encodes the Chinese name as UTF-8, so the expected address holds the
    // encoded form.
    const url = '_www/view/o2o/dingdian_list.html?levelId=14&name=%E5%AE%9A%E7%82%B9%E5%8C%BB%E9%99%A2';
    expect(deps.openPage).toHaveBeenCalledWith(url, url);
  });

  it('draws the footer of the city and routes its links', async () => {
    const { deps, tools, click } = setUp(null);
    // The buttons exist only once the icon list has been answered, so the clicks below have to
    // wait for it.
    await tools.cardBottomFun();
    expect(deps.svc.getIconList).toHaveBeenCalledWith({
      cityCode: '110000',
      plusOsName: 'Android',
      channel: 'kolvenari',
      locationId: 'cardBottom',
    });
    expect([...document.querySelectorAll('#cardBottom button')].map((b) => b.textContent)).toEqual([
      '社保用途',
      '公积金',
      '参保证明',
    ]);
    // Each button takes its id from buzzId, which is what these selectors rely on.
    click('#a');
    expect(deps.openPage).toHaveBeenCalledWith('_www/view/analysis.html', 'analysis0.25');
    click('#g');
    expect(deps.app.showGongJiJinAdd).toHaveBeenCalled();
    // The action here is "index", which has no case of its own, so the link goes on unchanged with
    // its query.
    click('#o');
    expect(deps.app.openMultiURL).toHaveBeenCalledWith('orvomods/index.html?mcode=1');
  });
});
