import type { Locator } from '@playwright/test';
import { MODULE_ADDRESSES } from '../../../../src/modules/windows';
import { AppWindow } from '../app-window';

/** The expense index page: the gauge on its coloured ground, the product cards below. */
export class ExpenseIndexWindow extends AppWindow {
  static readonly ID = 'expenseIndex';

  static address(copy: 'newer' | 'older' = 'newer'): string {
    return copy === 'newer' ? MODULE_ADDRESSES.medical2Analyse : MODULE_ADDRESSES.medicalAnalyse;
  }

  title(): Locator {
    return this.frame.locator('#title');
  }

  area(): Locator {
    return this.frame.locator('#gaugeArea');
  }

  cards(): Locator {
    return this.frame.locator('.ei-item');
  }
}
