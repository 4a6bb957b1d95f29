import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The public-services index: its entries, the city button, the place rows and the vendor's rows. */
export class ServiceIndexWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  entries(): Locator {
    return this.frame.locator('#entries .si-entry');
  }

  rows(): Locator {
    return this.frame.locator('#placeList .dd-row');
  }

  mapRows(): Locator {
    return this.frame.locator('#mapList .dd-map-row');
  }

  /** Scrolls an area by the wheel, as a mouse would. */
  async wheel(id: string, dy: number): Promise<void> {
    await this.el(id).hover();
    await this.frame.page().mouse.wheel(0, dy);
  }
}
