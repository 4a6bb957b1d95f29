/*
 * Turns a product and a store into the detail page's address and finds the parts a test reads or
 * presses there.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The product detail: the info block, the store block, the items, the notes, the bottom bar. */
export class ProDetailWindow extends AppWindow {
  static address(q: {
    proId: number;
    storeId: number;
    distance?: string;
    storeName?: string;
    level2?: number;
  }) {
    // Each key is sent even when its value is omitted: `distance` and `storeName` become empty and
    // `level2` becomes 6, while an explicit 0 is kept because `??` replaces only null and
    // undefined.
    const query = new URLSearchParams({
      proId: String(q.proId),
      storeId: String(q.storeId),
      distance: q.distance ?? '',
      storeName: q.storeName ?? '',
      level2: String(q.level2 ?? 6),
    });
    return `_www/view/o2o/pro_detail.html?${query.toString().replaceAll('+', '%20')}`;
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  buy(): Locator {
    return this.frame.getByRole('button', { name: '立即抢订' });
  }

  recommendations(): Locator {
    return this.frame.locator('#recomList .pd-recom');
  }
}
