/*
 * Locators for the personal information page and the picture crop window. A row is found by its
 * label, and its value is then looked up inside that row.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** My information (windows `userInfo`, `my-info`, `topHandImg`) and its editors and sheets. */
export class MyInfoWindow extends AppWindow {
  row(name: string): Locator {
    return this.frame.locator('.info-row').filter({ hasText: name });
  }

  value(name: string): Locator {
    return this.row(name).locator('.info-value');
  }

  editor(name: '修改昵称' | '修改简介'): Locator {
    return this.frame.getByRole('dialog', { name });
  }

  regionSheet(): Locator {
    return this.frame.getByRole('dialog', { name: '地区选择' });
  }

  /**
   * Picks the list before the option, so a name found in both the province and the city list stays
   * unambiguous.
   */
  option(list: '省份' | '城市', name: string): Locator {
    return this.frame.getByRole('listbox', { name: list }).getByRole('option', { name, exact: true });
  }

  box(): Locator {
    return this.frame.locator('.info-box.kv-active');
  }
}

/** The crop window (window `cropBox`). */
export class CropWindow extends AppWindow {
  useButton(): Locator {
    return this.frame.getByRole('button', { name: '使用' });
  }

  area(): Locator {
    return this.frame.locator('#imageBox');
  }
}
