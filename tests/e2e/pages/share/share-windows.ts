import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The test page that shares one message every way the app can. */
export class ShareDemoWindow extends AppWindow {
  static readonly PAGE = '/tests/e2e/fixtures/share.html';

  button(name: '原生分享' | '页内分享' | '分享面板' | '系统菜单分享'): Locator {
    return this.frame.getByRole('button', { name, exact: true });
  }

  result(): Locator {
    return this.frame.getByTestId('result');
  }

  sheet(): Locator {
    return this.frame.locator('.orvoShare.kv-active');
  }
}

/** The share panel window `orvoShare`: one sheet over the dimmed screen. */
export class SharePanelWindow extends AppWindow {
  sheet(): Locator {
    return this.frame.locator('.orvoShare');
  }

  entry(label: string): Locator {
    return this.frame.locator('.orvoShare-entry', { hasText: label });
  }

  qrBox(): Locator {
    return this.frame.locator('.orvoShare-qr');
  }
}
