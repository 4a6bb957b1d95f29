import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The column issues window: the issue cards and the more row under them. */
export class JournalWindow extends AppWindow {
  static readonly PAGE = '_www/view/journal.html';

  cards(): Locator {
    return this.frame.locator('.jn-card');
  }

  title(serialNumber: number): Locator {
    return this.cards()
      .filter({ hasText: `第 ${serialNumber} 期` })
      .locator('.jn-title');
  }

  more(): Locator {
    return this.frame.locator('#moreRow');
  }
}
