import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The login screen (window `login`) and its consent box. */
export class LoginWindow extends AppWindow {
  mobile(): Locator {
    return this.frame.getByPlaceholder('请输入手机号码');
  }

  code(): Locator {
    return this.frame.getByPlaceholder('请输入短信验证码');
  }

  codeButton(): Locator {
    return this.frame.locator('#codeBtn');
  }

  loginButton(): Locator {
    return this.frame.getByRole('button', { name: '登录', exact: true });
  }

  consent(): Locator {
    return this.frame.getByRole('dialog', { name: '欢迎使用岚序通' });
  }

  /** The outside-login button of a service, by its visible name ("微信", "QQ" …). */
  outsideButton(name: string): Locator {
    return this.frame.getByRole('button', { name: `${name}登录` });
  }

  outsideButtons(): Locator {
    return this.frame.locator('#oauthRow [data-oauth]');
  }

  /** Asks for a code, waits for the countdown, then types it. */
  async enter(mobile: string, code: string): Promise<void> {
    await this.mobile().fill(mobile);
    await this.codeButton().click();
    await this.codeButton()
      .filter({ hasText: /^\d+s$/ })
      .waitFor();
    await this.code().fill(code);
  }
}
