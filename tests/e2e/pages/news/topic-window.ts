import type { Locator } from '@playwright/test';
import type { Finger } from '../../support';
import { AppWindow } from '../app-window';

/** The topic window: the picture header, the two tabs of two-column feeds and the pinned vote. */
export class TopicWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#topicTitle');
  }
  participants(): Locator {
    return this.frame.locator('.tp-part');
  }
  tab(label: '热门' | '最新'): Locator {
    return this.frame.locator('#topicTabs .kv-control-item', { hasText: label });
  }
  /** The feed of one tab, by its position (0 "热门", 1 "最新"). */
  feed(index: number): Locator {
    return this.frame.locator('.tp-slide').nth(index);
  }
  pinnedVote(index: number): Locator {
    return this.feed(index).locator('.tp-vote');
  }
  items(index: number): Locator {
    return this.feed(index).locator('.tp-item');
  }
  item(index: number, kind: string, id: number): Locator {
    return this.feed(index).locator(`.tp-item.${kind}[data-id="${id}"]`);
  }
  likeTap(item: Locator): Locator {
    return item.locator('.tp-like-tap');
  }
  likeMark(item: Locator): Locator {
    return item.locator('.tp-like');
  }
  tip(index: number): Locator {
    return this.feed(index).locator('.orvo-pullup-tips');
  }
  shareButton(): Locator {
    return this.frame.locator('#clearShare');
  }

  /**
   * Scrolls the page by a finger's move over it (up for a negative distance) and holds the finger
   * there until `held` has come true of the page, then lifts it.
   */
  async swipe(finger: Finger, distance: number, held: () => Promise<void>): Promise<void> {
    const box = await this.frame.locator('#topicScroll').boundingBox();
    if (!box) throw new Error('the topic page is not on screen');
    const x = box.x + box.width / 2;
    const y = distance < 0 ? box.y + box.height * 0.85 : box.y + box.height * 0.15;
    await finger.down(x, y);
    await finger.move(x, y + distance, 20);
    await held();
    await finger.up();
  }
}
