import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The calculator home page (`calc/calc-index`). */
export class CalcIndexWindow extends AppWindow {
  static readonly PAGE = '_www/view/calc/calc-index.html';

  title(): Locator {
    return this.frame.locator('.calc-header .kv-title');
  }

  /** One of the two large entries, by its label. */
  bigEntry(label: string): Locator {
    return this.frame.locator('.calc-big-entry', { hasText: label });
  }

  /** One of the eight entries. */
  entry(label: string): Locator {
    return this.frame.locator(`.calc-entry[data-entry="${label}"]`);
  }

  entryIcon(label: string): Locator {
    return this.entry(label).locator('.calc-entry-icon');
  }

  entryLabel(label: string): Locator {
    return this.entry(label).locator('.calc-entry-label');
  }

  shareButton(): Locator {
    return this.frame.locator('#share');
  }

  strip(): Locator {
    return this.frame.getByTestId('scroll-article');
  }

  stripItems(): Locator {
    return this.frame.locator('.calc-strip-item');
  }

  /** Scrolls the strip to its end, as a finger would. */
  async scrollStripToEnd(): Promise<void> {
    await this.strip().evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
      el.dispatchEvent(new Event('scroll'));
    });
  }

  /** A member of the calculators' shared record, as this window reads it. */
  dataIncome<T = unknown>(key: string): Promise<T | null> {
    return this.frame.evaluate((k) => {
      const text = localStorage.getItem('DATA_INCOME');
      const record = text ? (JSON.parse(text) as { data?: Record<string, unknown> }).data : null;
      return (record?.[k] ?? null) as never;
    }, key);
  }
}
