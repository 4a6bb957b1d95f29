import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The evaluation questionnaire: one step visible at a time, its options, wheels and buttons. */
export class EvaluatingWindow extends AppWindow {
  static readonly address = '_www/view/evaluating.html';
  static readonly id = 'evaluating';

  step(n: number): Locator {
    return this.frame.locator(`.ev-step[data-step="${n}"]`);
  }

  visibleStep(): Locator {
    return this.frame.locator('.ev-step:not([hidden])');
  }

  /** The visible panel of a step (or the step itself when it has none). */
  panel(n: number): Locator {
    return this.step(n).locator('.ev-panel:not([hidden])');
  }

  option(n: number, text: string): Locator {
    return this.step(n).locator('.ev-option, .ev-sex', { hasText: text });
  }

  next(n: number): Locator {
    return this.step(n).locator('.ev-next:visible');
  }

  back(n: number): Locator {
    return this.step(n).locator('.ev-back');
  }

  wheel(n: number, part: string): Locator {
    return this.step(n).locator(
      `.ev-panel:not([hidden]) [data-part="${part}"], .ev-cities [data-part="${part}"]`,
    );
  }

  marked(wheel: Locator): Locator {
    return wheel.locator('.ev-marked');
  }

  /** Scrolls a wheel by the mouse wheel: a negative step shows earlier rows. */
  async spin(wheel: Locator, deltaY: number): Promise<void> {
    await wheel.hover();
    await this.frame.page().mouse.wheel(0, deltaY);
  }

  age(): Locator {
    return this.panel(5).locator('.ev-age-n');
  }

  mask(): Locator {
    return this.frame.locator('#analysisMask');
  }
}
