/*
 * Runs the hub screen on its page markup with stubbed services and checks what the stubs receive.
 * Each test goes through run, which loads the page, starts the hub and returns the stubs together
 * with a way to fire a city change. Clicks on entries show which address is opened, while the
 * share cases pass configuration entries through the real shareMessageOf and read what arrives at
 * initShare. The share answer comes through a promise, so those cases wait for a stub call before
 * they assert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import { shareMessageOf } from '../../share/share-config';
import { entryAddress, type HubDeps, startHub } from './hub-screen';
import { loadToolPage } from './testing';

/**
 * The cast lets a case give just the fields it cares about; an empty appId is what makes a friends
 * entry a plain link and not a mini-program card.
 */
const entry = (type: number, link: string, appId = '', images = ['a.png', 'b.png']): ShareConfigEntry =>
  ({ type, dataList: { title: '社保计算器', introduce: '算一算', images, link, appId } }) as ShareConfigEntry;

function run(over: Partial<HubDeps> = {}) {
  // The markup must be in place before startHub, which looks its elements up at once. Replacing
  // the body also drops the elements, and so the click handlers, of the previous run.
  loadToolPage('calculator-all.html');
  let onCity: (city?: { cityName: string; cityCode: string }) => void = () => {};
  const deps: HubDeps = {
    doc: document,
    city: null,
    shareConfig: async () => [],
    shareMessage: shareMessageOf,
    initShare: vi.fn(),
    open: vi.fn(),
    openPicker: vi.fn(),
    // Keeps the handler the hub registers, so that changeCity can later call it as a city event
    // would.
    onCity: (handler) => {
      onCity = handler;
    },
    // A plain click listener makes element.click() run the handler synchronously, so the taps need
    // no waiting.
    tap: (el, handler) => el.addEventListener('click', handler),
    track: { regEvents: vi.fn() } as never,
    navBarHeight: 44,
    log: vi.fn(),
    ...over,
  };
  startHub(deps);
  return { deps, changeCity: (city: { cityName: string; cityCode: string }) => onCity(city) };
}

const tapEntry = (type: string) =>
  document.querySelector<HTMLElement>(`.hub-entry[data-type="${type}"]`)?.click();

describe('the calculator hub', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ['0', '_www/view/calc/security-calc.html?orign=1&backType=default&cityCode=310000&cityName=上海', true],
    ['1', '_www/view/tool-calc-two-security.html?type=2&cityCode=310000&cityName=上海', false],
    ['2', '_www/view/tool-calc-two-security.html?type=1&cityCode=310000&cityName=上海', false],
  ])('entry %s opens %s for the picked city', (type, url, dark) => {
    const { deps, changeCity } = run();
    tapEntry(type);
    // The table rows are written for 上海, but this first tap comes before any city change. With
    // city null the hub uses its default, so 310000 becomes 110000 and 上海 becomes 北京 in the
    // expected address.
    expect(deps.open).toHaveBeenLastCalledWith(url.replace('310000', '110000').replace('上海', '北京'), dark);
    changeCity({ cityName: '上海', cityCode: '310000' });
    expect(document.getElementById('cityName')?.textContent).toBe('上海');
    tapEntry(type);
    expect(deps.open).toHaveBeenLastCalledWith(url, dark);
  });

  it('tracks every entry by its title', () => {
    const { deps } = run();
    expect(deps.track?.regEvents).toHaveBeenCalledWith(
      expect.any(Array),
      'orvoLinkClick',
      'ztrack_name:attr.ztrackname',
    );
    // A type outside 0 to 2 has no address, which is what keeps a tap on such an entry from
    // opening anything.
    expect(entryAddress('9', { cityName: '', cityCode: '' })).toBeNull();
  });

  it.each([
    [
      'a friends entry without appId shares a link',
      [entry(1, 'https://x.example/s')],
      'weixin_WXSceneSession',
      { href: 'https://x.example/s', thumbs: ['a.png'] },
    ],
    [
      'a friends entry with appId shares a mini-program card whose path and fallback are the link',
      [entry(1, 'pages/calc', 'gh_1')],
      'weixin_WXSceneSession',
      {
        type: 'miniProgram',
        miniProgram: { id: 'gh_1', path: 'pages/calc', type: '0', webUrl: 'pages/calc' },
      },
    ],
    [
      'a Moments entry without a link shares all its pictures',
      [entry(1, 'l'), entry(2, '')],
      'weixin_WXSceneTimeline',
      { type: 'image', pictures: ['a.png', 'b.png'] },
    ],
  ])('%s', async (_name, entries, channel, expected) => {
    const { deps } = run({ shareConfig: async () => entries });
    await vi.waitFor(() => expect(deps.initShare).toHaveBeenCalled());
    const message = vi.mocked(deps.initShare).mock.calls[0]?.[0] as unknown as Record<string, unknown>;
    expect(message[channel]).toMatchObject(expected);
    // The top-level fields are the same in all three cases: the link stays empty there and is
    // carried by the channel's own part.
    expect(message).toMatchObject({ href: '', title: '社保计算器', content: '算一算' });
  });

  it('leaves the share button unbound when the configuration fails', async () => {
    const { deps } = run({ shareConfig: async () => Promise.reject(new Error('x')) });
    // The log call comes from the catch at the end of the share chain, so once it is seen, the
    // step that would call initShare has already been passed over.
    await vi.waitFor(() => expect(deps.log).toHaveBeenCalled());
    expect(deps.initShare).not.toHaveBeenCalled();
  });
});
