import type { Locator } from '@playwright/test';
import { type DeviceShell, LAUNCH_WINDOW } from '../../support/device';
import type { Finger } from '../../support/finger';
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
    return this.frame.locator('#cateList .kv-control-item');
  }

  barItem(name: string): Locator {
    return this.frame.locator('#cateList .kv-control-item', { hasText: name });
  }

  activeBarItem(): Locator {
    return this.frame.locator('#cateList .kv-control-item.kv-active');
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
    return this.frame.locator('#chooseTitle');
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

  /** Scrolls a panel's list to its end, where the next page is asked for. */
  async pullUp(cateId: number): Promise<void> {
    await this.panel(cateId).evaluate((panel) => {
      const content = panel.querySelector<HTMLElement>('.nw-panel-content');
      const wrapper = panel.querySelector<HTMLElement>('.nw-panel');
      if (!content || !wrapper) return;
      const y = Math.min(0, wrapper.clientHeight - content.offsetHeight);
      content.style.transform = `translate3d(0px, ${y}px, 0px)`;
      content.dispatchEvent(new CustomEvent('scrollend'));
    });
  }

  /** Pulls a panel's list down with the finger, past the refresh point. */
  async pullDown(finger: Finger, cateId: number): Promise<void> {
    const box = await this.panel(cateId).boundingBox();
    if (!box) throw new Error('the panel is not drawn');
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await finger.down(x, y);
    await finger.move(x, y + 120);
    await finger.move(x, y + 320);
    await finger.up();
  }

  /** Holds the finger on an element until the wanted state is there. */
  async hold(finger: Finger, target: Locator, until: () => Promise<void>): Promise<void> {
    const box = await target.boundingBox();
    if (!box) throw new Error('the element is not on screen');
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await until();
    await finger.up();
  }

  /** Opens the editor and waits until its sheet has slid up. */
  async openEditor(): Promise<void> {
    await this.editorButton().click();
    await this.frame
      .locator('.nw-choose-content')
      .evaluate((sheet) => Promise.all(sheet.getAnimations().map((a) => a.finished)));
  }

  closeEditor(): Promise<void> {
    return this.frame.locator('#chooseClose').click();
  }
}
