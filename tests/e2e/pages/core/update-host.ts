import type { Locator } from '@playwright/test';
import { type DeviceQuery, type DeviceShell, LAUNCH_WINDOW } from '../../support/device';
import { AppWindow } from '../app-window';

/** A page loaded into the launch window that checks for a new version and prompts it. */
export class UpdateHost extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/update-host.html';

  /** Starts the phone and loads the page into its launch window, where the update module runs. */
  static async start(device: DeviceShell, query: DeviceQuery = {}): Promise<UpdateHost> {
    const launch = await device.open(query);
    await launch.frame.evaluate((page) => {
      window.location.href = page;
    }, UpdateHost.PAGE);
    const frame = await device.pageFrame(LAUNCH_WINDOW);
    await frame.waitForURL(`**${UpdateHost.PAGE}`);
    await frame.locator('body[data-runtime-ready="true"]').waitFor({ state: 'attached' });
    return new UpdateHost(frame);
  }

  checkButton(): Locator {
    return this.frame.getByRole('button', { name: '检查更新' });
  }

  status(): Locator {
    return this.frame.locator('#status');
  }
}
