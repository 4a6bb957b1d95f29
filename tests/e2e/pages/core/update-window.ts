/*
 * Gives tests handles on the update window's parts. `of` gets the window's frame from the device
 * by its id, and the other methods build locators in that frame, which are resolved anew at each
 * use.
 */
import type { Locator } from '@playwright/test';
import type { DeviceShell } from '../../support/device';
import { AppWindow } from '../app-window';

/** The update window "update": its prompt box and, in the Android form, its progress box. */
export class UpdateWindow extends AppWindow {
  static readonly ID = 'update';

  static async of(device: DeviceShell): Promise<UpdateWindow> {
    return new UpdateWindow(await device.pageFrame(UpdateWindow.ID));
  }

  promptBox(): Locator {
    return this.frame.locator('#promptBox');
  }

  title(): Locator {
    return this.frame.locator('#promptTitle');
  }

  logItems(): Locator {
    return this.frame.locator('#promptBody li');
  }

  /**
   * The name must match the whole label, case included, so a button whose label merely contains
   * the text is not found.
   */
  button(text: string): Locator {
    return this.frame.locator('#promptBtns').getByRole('button', { name: text, exact: true });
  }

  progressBox(): Locator {
    return this.frame.locator('#downloadProgressbar');
  }

  tip(): Locator {
    return this.frame.locator('#downloadTipText');
  }

  downloaded(): Locator {
    return this.frame.locator('#downloadSize');
  }

  total(): Locator {
    return this.frame.locator('#totalSize');
  }
}
