import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The personal centre: the user's card, the three tabs and their comment cards. */
export class MySelfWindow extends AppWindow {
  tab(label: string): Locator {
    return this.frame.locator('#selfTabs .kv-control-item').getByText(label, { exact: true });
  }
  activeTab(): Locator {
    return this.frame.locator('#selfTabs .kv-control-item.kv-active');
  }
  /** The cards of the tab at that place of the strip. */
  cards(index: number): Locator {
    return this.frame.locator('#selfSlider .kv-slider-item').nth(index).locator('.ms-item');
  }
  userName(): Locator {
    return this.frame.locator('#userName');
  }
}
