import type { Locator } from '@playwright/test';
import { MODULE_ADDRESSES } from '../../../../src/modules/windows';
import { AppWindow } from '../app-window';

/** The housing-fund guide page: its title, one tab and one slider page per block. */
export class FundWindow extends AppWindow {
  static address(mcode: string): string {
    return `${MODULE_ADDRESSES.fund}?mcode=${mcode}`;
  }

  title(): Locator {
    return this.frame.locator('#mTitle');
  }

  tabs(): Locator {
    return this.frame.locator('#sliderCtrl .kv-control-item');
  }

  pages(): Locator {
    return this.frame.locator('#sliderGroup .kv-slider-item:not(.kv-slider-item-duplicate)');
  }
}
