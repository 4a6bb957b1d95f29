/*
 * Locators for the settings page with its sign-out dialog, and for the push page's switch, found
 * mostly by accessible role and name.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The settings page (window `setting`) and its sign-out dialog. */
export class SettingWindow extends AppWindow {
  /**
   * An exact name, so that one row's label cannot match inside another's.
   */
  row(name: string): Locator {
    return this.frame.getByRole('button', { name, exact: true });
  }

  wifiSwitch(): Locator {
    return this.frame.getByRole('checkbox', { name: 'WiFi模式自动更新' });
  }

  logoutButton(): Locator {
    return this.frame.getByRole('button', { name: '退出登录' });
  }

  logoutDialog(): Locator {
    return this.frame.getByRole('dialog', { name: '确定要退出登录吗？' });
  }
}

/** The push page (window `push`). */
export class PushWindow extends AppWindow {
  pushSwitch(): Locator {
    return this.frame.getByRole('checkbox', { name: '推送消息' });
  }
}
