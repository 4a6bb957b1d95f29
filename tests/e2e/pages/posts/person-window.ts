import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelOver } from './wheel';

/** The author page: the profile block, the header, the tabs and their card lists. */
export class PersonWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#barTitle');
  }
  tabs(): Locator {
    return this.frame.locator('#personTabs .kv-control-item');
  }
  tab(label: string): Locator {
    return this.tabs().getByText(label, { exact: true });
  }
  /** The cards of the list with that tab key. */
  cards(key: string): Locator {
    return this.frame.locator(`.pc-slide[data-key="${key}"] .pc-cards > .mes`);
  }
  list(key: string): Locator {
    return this.frame.locator(`.pc-slide[data-key="${key}"]`);
  }
  followButton(): Locator {
    return this.frame.locator('#profile [data-follow]');
  }
  editButton(): Locator {
    return this.frame.locator('#profile [data-edit]');
  }
  followers(): Locator {
    return this.frame.locator('#followedCount');
  }
  dialogButton(label: string): Locator {
    return this.frame.locator('.kv-popup').getByRole('button', { name: label, exact: true });
  }
  /** Scrolls the page area by the wheel over the lists. */
  scrollBy(dy: number): Promise<void> {
    return wheelOver(this.frame, '#personScroll', dy);
  }
}
