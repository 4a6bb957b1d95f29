/*
 * Locators for the account settings, the outside-account page and the cancellation pages, each
 * looked up inside the window's own frame. Tests act through them, and nothing is remembered
 * between calls.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The account settings (window `accountSettings`) with its phone-change sub-page. */
export class AccountSettingsWindow extends AppWindow {
  row(name: string | RegExp): Locator {
    return this.frame.locator('#accountView').getByRole('button', { name });
  }

  mobileText(): Locator {
    return this.frame.locator('#mobileText');
  }

  field(placeholder: string): Locator {
    return this.frame.getByPlaceholder(placeholder);
  }

  /**
   * Limited to the active view, so a button of the same name in a view that is not active cannot
   * match.
   */
  button(name: string): Locator {
    return this.frame.locator('.kv-view-active').getByRole('button', { name, exact: true });
  }

  notice(): Locator {
    return this.frame.getByRole('dialog', { name: '提示' });
  }
}

/** The outside-account page (no window id of its own). */
export class OauthWindow extends AppWindow {
  button(name: '解除绑定' | '绑定账号'): Locator {
    return this.frame.getByRole('button', { name, exact: true });
  }

  name(): Locator {
    return this.frame.locator('#serviceName');
  }
}

/** A page of the cancellation road. */
export class CancellationWindow extends AppWindow {
  /**
   * A string must equal the whole name, while a pattern decides for itself how much it matches.
   */
  button(name: string | RegExp): Locator {
    return this.frame.getByRole('button', { name, exact: typeof name === 'string' });
  }

  text(text: string | RegExp): Locator {
    return this.frame.getByText(text);
  }
}
