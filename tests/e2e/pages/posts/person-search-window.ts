import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The search in an author's content: the search form and the result cards. */
export class PersonSearchWindow extends AppWindow {
  input(): Locator {
    return this.frame.locator('#keyword');
  }
  submit(): Locator {
    return this.frame.locator('#submitBtn');
  }
  results(): Locator {
    return this.frame.locator('#resultList > .mes');
  }
  marks(): Locator {
    return this.frame.locator('#resultList .ps-key');
  }
  endLine(): Locator {
    return this.frame
      .locator('#resultContent .orvo-pullup-tips, #resultContent .nothing')
      .filter({ hasText: '没有更多了' });
  }
  async scrollToEnd(): Promise<void> {
    const box = await this.frame.locator('#resultArea').boundingBox();
    if (!box) throw new Error('the search page has no result area');
    const page = this.frame.page();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 3000);
  }
}
