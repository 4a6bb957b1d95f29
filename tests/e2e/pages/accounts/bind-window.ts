import { expect, type Locator } from '@playwright/test';
import { captchaText } from '../../../../server/testing/captcha';
import { WINDOW_IDS } from '../../../../src/core/windows';
import { AppWindow } from '../app-window';

/** A bind page, of either kind: the form the city describes, its boxes and the progress overlay. */
export class BindWindow extends AppWindow {
  static readonly IDS = { sbk: WINDOW_IDS.addSbk, gjj: WINDOW_IDS.addGjj } as const;

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  /** Opens the login-type picker and picks a type once the sheet has risen (a tap during its rise misses). */
  async pickType(name: string): Promise<void> {
    await this.el('officialType').click();
    const picker = this.el('typePicker');
    await picker.evaluate((sheet) => Promise.all(sheet.getAnimations().map((a) => a.finished)));
    await picker.getByText(name).click();
  }

  /** An input of the built form by its key. */
  input(key: string): Locator {
    return this.frame.locator(`#fields input[id="${key}"]`);
  }

  login(): Locator {
    return this.el('loginBtn');
  }

  consent(): Locator {
    return this.el('consentBox');
  }

  dialog(): Locator {
    return this.el('dialogBox');
  }

  dialogText(): Locator {
    return this.el('dialogText');
  }

  dialogButtons(): Locator {
    return this.el('dialogActions').locator('button');
  }

  messageBar(): Locator {
    return this.el('messageBar');
  }

  progress(): Locator {
    return this.el('progress');
  }

  /** The captcha's text, read from the picture the stand-in drew, once it has come. */
  async captcha(picture: Locator = this.el('captchaImg')): Promise<string> {
    await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
    return captchaText((await picture.getAttribute('src')) ?? '');
  }

  /** Fills the form's fields and its captcha. */
  async fill(values: Record<string, string>): Promise<void> {
    for (const [key, value] of Object.entries(values)) await this.input(key).fill(value);
    if (await this.input('safeCode').count()) await this.input('safeCode').fill(await this.captcha());
  }
}
