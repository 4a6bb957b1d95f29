import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The contacts page: its three sections and their entry lines. */
export class ContactWindow extends AppWindow {
  static readonly path = '/www/view/order-contact.html';

  section(n: number): Locator {
    return this.frame.locator(`#contact${n}`);
  }

  entry(title: string): Locator {
    return this.frame.locator('.ct-entry', { hasText: title });
  }
}
