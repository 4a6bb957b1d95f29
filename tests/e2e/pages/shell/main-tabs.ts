/*
 * Brings the app to its main page and locates what the tabs show there. start() opens the device,
 * seeds the storage, presses the start button and closes the guide, in that order; the window it
 * returns is ready for the locators. Those taking a feed number build on slide(), so they stay
 * within one feed.
 */
import type { Locator } from '@playwright/test';
import { type DeviceShell, LAUNCH_WINDOW, type Os, type Road } from '../../support/device';
import { LaunchWindow } from './launch-window';

/** The main page's tabs as a user sees them in the launch window. */
export class MainTabsWindow extends LaunchWindow {
  /** Starts the phone on the main-page road and loads the main page. */
  static async start(
    device: DeviceShell,
    os: Os = 'android',
    road: Road = 'main',
    stored: Record<string, unknown> = {},
    screen?: string,
  ): Promise<MainTabsWindow> {
    // An absent or empty screen is left out, so open() gets no such key.
    await device.open({ os, road, ...(screen ? { screen } : {}) });
    const launch = await device.window(LAUNCH_WINDOW, LaunchWindow);
    // What the app finds stored when the main page loads.
    await launch.frame.evaluate((items) => {
      // Must come before the start click. An appver equal to the running version would keep the
      // guide away, which the steps below rely on.
      for (const [key, value] of Object.entries(items)) window.myStorage.setItem(key, value);
    }, stored);
    await launch.startButton().click();
    // Fetched again under the same id, because the main page loads into the launch window; this
    // time it is wrapped as MainTabsWindow.
    const main = await device.window(LAUNCH_WINDOW, MainTabsWindow);
    await main.tabBar().waitFor();
    // A first start shows the guide above the main page; its last button closes it.
    const guide = await device.frame('guide');
    // Dispatched rather than clicked, as this works even when the button is not visible or in
    // view.
    await guide.locator('#guideStart').dispatchEvent('click');
    // Until its iframe is gone, the guide could still take clicks meant for the main page.
    await device.page.locator('#screen iframe[name="guide"]').waitFor({ state: 'detached' });
    return main;
  }

  show(tabItem: 'tab-home' | 'tab-news' | 'tab-orvo' | 'tab-services' | 'tab-mypage'): Promise<void> {
    return this.frame.locator(`#${tabItem}`).click();
  }

  /**
   * The attribute form also accepts ids that would need escaping after a #, such as one starting
   * with a digit.
   */
  el(id: string): Locator {
    return this.frame.locator(`[id="${id}"]`);
  }

  searchText(): Locator {
    return this.frame.locator('#searchBar .home-search-text');
  }

  bigIcons(): Locator {
    return this.frame.locator('#funsInner > [serialNumber]');
  }

  smallIcons(): Locator {
    return this.frame.locator('#bizList > [serialNumber]');
  }

  /**
   * Matches part of the text, so a name contained in another icon's text finds both.
   */
  icon(name: string): Locator {
    return this.frame.locator('#homeContent [serialNumber]').filter({ hasText: name });
  }

  card(kind: 'shebaoInfo' | 'fundInfo'): Locator {
    return this.frame.locator(`#${kind}`);
  }

  slide(n: number): Locator {
    return this.frame.locator(`#feed${n}`);
  }

  columns(n: number): Locator {
    return this.slide(n).locator('.feed-col');
  }

  feedCards(n: number): Locator {
    return this.slide(n).locator('.feed-item');
  }

  channel(label: string): Locator {
    return this.frame.locator('#feedTab .kv-control-item', { hasText: label });
  }

  pullTip(): Locator {
    return this.frame.locator('#homeContent > .orvo-pull-tips .message-text');
  }

  pullUpTip(n: number): Locator {
    return this.slide(n).locator('.orvo-pullup-tips .message-text');
  }

  tips(): Locator {
    return this.frame.locator('.tips-item');
  }

  /**
   * nth() counts from zero, so segment 0 is the slider's first item.
   */
  stores(segment: 0 | 1): Locator {
    return this.frame.locator('#storeSlider .kv-slider-item').nth(segment).locator('.health-store');
  }

  tiles(): Locator {
    return this.frame.locator('#serviceMain .services-item');
  }
}
