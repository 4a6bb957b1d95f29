import type { Frame, Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The in-app browser window: its header over the child web view "open_web". */
export class BrowserWindow extends AppWindow {
  /** The child web view's window id. */
  protected viewId = 'open_web';

  title(): Locator {
    return this.frame.locator('#browserTitle');
  }

  shareButton(): Locator {
    return this.frame.locator('#shareBtn');
  }

  backButton(): Locator {
    return this.frame.locator('#backBtn');
  }

  closeButton(): Locator {
    return this.frame.locator('#closeBtn');
  }

  /** The page the child web view shows, once it has one of that address. */
  async child(): Promise<Frame> {
    const iframe = this.frame.page().locator(`#screen iframe[name="${this.viewId}"]`);
    await iframe.waitFor({ state: 'attached' });
    const frame = await (await iframe.elementHandle())?.contentFrame();
    if (!frame) throw new Error('the browser has no web view');
    return frame;
  }

  /** The child's page once the bridge is in it, so back and close go through it. */
  async bridgedChild(path: string): Promise<Frame> {
    const child = await this.child();
    await child.waitForURL(`**${path}`);
    await child.waitForFunction(() => 'zwin' in window);
    return child;
  }
}
