import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The earlier author page: the profile card, its counts and the three lists. */
export class DemoWindow extends AppWindow {
  name(): Locator {
    return this.frame.locator('#userName');
  }

  count(id: 'followCount' | 'fansCount'): Locator {
    return this.frame.locator(`#${id}`);
  }

  followButton(): Locator {
    return this.frame.locator('#followBtn');
  }

  cards(tab: 0 | 1 | 2): Locator {
    return this.frame.locator(`#cards${tab} > li`);
  }
}
