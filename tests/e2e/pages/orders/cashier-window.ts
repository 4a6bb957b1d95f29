/*
 * Hands out Playwright locators into the cashier's frame. They are resolved anew at each action or
 * assertion, so they can be made before the page has drawn the part they point to.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The common cashier: its summary, channel rows, pay button, warning strip, success view and leave popover. */
export class CashierWindow extends AppWindow {
  /**
   * Picks the block by its label text, then its dd, so the label itself is not in the result.
   */
  summary(label: '产品名称' | '订单编号' | '购买数量'): Locator {
    return this.frame.locator('.orders-facts div').filter({ hasText: label }).locator('dd');
  }

  total(): Locator {
    return this.frame.locator('#payTotal');
  }

  deadline(): Locator {
    return this.frame.locator('#payDeadline');
  }

  /**
   * Matches part of the row's text, so a label contained in two rows finds both and a click fails.
   */
  row(label: string): Locator {
    return this.frame.locator('.pay-row').filter({ hasText: label });
  }

  /**
   * Leaves out hidden rows, which row() still matches.
   */
  shownRows(): Locator {
    return this.frame.locator('.pay-row:visible .kv-cell-title');
  }

  payButton(): Locator {
    return this.frame.locator('#payBtn');
  }

  warning(): Locator {
    return this.frame.locator('#payWarning');
  }

  successView(): Locator {
    return this.frame.locator('#paySuccess');
  }

  successButton(): Locator {
    return this.frame.locator('#successBtn');
  }

  countdown(): Locator {
    return this.frame.locator('#countdownLine');
  }

  leavePopover(): Locator {
    return this.frame.locator('#leavePopover');
  }

  async back(): Promise<void> {
    await this.frame.locator('#backBtn').click();
  }
}
