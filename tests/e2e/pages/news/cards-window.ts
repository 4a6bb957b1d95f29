import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The content-card test page: an author's publications and a user's comments as cards. */
export class CardsWindow extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/cards.html';
  static readonly ID = 'cards';

  releases(): Locator {
    return this.frame.locator('#releaseList .mes');
  }
  comments(): Locator {
    return this.frame.locator('#commentList .mes');
  }
  /** The card whose bottom bar carries that content id. */
  card(id: string | number): Locator {
    return this.frame.locator('.mes', {
      has: this.frame.locator(`.content-control[data-controlid="${id}"]`),
    });
  }
  likeBox(id: string | number): Locator {
    return this.card(id).locator('.praise-box');
  }
  likeCount(id: string | number): Locator {
    return this.likeBox(id).locator('.cs-count');
  }
  authorShare(): Locator {
    return this.frame.locator('#authorShare');
  }
  /** The message the page's share sheet received, as JSON. */
  async shared(): Promise<{ href?: string; title?: string; content?: string } & Record<string, unknown>> {
    return JSON.parse((await this.frame.locator('#shared').textContent()) || '{}');
  }
}
