import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The confirm-order page: the quantity, the coupon row, the amounts, the coupon sheet. */
export class ConfirmOrderWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  couponRow(): Locator {
    return this.el('couponRow');
  }

  sheet(): Locator {
    return this.el('couponSheet');
  }

  /** The cards of the usable (0) or unusable (1) tab. */
  cards(tab: 0 | 1): Locator {
    return this.el(tab === 0 ? 'usableList' : 'unusableList').locator('.co-coupon');
  }

  submit(): Locator {
    return this.frame.getByRole('button', { name: '提交订单' });
  }
}
