import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The public place detail: pictures, the place block, the phone sheet and its two lists. */
export class PlaceDetailWindow extends AppWindow {
  static address(storeId: number, dis: string, level2?: number): string {
    const kind = level2 === undefined ? '' : `&level2=${level2}`;
    return `_www/view/o2o/service_location.html?storeId=${storeId}&dis=${encodeURIComponent(dis)}${kind}`;
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  recommended(): Locator {
    return this.frame.locator('#recommendList .dd-row');
  }

  liked(): Locator {
    return this.frame.locator('#likeList .sp-rec');
  }
}
