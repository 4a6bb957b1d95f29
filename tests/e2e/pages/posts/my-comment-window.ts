import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The my-comments window: the user's comment lines with their article boxes and red dots. */
export class MyCommentWindow extends AppWindow {
  lines(): Locator {
    return this.frame.locator('.mc-line');
  }
  line(viewId: number): Locator {
    return this.frame.locator(`.mc-line[data-id="${viewId}"]`);
  }
  dot(viewId: number): Locator {
    return this.line(viewId).locator('.mc-dot');
  }
  article(viewId: number): Locator {
    return this.line(viewId).locator('.mc-article');
  }
  text(viewId: number): Locator {
    return this.line(viewId).locator('.mc-text');
  }
}
