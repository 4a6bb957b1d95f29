import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The phone binding (window `bind`) an unknown outside account is handed to. */
export class BindWindow extends AppWindow {
  heading(): Locator {
    return this.frame.getByRole('heading', { name: '绑定手机号' });
  }

  mobile(): Locator {
    return this.frame.getByPlaceholder('请输入手机号');
  }

  code(): Locator {
    return this.frame.getByPlaceholder('请输入短信验证码');
  }

  codeButton(): Locator {
    return this.frame.locator('#codeBtn');
  }

  doneButton(): Locator {
    return this.frame.getByRole('button', { name: '完成' });
  }

  /** The outside account the window was opened with. */
  ouser(): Promise<Record<string, unknown>> {
    return this.frame.evaluate(
      () =>
        (window.parent.__device.runtimeOf(window)?.windows.current().getExtras().ouser ?? {}) as Record<
          string,
          unknown
        >,
    );
  }
}
