/*
 * Locates the parts of a post window and writes into its input. writeComment() opens the input and
 * hands over to send(), which fills and submits whatever input is showing. Scrolling goes through
 * the shared wheel helper, which repeats until the end is reached.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from './wheel';

/** A headline post window (picture or video page): the post, the comment section, the bar and the reply panel. */
export class MinfoWindow extends AppWindow {
  authorName(): Locator {
    return this.frame.locator('#authorName');
  }
  follow(): Locator {
    return this.frame.locator('#followBtn');
  }
  text(): Locator {
    return this.frame.locator('#postText');
  }
  pictures(): Locator {
    return this.frame.locator('#pictureGrid .mf-grid-pic');
  }
  tags(): Locator {
    return this.frame.locator('#tagBox .mf-tag');
  }
  reads(): Locator {
    return this.frame.locator('#readAmount');
  }
  entrances(): Locator {
    return this.frame.locator('#entranceBlock .mf-entrance');
  }
  comments(): Locator {
    return this.frame.locator('#commentList > .pc-item');
  }
  /**
   * Built on the same direct-child path as comments(), but picks by data-id, so it holds when the
   * order of the list changes.
   */
  comment(id: number | string): Locator {
    return this.frame.locator(`#commentList > .pc-item[data-id="${id}"]`);
  }
  badge(): Locator {
    return this.frame.locator('#commentBadge');
  }
  panel(): Locator {
    return this.frame.locator('#replyPanel');
  }
  panelTitle(): Locator {
    return this.frame.locator('#replyTitle');
  }
  replies(): Locator {
    return this.frame.locator('#replyList > .pc-item');
  }
  input(): Locator {
    return this.frame.locator('#inputText');
  }
  collect(): Locator {
    return this.frame.locator('#collectBtn');
  }
  preview(): Locator {
    return this.frame.locator('.kv-preview');
  }
  confirmButton(label: string): Locator {
    return this.frame.locator('.kv-popup-buttons button', { hasText: label });
  }
  video(): Locator {
    return this.frame.locator('#videoBox');
  }

  /**
   * Reads the attribute once, without polling. A missing attribute gives null and so 0, the same
   * as a real zero.
   */
  async badgeCount(): Promise<number> {
    return Number(await this.badge().getAttribute('data-count'));
  }

  /**
   * Does not open the input: something must have shown it before, or the wait times out. It
   * returns after the click, before any result shows.
   */
  async send(text: string): Promise<void> {
    await this.input().waitFor({ state: 'visible' });
    await this.input().fill(text);
    await this.frame.locator('#sendBtn').click();
  }

  async writeComment(text: string): Promise<void> {
    await this.frame.locator('#commentBox').click();
    await this.send(text);
  }

  /** Wheels a scroll area to its end, as a user pulls a list up. */
  pullUp(wrapperId = 'pageScroll'): Promise<void> {
    // Each turn goes 40 pixels past the distance left, so 600 left means a turn of 640; it repeats
    // until less than 2 remain.
    return wheelTo(this.frame, `#${wrapperId}`, 'toEnd');
  }
}
