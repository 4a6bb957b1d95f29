import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The store list of a medical kind: brand tabs, the filter bar, the cards of each tab, the banner. */
export class StoreListWindow extends AppWindow {
  static address(level2: number, brandId?: string): string {
    return `_www/view/o2o/storelist.html?level2=${level2}${brandId ? `&brandId=${brandId}` : ''}`;
  }

  tabs(): Locator {
    return this.frame.locator('#brandTabs .kv-control-item');
  }

  slide(n: number): Locator {
    return this.frame.locator('#storeSlider .sl-slide').nth(n);
  }

  cards(n = 0): Locator {
    return this.slide(n).locator('.sl-card');
  }

  head(name: 'area' | 'sort'): Locator {
    return this.frame.locator(`#${name}Head`);
  }

  option(text: string): Locator {
    return this.frame.locator('#filterLayer .fb-option:visible', { hasText: text }).first();
  }

  banner(): Locator {
    return this.frame.locator('#tostBox');
  }

  mapEntry(): Locator {
    return this.frame.locator('#mapEntry');
  }

  /** Scrolls a tab's list to its end, where the next page is asked for. */
  async pullUp(n = 0): Promise<void> {
    await this.slide(n).evaluate((slide) => {
      const wrapper = slide.querySelector('.sl-scroll') as HTMLElement;
      const content = wrapper.querySelector('.kv-scroll') as HTMLElement;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}
