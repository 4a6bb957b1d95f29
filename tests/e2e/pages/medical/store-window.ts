import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** A store page: pictures, the store block, the product panes, the recommendations, the phone sheet. */
export class StoreWindow extends AppWindow {
  static address(storeId: number, dis: string, level2: number): string {
    return `_www/view/o2o/tijian_store.html?storeId=${storeId}&dis=${encodeURIComponent(dis)}&level2=${level2}`;
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  tab(name: string): Locator {
    return this.frame.locator('#categoryTabs .kv-control-item', { hasText: name });
  }

  pane(n: number): Locator {
    return this.frame.locator('#categorySlider .sp-pane').nth(n);
  }
}
