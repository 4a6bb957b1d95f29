/*
 * Locates the parts of a comment's page and drives its footer input. The locators are lazy, while
 * reply() and scrollToEnd() act on the page and must be awaited.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelOver } from './wheel';

/** The comment detail page: the comment header, the replies and the footer input. */
export class CommentDetailWindow extends AppWindow {
  static readonly PATH = '/www/view/minfo/comment-detail.html';
  title(): Locator {
    return this.frame.locator('#header .kv-title');
  }
  commentText(): Locator {
    return this.frame.locator('#commentText0');
  }
  /**
   * Direct children only, so matching elements nested deeper are not counted.
   */
  replies(): Locator {
    return this.frame.locator('#replyList > .cd-reply');
  }
  headFailed(): Locator {
    return this.frame.locator('#headFailed');
  }
  commentLike(): Locator {
    return this.frame.locator('#commentLike');
  }
  footLike(): Locator {
    return this.frame.locator('#footLike');
  }
  dialogButton(label: string): Locator {
    return this.frame.locator('.kv-popup').getByRole('button', { name: label, exact: true });
  }
  /**
   * The click opens the input that fill() then waits for. It resolves after the send click,
   * without waiting for the reply to be listed.
   */
  async reply(text: string): Promise<void> {
    await this.frame.locator('#commentBtn').click();
    await this.frame.locator('#commentText').fill(text);
    await this.frame.locator('#commentSend').click();
  }
  /**
   * One turn of 3000 pixels, with no check that the end was reached.
   */
  scrollToEnd(): Promise<void> {
    return wheelOver(this.frame, '#replyArea', 3000);
  }
}
