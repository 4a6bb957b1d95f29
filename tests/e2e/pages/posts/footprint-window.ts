import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The footprints window: the strip of nine tabs and a list per tab. */
export class FootprintWindow extends AppWindow {
  tab(label: string): Locator {
    return this.frame.locator('#printTabs .kv-control-item').getByText(label, { exact: true });
  }
  /** The list of the tab at that place of the strip. */
  list(index: number): Locator {
    return this.frame.locator('#printSlider .kv-slider-item').nth(index).locator('.ps-list');
  }
  cards(index: number): Locator {
    return this.list(index).locator('.mes');
  }
  /** One toast among those showing, by its text. */
  toastWith(text: string): Locator {
    return this.frame.locator('.kv-toast', { hasText: text });
  }
  rows(index: number): Locator {
    return this.list(index).locator('.fp-row');
  }
}
