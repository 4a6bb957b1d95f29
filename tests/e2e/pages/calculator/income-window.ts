import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The yearly income list (`calc/income`). */
export class IncomeWindow extends AppWindow {
  static readonly PAGE = '_www/view/calc/income.html';

  tab(label: string): Locator {
    return this.frame.locator('.calc-income-tab', { hasText: label });
  }

  jobTitles(): Locator {
    return this.frame.locator('.calc-job-title');
  }

  /** The job title right above a month's wage card, as "工作N 4月". */
  async jobsByMonth(): Promise<string[]> {
    return this.frame.evaluate(() =>
      [...document.querySelectorAll('.calc-job-title')].map(
        (title) =>
          `${title.textContent} ${title.nextElementSibling?.querySelector('.calc-edit-month')?.textContent}`,
      ),
    );
  }

  monthDialog(): Locator {
    return this.frame.getByTestId('month-view');
  }

  sheet(): Locator {
    return this.frame.locator('#sheet1');
  }
}
