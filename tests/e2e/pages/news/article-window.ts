import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The article window: the article, its thread, the bottom bar and the reply panel. */
export class ArticleWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#title');
  }
  authorName(): Locator {
    return this.frame.locator('#authorName');
  }
  /** The web links of the article's body. */
  bodyLinks(): Locator {
    return this.frame.locator('#articleBody a');
  }
  reads(): Locator {
    return this.frame.locator('#readAmount');
  }
  tags(): Locator {
    return this.frame.locator('#tagBox .ar-tag');
  }
  comments(): Locator {
    return this.frame.locator('#commentList > .cm-line');
  }
  badge(): Locator {
    return this.frame.locator('#commentBadge');
  }
  popover(): Locator {
    return this.frame.locator('#replyPopover');
  }
  replyCount(): Locator {
    return this.frame.locator('#replyCount');
  }
  replies(): Locator {
    return this.frame.locator('#replyList > .rp-line');
  }
  commentBlock(): Locator {
    return this.frame.locator('#commentBlock');
  }
  pullTips(): Locator {
    return this.frame.locator('.orvo-pullup-tips');
  }
  confirmButton(label: string): Locator {
    return this.frame.locator('.kv-popup-buttons button', { hasText: label });
  }

  async badgeCount(): Promise<number> {
    return Number(await this.badge().getAttribute('data-count'));
  }

  /** Types into the open input and sends it with the send button. */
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

  /** Back to the top of the article, where the page's own scroll area starts. */
  async scrollToTop(): Promise<void> {
    await this.frame.evaluate(() => {
      const content = document.getElementById('pullContent');
      if (content) content.style.transform = 'translate3d(0px, 0px, 0px)';
    });
  }

  /** Scrolls the page's own scroll area so the comment thread's end is reached. */
  async pullUp(): Promise<void> {
    await this.frame.evaluate(() => {
      const content = document.getElementById('pullContent');
      const wrapper = document.getElementById('articleScroll');
      if (!content || !wrapper) return;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }
}
