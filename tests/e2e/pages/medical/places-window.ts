/*
 * Builds the list's address from a level, a name and an optional city, and finds the tabs, filters
 * and rows of the opened page.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The designated places list: title tabs, banners, own hospitals, place rows and map results. */
export class PlacesWindow extends AppWindow {
  static address(levelId: number, name: string, city?: { cityCode: string; cityName: string }): string {
    const q = new URLSearchParams({ levelId: String(levelId), name, ...city });
    // `URLSearchParams` writes a space as `+`; this makes it `%20`, so "A B" goes from `A+B` to
    // `A%20B`. A real plus is already `%2B` and stays intact.
    return `_www/view/o2o/dingdian_list.html?${q.toString().replace(/\+/g, '%20')}`;
  }

  tab(label: string): Locator {
    return this.frame.locator('#titleTabs .dd-tab', { hasText: label });
  }

  rows(): Locator {
    return this.frame.locator('#placeList .dd-row');
  }

  own(): Locator {
    return this.frame.locator('#ownBlock .dd-row');
  }

  mapRows(): Locator {
    return this.frame.locator('#mapList .dd-map-row');
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  head(name: 'area' | 'sort' | 'category'): Locator {
    return this.frame.locator(`#${name}Head`);
  }

  /**
   * Hidden options are skipped, and `first()` settles a text that several visible options contain.
   */
  option(text: string): Locator {
    return this.frame.locator('#filterLayer .fb-option:visible', { hasText: text }).first();
  }
}
