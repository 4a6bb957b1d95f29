import type { Locator } from '@playwright/test';
import { MODULE_ADDRESSES } from '../../../../src/modules/windows';
import { AppWindow } from '../app-window';

/** The calculator hub: the city row over the three entries. */
export class HubWindow extends AppWindow {
  static readonly ADDRESS = MODULE_ADDRESSES.calculatorAll;
  static readonly ID = 'calculatorAll';

  city(): Locator {
    return this.frame.locator('#cityName');
  }

  entry(title: string): Locator {
    return this.frame.locator('.hub-entry', { hasText: title });
  }
}

/** A server trial page: form cells with the result row on top. */
export class TrialWindow extends AppWindow {
  result(): Locator {
    return this.frame.locator('#result');
  }

  wage(): Locator {
    return this.frame.locator('#wage');
  }

  row(name: string): Locator {
    return this.frame.locator('.salary-table tr', { hasText: name });
  }
}
