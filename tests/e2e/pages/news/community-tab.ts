import type { Locator } from '@playwright/test';
import { type DeviceShell, LAUNCH_WINDOW } from '../../support/device';
import { MainTabsWindow } from '../shell/main-tabs';

/** The community tab of the main page: the search line, the category bar, the lists and the editor. */
export class CommunityTab extends MainTabsWindow {
  /** Starts the main page (with that storage and screen) and shows the tab. */
  static async showOn(
    device: DeviceShell,
    options: { stored?: Record<string, unknown>; screen?: string } = {},
  ): Promise<CommunityTab> {
    await MainTabsWindow.start(device, 'android', 'main', options.stored ?? {}, options.screen);
    const tab = await device.window(LAUNCH_WINDOW, CommunityTab);
    await tab.show('tab-news');
    return tab;
  }

  barItems(): Locator {
    return this.frame.locator('#cateBar .kv-control-item');
  }

  barItem(name: string): Locator {
    return this.frame.locator('#cateBar .kv-control-item', { hasText: name });
  }

  activeBarItem(): Locator {
    return this.frame.locator('#cateBar .kv-control-item.kv-active');
  }

  panel(cateId: number): Locator {
    return this.frame.locator(`[id="cate${cateId}"]`);
  }

  rows(cateId: number): Locator {
    return this.panel(cateId).locator('.nw-row');
  }

  row(cateId: number, aid: number): Locator {
    return this.panel(cateId).locator(`.nw-row[aid="${aid}"]`);
  }

  message(cateId: number): Locator {
    return this.panel(cateId).locator('.nw-message-text');
  }

  listTip(cateId: number): Locator {
    return this.panel(cateId).locator('.orvo-pullup-tips .message-text');
  }

  searchLine(): Locator {
    return this.frame.locator('#newsSearch');
  }

  netPlaceholder(): Locator {
    return this.frame.locator('#netPlaceholder');
  }

  editorButton(): Locator {
    return this.frame.locator('#showFollow');
  }

  editor(): Locator {
    return this.frame.locator('#chooseSheet');
  }

  followed(): Locator {
    return this.frame.locator('#followList .nw-chip');
  }

  followedItem(name: string): Locator {
    return this.frame.locator('#followList .nw-chip', { hasText: name });
  }

  others(): Locator {
    return this.frame.locator('#otherList .nw-chip');
  }

  otherItem(name: string): Locator {
    return this.frame.locator('#otherList .nw-chip', { hasText: name });
  }

  editButton(): Locator {
    return this.frame.locator('#startEditBtn');
  }

  closeEditor(): Promise<void> {
    return this.frame.locator('#chooseClose').click();
  }
}
