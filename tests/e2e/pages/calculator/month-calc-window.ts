import type { Locator, Page } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The monthly wage calculator (`calc/month-calc`); the yearly one shares its rows and keypad. */
export class MonthCalcWindow extends AppWindow {
  static readonly PAGE: string = '_www/view/calc/month-calc.html';

  title(): Locator {
    return this.frame.locator('.calc-header .kv-title');
  }

  wageField(): Locator {
    return this.frame.getByTestId('input-price');
  }

  wageLabel(): Locator {
    return this.frame.locator('.calc-month-wage-label');
  }

  keyboard(): Locator {
    return this.frame.getByTestId('keyboard');
  }

  /** A row by its label. */
  row(label: string): Locator {
    return this.frame.locator(`[data-row="${label}"]`);
  }

  /** The amount a row shows. */
  amount(label: string): Locator {
    return this.row(label).locator('.calc-month-amount');
  }

  cityName(): Locator {
    return this.frame.locator('.calc-month-city-name');
  }

  afterTax(): Locator {
    return this.frame.locator('.calc-month-after-amount');
  }

  centre(): Locator {
    return this.frame.locator('.calc-chart-name');
  }

  guide(): Locator {
    return this.frame.getByTestId('guide');
  }

  noWageDialog(): Locator {
    return this.frame.getByTestId('validate-income');
  }

  /**
   * Types an amount on the keypad and closes it. A key takes one tap per 300 ms, so the page's
   * clock steps past that gate between keys.
   */
  async typeWage(page: Page, amount: string): Promise<void> {
    await this.wageField().click();
    for (const key of amount) {
      await page.clock.fastForward(400);
      await this.keyboard().locator(`[data-key="${key}"]`).click();
    }
    await page.clock.fastForward(400);
    await this.keyboard().locator('.calc-keyboard-done').click();
  }

  /** A member of the calculators' shared record, as this window reads it. */
  dataIncome<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => {
      const text = localStorage.getItem('DATA_INCOME');
      const record = text ? (JSON.parse(text) as { data?: Record<string, unknown> }).data : null;
      return (record?.[k] ?? null) as never;
    }, key);
  }

  /** A page-storage entry of the calculator, out of its envelope. */
  pageItem<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => {
      const text = localStorage.getItem(k);
      return (text ? (JSON.parse(text) as { data?: unknown }).data : null) as never;
    }, key);
  }
}

/** The yearly wage calculator (`calc/year-calc`). */
export class YearCalcWindow extends MonthCalcWindow {
  static override readonly PAGE: string = '_www/view/calc/year-calc.html';

  endMonth(): Locator {
    return this.frame.locator('.calc-year-end');
  }

  /** Chooses an end month in the pop picker. */
  async chooseEndMonth(name: string): Promise<void> {
    await this.row('截止月份').click();
    const picker = this.frame.locator('.kv-pop-picker');
    await picker.getByRole('option', { name, exact: true }).click();
    await picker.locator('.kv-picker-ok').click();
  }
}
