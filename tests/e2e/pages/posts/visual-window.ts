import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from './wheel';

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

  /** Wheels the comment layer to its end, where the loader asks for the next page. */
  pullUpComments(): Promise<void> {
    return wheelTo(this.frame, '#commentScroll', 'toEnd', '#commentPull');
  }

  /** Wheels the comment layer back to its top. */
  scrollCommentsTop(): Promise<void> {
    return wheelTo(this.frame, '#commentScroll', 'toTop', '#commentPull');
  }

  async send(text: string): Promise<void> {
    const input = this.frame.locator('#inputText');
    await input.waitFor({ state: 'visible' });
    await input.fill(text);
    await this.frame.locator('#sendBtn').click();
  }
}
