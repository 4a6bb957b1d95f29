import { expect, type Locator } from '@playwright/test';
import { captchaText } from '../../../../server/testing/captcha';
import { AppWindow } from '../app-window';

/** The social-insurance account page: summary, tab strip and the panels of the tabs. */
export class SbkInfoWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  title(): Locator {
    return this.el('pageTitle');
  }

  tab(name: string): Locator {
    return this.el('tabStrip').getByText(name, { exact: true });
  }

  monthRows(): Locator {
    return this.el('monthRows').locator('tr');
  }

  years(): Locator {
    return this.el('years').locator('.sbk-year-head');
  }

  /** The captcha of the refresh's code dialog, read from the stand-in's picture. */
  async captcha(): Promise<string> {
    const picture = this.el('imgCode');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    return captchaText((await picture.getAttribute('src')) ?? '');
  }
}
