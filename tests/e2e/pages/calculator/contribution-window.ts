import type { Locator, Page } from '@playwright/test';
import { MonthCalcWindow } from './month-calc-window';

/** The contribution calculators (`calc/security-calc`, `calc/fund-calc`). */
export class ContributionWindow extends MonthCalcWindow {
  static override readonly PAGE: string = '_www/view/calc/security-calc.html';

  /** The bar's back arrow. */
  async back(): Promise<void> {
    await this.frame.locator('.calc-header .kv-bar-left').click();
  }

  baseField(): Locator {
    return this.frame.getByTestId('input-price').locator('input');
  }

  label(): Locator {
    return this.frame.locator('.calc-contribution-label');
  }

  household(): Locator {
    return this.frame.getByTestId('household');
  }

  option(name: string): Locator {
    return this.frame.locator('.calc-nav-button', { hasText: name });
  }

  highlighted(): Locator {
    return this.frame.locator('.calc-nav-button.calc-active');
  }

  /** A row of the table by its kind name, as its four cells. */
  kindRow(name: string): Locator {
    return this.frame.locator(`[data-kind="${name}"] td`);
  }

  fundLine(label: string): Locator {
    return this.frame.getByTestId('fund-card').locator(`[data-row="${label}"] b`);
  }

  sheetRow(name: string): Locator {
    return this.frame.locator('#sheet1 .calc-sheet-row', { hasText: name });
  }

  /** Types a base on the keypad and closes it, the clock stepping past the key gate. */
  async typeBase(page: Page, amount: string): Promise<void> {
    const shown = await this.baseField().inputValue();
    await this.wageField().click();
    for (const _ of shown) {
      await page.clock.fastForward(400);
      await this.keyboard().locator('[data-key="delete"]').click();
    }
    for (const key of amount) {
      await page.clock.fastForward(400);
      await this.keyboard().locator(`[data-key="${key}"]`).click();
    }
    await page.clock.fastForward(400);
    await this.keyboard().locator('.calc-keyboard-done').click();
  }
}

/** The yearly contribution lists (`calc/security-list`, `calc/fund-list`). */
export class ContributionListWindow extends ContributionWindow {
  static override readonly PAGE: string = '_www/view/calc/security-list.html';

  cards(): Locator {
    return this.frame.locator('.calc-year-card');
  }

  card(label: string): Locator {
    return this.frame.locator(`.calc-year-card[data-month="${label}"]`);
  }
}
