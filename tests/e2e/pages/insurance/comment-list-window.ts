import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from '../posts/wheel';

/** The course comments: the list, the footer input, the reply pop-over and the confirm. */
export class CommentListWindow extends AppWindow {
  static readonly path = '/www/view/comment/comment-list.html';

  comments(): Locator {
    return this.frame.locator('#commentList > .cm-line');
  }

  popover(): Locator {
    return this.frame.locator('#replyPopover');
  }

  replies(): Locator {
    return this.frame.locator('#replyList .rp-line');
  }

  pullTips(): Locator {
    return this.frame.locator('.orvo-pullup-tips');
  }

  confirmButton(label: string): Locator {
    return this.frame.locator('.kv-popup-buttons button', { hasText: label });
  }

  async send(text: string): Promise<void> {
    const input = this.frame.locator('#inputText');
    await input.waitFor({ state: 'visible' });
    await input.fill(text);
    await this.frame.locator('#sendBtn').click();
  }

  async writeComment(text: string): Promise<void> {
    await this.frame.locator('#inputBox').click();
    await this.send(text);
  }

  /** Wheels the list to its end, where the pull-up asks for the next page. */
  pullUp(): Promise<void> {
    return wheelTo(this.frame, '#pageScroll', 'toEnd', '#pullContent');
  }
}
