import { expect, type Locator } from '@playwright/test';
import { captchaText } from '../../../../server/testing/captcha';
import { ACCOUNT_PAGES } from '../../../../src/accounts/windows';
import { pageAddress } from '../../../../src/core/pages';
import { AppWindow } from '../app-window';

/** A city-site registration or password-reset page, of either kind. */
export class RegisterWindow extends AppWindow {
  /** The page of each kind, as the app opens it. */
  static readonly PAGES = {
    sbk: pageAddress(ACCOUNT_PAGES.sbkRegister),
    gjj: pageAddress(ACCOUNT_PAGES.gjjRegister),
  } as const;

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  title(): Locator {
    return this.el('pageTitle');
  }

  /** An input of the built form by its key. */
  input(key: string): Locator {
    return this.frame.locator(`#fields input[id="${key}"]`);
  }

  /** The keys of the built form, in order. */
  keys(): Promise<string[]> {
    return this.frame.locator('#fields input').evaluateAll((inputs) => inputs.map((i) => i.id));
  }

  labels(): Locator {
    return this.el('fields').locator('.kv-field-label');
  }

  smsButton(): Locator {
    return this.el('btnGetMsg');
  }

  submit(): Locator {
    return this.el('bind');
  }

  agreement(): Locator {
    return this.el('agreementChecked');
  }

  messageBar(): Locator {
    return this.el('warning');
  }

  guideBox(): Locator {
    return this.el('modal');
  }

  /** The captcha's text, read from the picture the stand-in drew, once it has come. */
  async captcha(): Promise<string> {
    const picture = this.el('captchaImg');
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    return captchaText((await picture.getAttribute('src')) ?? '');
  }

  async fill(values: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(values)) await this.input(key).fill(value);
  }

  /** Picks a district of the picker into the field keyed "selectCity". */
  async pickDistrict(name: string): Promise<void> {
    await this.input('selectCity').click();
    await this.el('selectCityBox').getByText(name).click();
    await expect(this.input('selectCity')).toHaveValue(name);
  }
}
