import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The launch window: the launch page with its start button, then the main page loaded into it. */
export class LaunchWindow extends AppWindow {
  startButton(): Locator {
    return this.frame.locator('#loadIndex');
  }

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

  flag(key: string): Promise<string | null> {
    return this.frame.evaluate((k) => localStorage.getItem(k), key);
  }
}
