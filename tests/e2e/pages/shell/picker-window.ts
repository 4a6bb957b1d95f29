import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** A city picker window, either variant. */
export class PickerWindow extends AppWindow {
  locationRow(): Locator {
    return this.frame.locator('.picker-locate');
  }

  /** A city item of the list (hot or loaded) by its name. */
  city(name: string): Locator {
    return this.frame.locator('.kv-indexed-list-item:not([hidden])', { hasText: name });
  }

  loadedCity(name: string): Locator {
    return this.frame.locator('.picker-city', { hasText: name });
  }

  search(): Locator {
    return this.frame.locator('#citySearch');
  }

  /** The texts of the rows shown now, headers included. */
  shownRows(): Promise<string[]> {
    return this.frame
      .locator(
        '#cityInner > li.kv-indexed-list-group:not([hidden]), #cityInner > li.kv-indexed-list-item:not([hidden])',
      )
      .allTextContents();
  }
}
