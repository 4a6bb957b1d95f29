/*
 * Tests the widgets on a demo page: banner, tab strip, nested scroller, picture preview, pop-over,
 * search field and indexed city list. UiKitWindow.start opens the launch window, opens the demo
 * from it and wraps its frame; a query on the address selects another view such as the city list.
 * The page writes the state reported by widget events into data attributes, and the class reads
 * them from there. Swipes are made with Finger between points worked out from the centre of an
 * element.
 */
import type { Frame, Locator } from '@playwright/test';
import { type DeviceShell, expect, Finger, LAUNCH_WINDOW, test } from './support';

/** The widget demo page: banner, cells, form, preview, pop-over and tabs in the nested scroller. */
class UiKitWindow {
  static readonly PAGE = '/tests/e2e/fixtures/ui-kit.html';
  static readonly ID = 'uiKit';
  readonly frame: Frame;

  constructor(frame: Frame) {
    this.frame = frame;
  }

  static async start(device: DeviceShell, query = ''): Promise<UiKitWindow> {
    // The page is loaded here directly, with the system and the road in the address, and the demo
    // is then opened from the launch window it creates.
    await device.page.goto('/?os=android&road=main');
    const launch = await device.window(LAUNCH_WINDOW);
    const win = await device.openFrom(launch, `${UiKitWindow.PAGE}${query}`, UiKitWindow.ID);
    return new UiKitWindow(win.frame);
  }

  locator(selector: string): Locator {
    return this.frame.locator(selector);
  }

  /** The banner's real slide shown, as the slide events told the page. */
  bannerShown(): Promise<string | null> {
    return this.locator('#banner').getAttribute('data-shown');
  }

  activeDot(): Locator {
    return this.locator('#banner .kv-indicator.kv-active');
  }

  /** The banner picture of a real slide (the loop copies excluded), from 0. */
  bannerPicture(index: number): Locator {
    // A looping slider holds copies of slides at its ends. Leaving them out makes index 0 the
    // first real slide.
    return this.locator('#banner .kv-slider-item:not(.kv-slider-item-duplicate) img').nth(index);
  }

  /** The page's offset in the nested scroller, as its scroll events told the page. */
  async pageOffset(): Promise<number> {
    // The offset is negative when the page has moved up. An absent attribute reads as 0.
    return Number(await this.locator('#page').getAttribute('data-y'));
  }

  async centre(locator: Locator): Promise<{ x: number; y: number }> {
    // The box is null when the element is not visible, and the error then stops the test before a
    // swipe starts from a wrong point.
    const box = await locator.boundingBox();
    if (!box) throw new Error('not drawn');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }
}

test('the banner plays by itself, loops and loads a picture only once its slide comes near', async ({
  device,
}) => {
  const kit = await UiKitWindow.start(device);
  await expect(kit.locator('#banner .kv-indicator')).toHaveCount(3);
  // Three real slides and two loop copies make five items, while the dots count the real ones
  // alone.
  await expect(kit.locator('#banner .kv-slider-item')).toHaveCount(5);
  await expect(kit.bannerPicture(0)).toHaveClass(/kv-lazy-loaded/);
  // The third picture must not be loaded yet; the check after the loop finds it loaded once its
  // slide has been shown.
  await expect(kit.bannerPicture(2)).not.toHaveClass(/kv-lazy-loaded/);
  await device.screenshot('the widget page at rest');

  // No finger is used, so the slides change by the banner's own timer. Going from 2 to 0 shows
  // that it starts again from the beginning.
  for (const shown of ['1', '2', '0']) {
    await expect.poll(() => kit.bannerShown(), { timeout: 4000 }).toBe(shown);
    await expect(kit.activeDot()).toHaveCount(1);
    await expect(kit.locator('#banner .kv-indicator').nth(Number(shown))).toHaveClass(/kv-active/);
  }
  await expect(kit.bannerPicture(2)).toHaveClass(/kv-lazy-loaded/);
});

test('the tab strip and the nested scroller: the box stops at the top, then the list scrolls', async ({
  device,
}) => {
  const kit = await UiKitWindow.start(device);
  const finger = new Finger(device.page, 'touch');
  const strip = kit.locator('#tabs-strip');
  const list = kit.locator('#records');
  const barBox = await kit.locator('body > header.kv-bar').boundingBox();
  const lastIcon = kit.locator('#records img').last();
  // The last icon lies far down the list and gets loaded when scrolling brings it near, so it
  // tells later that the inner list really moved.
  await expect(lastIcon).not.toHaveClass(/kv-lazy-loaded/);

  const from = await kit.centre(kit.locator('#summary .kv-list'));
  await finger.swipe(from, { x: from.x, y: from.y - 120 });
  // The first swipe is 120 px long and should move the page by more than 100 px, which is still
  // too little to fix the strip.
  await expect.poll(() => kit.pageOffset()).toBeLessThan(-100);
  await expect(strip).not.toHaveClass(/kv-fixed/);

  // Six swipes of 300 px each are enough to bring the strip to the top and pass the remaining
  // movement on to the list.
  for (let i = 0; i < 6; i += 1) {
    const at = await kit.centre(kit.locator('#page'));
    await finger.swipe({ x: at.x, y: at.y + 150 }, { x: at.x, y: at.y - 150 });
  }
  await expect(strip).toHaveClass(/kv-fixed/);
  const stripBox = await strip.boundingBox();
  // The strip must sit right under the bar: with a bar at 0 that is 68 px high, its top is at 68.
  // Rounding evens out fractions of a pixel.
  expect(Math.round(stripBox?.y ?? 0)).toBe(Math.round((barBox?.y ?? 0) + (barBox?.height ?? 0)));
  // The list is moved by a transform, so a shift other than zero shows that it scrolled inside the
  // fixed page.
  await expect.poll(async () => list.evaluate((el) => el.style.transform)).not.toContain('(0px, 0px');
  await expect(lastIcon).toHaveClass(/kv-lazy-loaded/);
  await device.screenshot('the tab strip fixed at the top, the list scrolled');

  await kit.locator('#tabs-strip .kv-control-item').nth(3).click();
  await expect(kit.locator('#tabs-strip .kv-control-item').nth(3)).toHaveClass(/kv-active/);
  await expect(kit.locator('#pane-error .kv-state-text')).toBeInViewport();
  await expect(kit.locator('#retry')).toBeVisible();
  await device.screenshot('the error state with its retry button');

  const pane = await kit.centre(kit.locator('#pane-error'));
  // A swipe to the left on the last pane has nowhere to go and must leave the fourth tab active.
  // The swipe back to the right then leads to the third.
  await finger.swipe({ x: pane.x + 120, y: pane.y }, { x: pane.x - 120, y: pane.y });
  await expect(kit.locator('#tabs-strip .kv-control-item').nth(3)).toHaveClass(/kv-active/);
  await finger.swipe({ x: pane.x - 120, y: pane.y }, { x: pane.x + 120, y: pane.y });
  await expect(kit.locator('#tabs-strip .kv-control-item').nth(2)).toHaveClass(/kv-active/);
  await expect(kit.locator('#pane-loading .kv-state-text')).toHaveText('数据加载中');
});

test('a picture opens in the full-screen preview, swipes to the next and closes on a tap', async ({
  device,
}) => {
  const kit = await UiKitWindow.start(device);
  await kit.locator('#thumbs img').nth(1).click();
  const viewer = kit.locator('.kv-preview');
  // The second thumbnail has index 1, and the header counts from 1, so it reads 2 of 3.
  await expect(viewer.locator('.kv-preview-header')).toHaveText('2/3');
  await device.screenshot('the picture preview');

  const finger = new Finger(device.page, 'touch');
  const at = await kit.centre(viewer);
  await finger.swipe({ x: at.x + 120, y: at.y }, { x: at.x - 120, y: at.y });
  await expect(viewer.locator('.kv-preview-header')).toHaveText('3/3');
  await viewer.click();
  // The viewer has to be removed from the page, not just hidden.
  await expect(viewer).toHaveCount(0);
});

test('the notice pop-over closes on a tap on its backdrop', async ({ device }) => {
  const kit = await UiKitWindow.start(device);
  const notice = kit.locator('#notice');
  await expect(notice).toBeHidden();
  await kit.locator('#open-notice').click();
  await expect(notice).toBeVisible();
  await expect(notice.locator('.kv-svg svg')).toHaveCount(7);
  await device.screenshot('the notice pop-over');

  // A click goes to the middle of an element by default, where the notice may lie above the
  // backdrop. A point near the corner hits the backdrop itself.
  await kit.locator('.kv-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(notice).toBeHidden();
  await expect(kit.locator('.kv-backdrop')).toHaveCount(0);
});

test('the keyboard go key runs the search instead of leaving the page', async ({ device }) => {
  const kit = await UiKitWindow.start(device);
  const field = kit.locator('#keyword');
  await expect(field).toHaveAttribute('enterkeyhint', 'search');
  await field.fill('公积金');
  await field.press('Enter');
  await expect(kit.locator('#go-result')).toHaveText('搜索：公积金');
  // The field gives up the focus, which on a phone puts the keyboard away.
  await expect(field).not.toBeFocused();
  // Enter in a form field can submit the form and load another address; the unchanged path shows
  // that this did not happen.
  expect(new URL(kit.frame.url()).pathname).toBe(UiKitWindow.PAGE);
});

/**
 * The four cases are a tag prefix shared by two cities, a character in the names, a full tag and a
 * text without a match. The cities stand in the order the list shows them.
 */
const SEARCHES = [
  { typed: 'sh', cities: ['上海', '深圳'] },
  { typed: '州', cities: ['广州', '杭州', '苏州', '郑州'] },
  { typed: 'beijing', cities: ['北京'] },
  { typed: 'xyz', cities: [] },
];

test('the indexed city list searches text and tags and jumps by letter', async ({ device }) => {
  const kit = await UiKitWindow.start(device, '?view=cities');
  const search = kit.locator('.kv-indexed-list-search input');
  // The search hides items instead of this locator having to know which ones match, so visible
  // items are counted.
  const shown = kit.locator('.kv-indexed-list-item:visible');
  const empty = kit.locator('.kv-indexed-list-empty-alert');

  await kit.locator('.kv-indexed-list-bar [data-group="X"]').click();
  await expect(kit.locator('.kv-indexed-list-group[data-group="X"]')).toBeInViewport();
  // Being able to see group X is not enough, as it could have been in view from the start; 北京 out
  // of view shows that the list jumped.
  await expect(kit.frame.locator('.kv-indexed-list-item', { hasText: '北京' })).not.toBeInViewport();
  await device.screenshot('the city list after a tap on X');

  for (const { typed, cities } of SEARCHES) {
    await search.fill(typed);
    // The texts, their number and their order must all agree. For the empty list this means that
    // no item is visible.
    await expect(shown).toHaveText(cities);
    if (cities.length) await expect(empty).toBeHidden();
    else await expect(empty).toHaveText('没有数据');
  }
  await device.screenshot('a search that matches nothing');
});
