import type { Locator } from '@playwright/test';
import { MODULE_ADDRESSES } from '../../../../src/modules/windows';
import { steady } from '../../support/at-rest';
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

  /** Waits until the gauge has drawn its fill and the cards have come to rest, for a picture of the page. */
  settled(): Promise<void> {
    return steady(() =>
      this.frame.evaluate(() => {
        const drawing =
          (document.getElementById('gaugeCanvas') as HTMLCanvasElement | null)?.toDataURL() ?? '';
        const places = [...document.querySelectorAll('.kv-slider-group, .ei-card')].map(
          (el) => `${getComputedStyle(el).transform} ${getComputedStyle(el).opacity}`,
        );
        const pictures = [...document.images].map((img) => img.complete);
        return JSON.stringify([drawing, places, pictures]);
      }),
    );
  }
}
