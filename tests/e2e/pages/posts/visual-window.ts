import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The short-video window: the video, its action column and the comment and reply layers. */
export class VisualWindow extends AppWindow {
  video(): Locator {
    return this.frame.locator('#video');
  }
  text(): Locator {
    return this.frame.locator('#videoText');
  }
  commentCount(): Locator {
    return this.frame.locator('#commentCount');
  }
  commentLayer(): Locator {
    return this.frame.locator('#commentLayer');
  }
  replyLayer(): Locator {
    return this.frame.locator('#replyLayer');
  }
  comments(): Locator {
    return this.frame.locator('#commentList > .vc-item');
  }
  replies(): Locator {
    return this.frame.locator('#replyList > .vc-item');
  }
  commentTips(): Locator {
    return this.frame.locator('#commentPull .orvo-pullup-tips');
  }
  /** A toast of the native road, drawn by the shell above the windows. */
  nativeToast(text: string): Locator {
    return this.frame.page().locator('.kv-native-toast', { hasText: text });
  }
  confirmButton(label: string): Locator {
    return this.frame.locator('.kv-popup-buttons button', { hasText: label });
  }

  /** Whether the video is playing: it moves on and is not paused. */
  playing(): Promise<boolean> {
    return this.video().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
  }

  async total(): Promise<number> {
    return Number(await this.commentCount().textContent());
  }

  /** Scrolls the comment layer to its end, where the loader asks for the next page. */
  async pullUpComments(): Promise<void> {
    await this.frame.evaluate(() => {
      const content = document.getElementById('commentPull');
      const wrapper = document.getElementById('commentScroll');
      if (!content || !wrapper) return;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }

  /** Back to the top of the comment layer. */
  async scrollCommentsTop(): Promise<void> {
    await this.frame.evaluate(() => {
      const content = document.getElementById('commentPull');
      if (content) content.style.transform = 'translate3d(0px, 0px, 0px)';
    });
  }

  async send(text: string): Promise<void> {
    const input = this.frame.locator('#inputText');
    await input.waitFor({ state: 'visible' });
    await input.fill(text);
    await this.frame.locator('#sendBtn').click();
  }
}
