import type { Locator } from '@playwright/test';
import { MonthCalcWindow } from './month-calc-window';

/** The special deductions overview (`calc/special`). */
export class SpecialWindow extends MonthCalcWindow {
  static override readonly PAGE: string = '_www/view/calc/special.html';

  tile(name: string): Locator {
    return this.frame.locator(`.sp-tile[data-kind="${name}"]`);
  }

  kindRow(name: string): Locator {
    return this.frame.locator(`.sp-kind[data-row="${name}"]`);
  }

  kindRows(): Locator {
    return this.frame.locator('.sp-kind');
  }

  kindAmount(name: string): Locator {
    return this.kindRow(name).locator('.sp-kind-row .sp-kind-amount');
  }

  ring(name: '月度' | '年度'): Locator {
    return this.frame.locator(`[data-ring="${name}"]`);
  }

  ringTotal(name: '月度' | '年度'): Locator {
    return this.ring(name).locator('.sp-ring-total');
  }
}

/** An editor of one kind (`calc/children`, `calc/education`, `calc/rent` …). */
export class EditorWindow extends MonthCalcWindow {
  total(): Locator {
    return this.frame.locator('.sp-top .calc-input-box');
  }

  /** Chooses an option of a group by their labels. */
  async choose(group: string, option: string): Promise<void> {
    await this.frame
      .locator(`.sp-option[data-option="${group}"]`)
      .getByRole('radio', { name: option, exact: true })
      .click();
  }

  /** Chooses the first month of the deduction in the month dialog. */
  async firstMonth(name: string): Promise<void> {
    await this.frame.getByTestId('pick-month').click();
    const dialog = this.frame.getByTestId('month-view');
    await dialog.getByRole('button', { name, exact: true }).click();
    await dialog.getByRole('button', { name: '完成' }).click();
  }

  memberTab(name: string): Locator {
    return this.frame.locator('.sp-member', { hasText: name });
  }

  chart(): Locator {
    return this.frame.getByTestId('medical-chart');
  }

  /** The family page's results by their labels. */
  result(label: string): Locator {
    return this.frame.locator(`[data-row="${label}"]`);
  }
}
