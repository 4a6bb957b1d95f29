import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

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
  async scrollBy(dy: number): Promise<void> {
    const box = await this.frame.locator('#personScroll').boundingBox();
    if (!box) throw new Error('the author page has no scroll area');
    const page = this.frame.page();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, dy);
  }
}
