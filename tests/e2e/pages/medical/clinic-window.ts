import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** A page of the clinic family (clinic store, licences, cases, doctors, contact, packages, stores). */
export class ClinicWindow extends AppWindow {
  static address(page: string, query: Record<string, string | number>): string {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    return `_www/view/o2o/${page}.html?${q}`;
  }

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  /** Scrolls the page's scroll area by the wheel, as a mouse would. */
  async wheel(id: string, dy: number): Promise<void> {
    await this.el(id).hover();
    await this.frame.page().mouse.wheel(0, dy);
  }
}
