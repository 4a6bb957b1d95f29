import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The consulting hub: the two consulting entries, the advert boxes and the video classes. */
export class QaWindow extends AppWindow {
  static readonly path = '/www/view/qa.html';

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  videos(): Locator {
    return this.frame.locator('#videoList .qa-video');
  }
}
