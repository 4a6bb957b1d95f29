/*
 * Locators for the two coupon pages and the list of usable products, with a shared wheel helper
 * for paging their lists. Panels are addressed by a zero-based index, and the row, empty-state and
 * scroll methods build on that same panel.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** Scrolls an area to its end with the wheel, as a touchpad would. */
async function wheelToEnd(area: Locator): Promise<void> {
  // The box is null when the area is not visible. It is measured from the main viewport even
  // inside a frame, so it fits `page.mouse`.
  const box = await area.boundingBox();
  if (!box) throw new Error('the list is not on screen');
  const page = area.page();
  // The wheel event goes to whatever lies under the pointer, so the move must come first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 4000);
}

/** The two coupon pages (windows `collectionCenter` and `myCoupon`): tabs, panels and overlays. */
export class CouponWindow extends AppWindow {
  headLink(): Locator {
    return this.frame.locator('#headLink');
  }

  tab(label: string): Locator {
    return this.frame.locator('#cpTabs .kv-control-item', { hasText: label });
  }

  panel(index: number): Locator {
    return this.frame.locator('.cp-panel').nth(index);
  }

  rows(index: number): Locator {
    return this.panel(index).locator('.cp-ticket');
  }

  /**
   * Matches the keyword inside `.cp-name`, so the same words elsewhere on a ticket do not count.
   */
  row(index: number, name: string): Locator {
    return this.panel(index).locator('.cp-ticket', {
      has: this.frame.locator('.cp-name', { hasText: name }),
    });
  }

  empty(index: number): Locator {
    return this.panel(index).locator('.cp-empty');
  }

  rules(): Locator {
    return this.frame.locator('#ruleLayer');
  }

  notice(): Locator {
    return this.frame.locator('#endedNotice');
  }

  wheelToEnd(index: number): Promise<void> {
    return wheelToEnd(this.panel(index));
  }
}

/** The products usable with a coupon (`view/cardTicket/productList`). */
export class ProductListWindow extends AppWindow {
  rows(): Locator {
    return this.frame.locator('#productList .pl-row');
  }

  list(): Locator {
    return this.frame.locator('#productList');
  }

  wheelToEnd(): Promise<void> {
    return wheelToEnd(this.frame.locator('#productScroll'));
  }
}
