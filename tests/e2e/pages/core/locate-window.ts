import type { Locator } from '@playwright/test';
import type { DeviceShell } from '../../support/device';
import { AppWindow } from '../app-window';

/** The locating demo page: a button that locates the city through `geo`, and what it found. */
export class LocateWindow extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/locate.html';
  static readonly ID = 'locate';

  static open(device: DeviceShell, opener: AppWindow): Promise<LocateWindow> {
    return device.openFrom(opener, LocateWindow.PAGE, LocateWindow.ID, LocateWindow);
  }

  locateButton(): Locator {
    return this.frame.getByRole('button', { name: '定位城市' });
  }

  city(): Locator {
    return this.frame.locator('#city');
  }

  address(): Locator {
    return this.frame.locator('#address');
  }
}
