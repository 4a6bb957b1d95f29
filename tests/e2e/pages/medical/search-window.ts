import { expect, type Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from '../posts/wheel';

/** A catalogue search (products and stores, or the stores of one kind): the frame, tabs and rows. */
export class SearchWindow extends AppWindow {
  static address(page: 'search' | 'searchstore', query = ''): string {
    return `_www/view/o2o/${page}.html${query ? `?${query}` : ''}`;
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  /**
   * Types a keyword and sends it with the keyboard's search key; the page lowers the keyboard
   * (takes the focus from the field) a moment after each send, which a person waits for before
   * typing again, so the next keyword is never typed into a field about to lose its focus.
   */
  async search(word: string): Promise<void> {
    await this.el('keyword').fill(word);
    await this.el('keyword').press('Enter');
    await expect(this.el('keyword')).not.toBeFocused();
  }

  tab(name: '产品' | '店铺'): Locator {
    return this.frame.locator('#resultTabs .kv-control-item', { hasText: name });
  }

  rows(list: 'productList' | 'storeList' | 'storeCards'): Locator {
    return this.el(list).locator('.ph-row, .ss-row, .sl-card');
  }

  words(block: 'historyList' | 'hotList'): Locator {
    return this.el(block).locator('.sf-word');
  }

  /** Wheels a scroll area to its end, where the next page is asked for. */
  pullUp(scrollId: string): Promise<void> {
    return wheelTo(this.frame, `#${scrollId}`, 'toEnd', '.kv-scroll');
  }
}
