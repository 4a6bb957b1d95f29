import type { Locator } from '@playwright/test';
import { type DeviceShell, LAUNCH_WINDOW } from '../../support/device';
import { AppWindow } from '../app-window';

/** The toolkit demo page: a bound list with pull-to-refresh, a loading box and the adviser pop-up. */
export class ToolkitWindow extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/toolkit.html';
  static readonly ID = 'toolkit';

  /** Starts the phone with these shell settings ("os", "immersed", "screen" …) and opens the demo. */
  static async start(device: DeviceShell, settings: Record<string, string> = {}): Promise<ToolkitWindow> {
    await device.page.goto(`/?${new URLSearchParams({ os: 'android', road: 'main', ...settings })}`);
    const launch = await device.window(LAUNCH_WINDOW);
    return device.openFrom(launch, ToolkitWindow.PAGE, ToolkitWindow.ID, ToolkitWindow);
  }

  body(): Locator {
    return this.frame.locator('body');
  }

  bar(): Locator {
    return this.frame.locator('body > .kv-bar').first();
  }

  content(): Locator {
    return this.frame.locator('.kv-content');
  }

  footer(): Locator {
    return this.frame.locator('body > footer');
  }

  listArea(): Locator {
    return this.frame.locator('#list-area');
  }

  /** The list's rows: the bound copies, not the template. */
  items(): Locator {
    return this.frame.locator('#items > li:not([zrepeat])');
  }

  pullDownTip(): Locator {
    return this.frame.locator('.orvo-pull-tips .message-text');
  }

  pullUpTip(): Locator {
    return this.frame.locator('.orvo-pullup-tips .message-text');
  }

  adviser(): Locator {
    return this.frame.locator('#securityAdvisor');
  }

  /** A point of the list area, as a fraction of its width and height, in page coordinates. */
  async listPoint(fx: number, fy: number): Promise<{ x: number; y: number }> {
    const box = await this.listArea().boundingBox();
    if (!box) throw new Error('the list area is not drawn');
    return { x: box.x + box.width * fx, y: box.y + box.height * fy };
  }

  /** An inline style property of an element, as the page set it. */
  inlineStyle(locator: Locator, property: string): Promise<string> {
    return locator.evaluate((el, name) => (el as HTMLElement).style.getPropertyValue(name), property);
  }
}
