/*
 * Checks how the status-bar record is worked out from the user agent and the screen, how it is
 * cached, and how it pads the page. A test writes markup with `page`, builds in-memory
 * dependencies with `deps`, and starts an imbar that changes the real `document`. The markup must
 * be in place before `startImbar`, which pads at once unless it has to wait for the screen.
 * Afterwards the tests read inline styles, body classes and the stored map.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScreenFacts } from '../platform/runtime/definitions';
import { createImbar, IMMERSED_BAR_KEY, type ImbarDeps, startImbar, statusbarRecord } from './imbar';

const ANDROID = 'Mozilla/5.0 (Linux; Android 12; KV-A1) AppleWebKit/537.36 Mobile Safari/537.36';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Takes the width first, while the table of notched screens in the code under test lists the
 * height first.
 */
const screen = (width: number, height: number): ScreenFacts => ({ width, height, scale: 3 });

/** `null`: the runtime, and with it the screen, has not come yet. */
function deps(userAgent: string, size: ScreenFacts | null = screen(375, 812)) {
  const stored = new Map<string, string>();
  const waiting: Array<() => void> = [];
  let current = size ?? undefined;
  const d: ImbarDeps = {
    storage: {
      // Values pass through JSON, so a cached record comes back as a new object.
      getItem: <T>(key: string) => (stored.has(key) ? (JSON.parse(stored.get(key) as string) as T) : null),
      setItem: (key: string, value: unknown) => {
        stored.set(key, JSON.stringify(value));
      },
    },
    userAgent: () => userAgent,
    screen: () => current,
    onRuntimeReady: (callback) => waiting.push(callback),
  };
  // The screen is set before the callbacks run, because they read it again through `screen()`.
  // `splice(0)` empties the queue, so a second call does not repeat them.
  const ready = (facts: ScreenFacts) => {
    current = facts;
    for (const callback of waiting.splice(0)) callback();
  };
  return { deps: d, stored, ready };
}

/**
 * The body's classes are cleared separately, since replacing its content leaves the `Immersed…`
 * and `iphonex` marks of an earlier test in place.
 */
function page(markup: string): void {
  document.body.className = '';
  document.body.innerHTML = markup;
}

/**
 * The order matters: the content is found as the bar's next sibling, and the bar and footer are
 * looked for as direct children of the body.
 */
const BAR_PAGE = `
  <header class="kv-bar" style="height: 44px; box-sizing: border-box"></header>
  <div class="kv-content"></div>
  <footer class="kv-bar kv-bar-footer" style="height: 50px"></footer>`;

/** happy-dom lays nothing out: the footer reports the height its style gives it. */
function footerHeight(px: number): void {
  const footer = document.querySelector('footer') as HTMLElement;
  footer.getBoundingClientRect = () => ({ height: px }) as DOMRect;
}

beforeEach(() => page(''));

describe('the status-bar record', () => {
  // Notched screens are matched exactly: 428 by 926 is in the table and gets 34 px of room, 390 by
  // 844 is not and gets 0. The last case has a matching size but is Android, so it does not count.
  // The token is matched in either letter case and cut to whole pixels: 20.5 gives 20, and 20 + 44
  // = 64.
  it.each([
    [
      'Android, token 20',
      `${ANDROID} (Immersed/20)`,
      screen(360, 780),
      {
        statusbarHeight: 20,
        navBarHeight: 64,
        isIphoneX: false,
        bottomSafeArea: 0,
        isAndroid: true,
        isIos: false,
      },
    ],
    [
      'iOS, token 44, 375 by 812',
      `${IOS} (Immersed/44)`,
      screen(375, 812),
      { statusbarHeight: 44, navBarHeight: 88, isIphoneX: true, bottomSafeArea: 34, isIos: true },
    ],
    ['iOS on 390 by 844', `${IOS} (Immersed/47)`, screen(390, 844), { isIphoneX: false, bottomSafeArea: 0 }],
    ['iOS on 428 by 926', `${IOS} (Immersed/47)`, screen(428, 926), { isIphoneX: true, bottomSafeArea: 34 }],
    [
      'a token of 20.5',
      `${ANDROID} (immersed/20.5)`,
      screen(360, 780),
      { statusbarHeight: 20, navBarHeight: 64 },
    ],
    ['Android on a 375 by 812 screen', `${ANDROID} (Immersed/24)`, screen(375, 812), { isIphoneX: false }],
  ])('of %s', (_case, userAgent, size, expected) => {
    expect(statusbarRecord(userAgent, size)).toMatchObject({ isImmersedStatusbar: true, ...expected });
  });

  it('holds the screen in page pixels with its scale', () => {
    expect(statusbarRecord(`${IOS} (Immersed/44)`, screen(375, 812))).toMatchObject({
      display: { resolutionHeight: 812, resolutionWidth: 375 },
      screen: { resolutionHeight: 812, resolutionWidth: 375, scale: 3 },
    });
  });

  // Without the token there is nothing to wait for, so `startImbar` fills at once; the record is
  // undefined and the padding steps return early.
  it('without the token there is none, nothing is cached and nothing is padded', () => {
    page(BAR_PAGE);
    const { deps: d, stored } = deps(IOS);
    const imbar = startImbar(d);
    expect(imbar.isImmersedStatusbar).toBeUndefined();
    expect(stored.size).toBe(0);
    expect((document.querySelector('.kv-bar') as HTMLElement).style.paddingTop).toBe('');
    expect(document.body.className).toBe('');
  });

  it('is measured once and then read from the cache, which marks the body', () => {
    const first = deps(`${ANDROID} (Immersed/20)`, screen(360, 780));
    createImbar(first.deps).getStatusbar();
    expect(document.body.classList.contains('Immersed20')).toBe(true);
    // Clears the body's mark, so finding `Immersed20` again shows that the cached path sets it
    // too.
    page('');
    // A new measurement would now give 30; the 20 below can only come from the cache.
    first.deps.userAgent = () => `${ANDROID} (Immersed/30)`;
    expect(createImbar(first.deps).getStatusbar()?.statusbarHeight).toBe(20);
    expect(document.body.classList.contains('Immersed20')).toBe(true);
    expect(first.stored.has(IMMERSED_BAR_KEY)).toBe(true);
  });
});

describe('padding the page', () => {
  it('pads a border-box bar, the content area after it and the footer of a notched iPhone', () => {
    page(BAR_PAGE);
    footerHeight(50);
    const imbar = startImbar(deps(`${IOS} (Immersed/44)`).deps);
    const bar = document.querySelector('header') as HTMLElement;
    const footer = document.querySelector('footer') as HTMLElement;
    // The bar's computed 44 px includes padding, so the 44 px status bar is added to its height:
    // 88. The content is pushed down by that same 88, and the footer grows from 50 to 50 + 34 =
    // 84.
    expect([bar.style.height, bar.style.paddingTop]).toEqual(['88px', '44px']);
    expect((document.querySelector('.kv-content') as HTMLElement).style.paddingTop).toBe('88px');
    expect([footer.style.height, footer.style.paddingBottom, footer.getAttribute('safeArea')]).toEqual([
      '84px',
      '34px',
      '1',
    ]);
    expect([imbar.isSet, imbar.RelNarBarHeight]).toEqual([true, 88]);
    // The status-bar mark comes first because the record is read before the bar is padded.
    expect(document.body.className).toBe('Immersed44 iphonex');
  });

  it('pads a 44 px bar on Android by 20 and changes nothing on a second call', () => {
    page(BAR_PAGE);
    footerHeight(50);
    const imbar = startImbar(deps(`${ANDROID} (Immersed/20)`, screen(360, 780)).deps);
    // `startImbar` has already padded this bar. Without the `isSet` guard the second call would
    // start from 64 and make it 84.
    imbar.ImmersedStatusbar('header');
    imbar.setSafeFooter('footer');
    const bar = document.querySelector('header') as HTMLElement;
    expect([bar.style.height, bar.style.paddingTop]).toEqual(['64px', '20px']);
    expect((document.querySelector('.kv-content') as HTMLElement).style.paddingTop).toBe('64px');
    // The footer keeps its 50 px because Android has no bottom room to add.
    expect((document.querySelector('footer') as HTMLElement).style.height).toBe('50px');
  });

  it('pads a transparent bar but not the content under it', () => {
    page(
      '<header class="kv-bar kv-bar-transparent" style="height: 44px"></header><div class="kv-content"></div>',
    );
    startImbar(deps(`${ANDROID} (Immersed/24)`, screen(360, 780)).deps);
    expect((document.querySelector('header') as HTMLElement).style.paddingTop).toBe('24px');
    expect((document.querySelector('.kv-content') as HTMLElement).style.paddingTop).toBe('');
  });

  it('takes the style property and the content it is given, or leaves the content alone', () => {
    // The first element is not a `kv-bar`, so starting pads nothing and the explicit call below is
    // the first. The paragraph in between shows that the content is found by its selector, not as
    // the next sibling.
    page('<div id="nav" style="height: 40px"></div><p></p><div class="kv-content" id="c"></div>');
    const imbar = startImbar(deps(`${ANDROID} (Immersed/24)`, screen(360, 780)).deps);
    imbar.ImmersedStatusbar({ selector: '#nav', field: 'marginTop' }, { selector: '#c', field: 'marginTop' });
    expect((document.querySelector('#nav') as HTMLElement).style.marginTop).toBe('24px');
    // This bar is not border-box, so its height stays 40 and the content gets 40, without the
    // status bar's 24.
    expect((document.querySelector('#c') as HTMLElement).style.marginTop).toBe('40px');
    page('<div id="nav2" style="height: 40px"></div><div class="kv-content"></div>');
    // A new imbar is needed, since the first one is already set and would ignore another bar.
    const other = startImbar(deps(`${ANDROID} (Immersed/24)`, screen(360, 780)).deps);
    other.ImmersedStatusbar('#nav2', false);
    expect((document.querySelector('.kv-content') as HTMLElement).style.paddingTop).toBe('');
  });

  it('waits for the runtime when it must measure afresh and the screen is not known yet', () => {
    page(BAR_PAGE);
    footerHeight(50);
    // No cache, a token and no screen: together these make `startImbar` queue its work instead of
    // running it.
    const { deps: d, ready } = deps(`${IOS} (Immersed/44)`, null);
    const imbar = startImbar(d);
    expect(imbar.isSet).toBe(false);
    ready(screen(375, 812));
    expect([imbar.isSet, imbar.navBarHeight, imbar.bottomSafeArea]).toEqual([true, 88, 34]);
    expect((document.querySelector('footer') as HTMLElement).style.height).toBe('84px');
  });
});
