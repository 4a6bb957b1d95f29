import type { Locator } from '@playwright/test';
import { ArticleWindow } from './article-window';

/** The video-article window: the article window's thread with the video and the related rows. */
export class ArticleVideoWindow extends ArticleWindow {
  videoArea(): Locator {
    return this.frame.locator('#videoArea');
  }
  video(): Locator {
    return this.frame.locator('#videoArea video');
  }
  relatedList(): Locator {
    return this.frame.locator('#relatedList');
  }
  relatedToggle(): Locator {
    return this.frame.locator('#relatedToggle');
  }

  /** Whether the player's video is playing and moving on. */
  playing(): Promise<boolean> {
    return this.video().evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
  }
}
