import type { Locator } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppWindow } from '../app-window';

/** A window showing the main page: its tab bar, its home tab and the `main` object it holds. */
export class MainPageWindow extends AppWindow {
  tabBar(): Locator {
    return this.frame.locator('#tabNav');
  }

  tabLabels(): Promise<string[]> {
    return this.frame.locator('#tabNav .kv-tab-label').allTextContents();
  }

  tab(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  offline(): Locator {
    return this.frame.locator('#connectionNone');
  }

  cityLabel(box: 'locationBar' | 'cur_city'): Locator {
    return this.frame.locator(`#${box} .city-name`);
  }

  /** A member of `main` as the launch window holds it. */
  mainMember<T = unknown>(name: string): Promise<T> {
    return this.frame.evaluate(
      (n) => (window as unknown as { main: Record<string, unknown> }).main[n],
      name,
    ) as Promise<T>;
  }

  /** The home tab's social-insurance account cards, the main page's first content. */
  homeCards(): Locator {
    return this.frame.locator('#homeContent #shebaoInfo');
  }
}

/** The launch window: the launch page with its start button, then the main page loaded into it. */
export class LaunchWindow extends MainPageWindow {
  startButton(): Locator {
    return this.frame.locator('#loadIndex');
  }

  flag(key: string): Promise<string | null> {
    return this.frame.evaluate((k) => localStorage.getItem(k), key);
  }
}

/** Starts the app on the main-page road: the start button loads the main page into the launch window. */
export async function startMainPage(
  device: import('../../support').DeviceShell,
  os: 'android' | 'ios' = 'android',
  options: { firstStart?: boolean } = {},
): Promise<LaunchWindow> {
  let launch = await device.open({ os, road: 'main' });
  if (!options.firstStart) {
    // Not the first start: the version the app ran last is the running one, so no guide shows.
    await launch.frame.evaluate(() =>
      window.myStorage.setItem('appver', window.parent.__device.runtimeOf(window)?.app.version),
    );
    await device.page.reload();
    launch = await device.window('kolvenari');
  }
  await new LaunchWindow(launch.frame).startButton().click();
  const main = await device.window('kolvenari', LaunchWindow);
  await main.tabBar().waitFor();
  await expect.poll(() => main.mainMember('appInit')).toBe(true);
  return main;
}
