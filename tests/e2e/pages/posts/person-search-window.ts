/*
 * Locates the search form and its results, and scrolls the result area with the mouse wheel.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelOver } from './wheel';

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
  /**
   * Two kinds of element can carry the end text; the filter drops those showing anything else.
   */
  endLine(): Locator {
    return this.frame
      .locator('#resultContent .orvo-pullup-tips, #resultContent .nothing')
      .filter({ hasText: '没有更多了' });
  }
  /**
   * A single turn of 3000 pixels, so a longer list may need another call.
   */
  scrollToEnd(): Promise<void> {
    return wheelOver(this.frame, '#resultArea', 3000);
  }
}
