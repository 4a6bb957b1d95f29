import type { Locator } from '@playwright/test';
import { pageAddress } from '../../../../src/core/pages';
import { NEWS_PAGES } from '../../../../src/news/windows';
import { AppWindow } from '../app-window';

/** The quick-answer window: the two ask cards, the search bar and the video strips. */
export class QuickAnswerWindow extends AppWindow {
  static readonly PAGE = pageAddress(NEWS_PAGES.newQa);

  block(name: string): Locator {
    return this.frame.locator('.qa-class', { hasText: name });
  }

  items(name: string): Locator {
    return this.block(name).locator('.qa-item');
  }

  more(name: string): Locator {
    return this.block(name).locator('.qa-class-more');
  }

  /** Scrolls a strip sideways to its end, as a finger would. */
  async scrollToEnd(name: string): Promise<void> {
    await this.block(name)
      .locator('.qa-strip')
      .evaluate((strip) => {
        strip.scrollLeft = strip.scrollWidth;
        strip.dispatchEvent(new Event('scroll'));
      });
  }
}
