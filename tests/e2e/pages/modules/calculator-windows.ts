/*
 * Fills in a calculator form in a module page's second pane, then finds the window that shows the
 * result. Form rows are looked up inside pane 2, but the calculate button and the picker in the
 * whole frame. A picker must be opened before an item is picked.
 */
import { expect, type Locator } from '@playwright/test';
import type { DeviceShell } from '../../support';
import { AppWindow } from '../app-window';
import { ModuleWindow } from './module-window';

/** The module page's second tab holding a benefit calculator. */
export class CalculatorTab extends ModuleWindow {
  form(): Locator {
    return this.pane(2).locator('.calc-form');
  }

  row(label: string): Locator {
    return this.pane(2).locator('.calc-row', { hasText: label });
  }

  field(label: string): Locator {
    return this.row(label).locator('input[type="text"]');
  }

  radio(label: string): Locator {
    return this.pane(2).locator('.calc-radio', { hasText: label });
  }

  calculate(): Locator {
    return this.frame.locator('#computedResult');
  }

  picker(): Locator {
    return this.frame.locator('.kv-pop-picker');
  }

  /** Picks an item of the open pop picker and confirms. */
  async pick(text: string): Promise<void> {
    await this.picker().getByText(text, { exact: true }).click();
    await this.picker().getByRole('button', { name: '确定' }).click();
  }
}

/** A calculator's result page, a window named "calculation" and a random fraction. */
export class ResultWindow extends AppWindow {
  static async opened(device: DeviceShell): Promise<ResultWindow> {
    let id = '';
    // An empty id matches neither pattern, so polling goes on until a window appears or 20 seconds
    // pass. The names calculation0.42 and calculation1.00 pass; calculation0.5 does not, since two
    // decimals are required.
    await expect
      .poll(
        async () => {
          id = (await device.windowIds()).find((w) => w.startsWith('calculation')) ?? '';
          return id;
        },
        { timeout: 20_000 },
      )
      .toMatch(/^calculation0?\.\d\d$|^calculation1\.00$/);
    // Here id holds the value of the last poll, the one that matched.
    return device.window(id, ResultWindow);
  }

  amount(): Locator {
    return this.frame.locator('.calc-result-main .calc-result-value').first();
  }

  figures(): Locator {
    return this.frame.locator('[data-field="figures"]');
  }

  special(): Locator {
    return this.frame.locator('[data-field="special"]');
  }

  shareButton(name: '分享给好友' | '分享朋友圈'): Locator {
    return this.frame.getByRole('button', { name });
  }
}
