import { expect, type Locator } from '@playwright/test';
import { captchaText } from '../../../../server/testing/captcha';
import { AppWindow } from '../app-window';

/** The housing-fund account page: balance box, guides, the details and the dialogs. */
export class GjjInfoWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  title(): Locator {
    return this.el('pageTitle');
  }

  guide(name: '提取指南' | '贷款指南'): Locator {
    return this.el('funsH').getByText(name, { exact: true });
  }

  yearRows(): Locator {
    return this.el('years').locator('.gjj-year-head');
  }

  /** The captcha of the refresh's code dialog, read from the stand-in's picture. */
  async captcha(): Promise<string> {
    const picture = this.el('imgCode');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    return captchaText((await picture.getAttribute('src')) ?? '');
  }
}
