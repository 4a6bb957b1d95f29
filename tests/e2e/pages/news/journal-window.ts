import type { Locator } from '@playwright/test';
import { pageAddress } from '../../../../src/core/pages';
import { NEWS_PAGES } from '../../../../src/news/windows';
import { AppWindow } from '../app-window';

/** The column issues window: the issue cards and the more row under them. */
export class JournalWindow extends AppWindow {
  static readonly PAGE = pageAddress(NEWS_PAGES.journal);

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
