import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The friend-pays page: amount, countdown cells, the goods block and the share button. */
export class SharePayWindow extends AppWindow {
  amount(): Locator {
    return this.frame.locator('#shareAmount');
  }

  countdown(): Locator {
    return this.frame.locator('#shareCountdown');
  }

  goods(): Locator {
    return this.frame.locator('.share-goods');
  }

  sendButton(): Locator {
    return this.frame.locator('#sendBtn');
  }
}
