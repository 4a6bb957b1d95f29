import { expect, type Frame, type Locator } from '@playwright/test';
import { Finger, type Pointer } from '../../support/finger';

/** Rows of a picker column, in px. */
const ROW = 44;

/**
 * The framework's picker sheet in a page (pop picker, date picker): its columns as wheels that a
 * finger, the mouse or the wheel turns, and the choice each shows in its band.
 */
export class PickerSheet {
  readonly root: Locator;

  constructor(frame: Frame, label: string) {
    this.root = frame.getByRole('dialog', { name: label });
  }

  column(label?: string): Locator {
    return label ? this.root.getByRole('listbox', { name: label }) : this.root.getByRole('listbox').first();
  }

  /** The option a column has chosen: the one resting in its band. */
  chosen(label?: string): Locator {
    return this.column(label).locator('[role="option"][aria-selected="true"]');
  }

  /** Where a column is drawn once the sheet has risen and stands still. */
  private async restingBox(label?: string): Promise<{ x: number; y: number; width: number; height: number }> {
    let last = '';
    await expect
      .poll(
        async () => {
          const now = JSON.stringify(await this.column(label).boundingBox());
          const still = now === last && now !== 'null';
          last = now;
          return still;
        },
        { intervals: [50] },
      )
      .toBe(true);
    return JSON.parse(last);
  }

  /** Drags a column by whole rows (positive: later options come up), with a finger or the mouse. */
  async drag(pointer: Pointer, rows: number, label?: string): Promise<void> {
    const box = await this.restingBox(label);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2 + (rows > 0 ? ROW : -ROW);
    await new Finger(this.column(label).page(), pointer).swipe({ x, y }, { x, y: y - rows * ROW });
  }

  /** Turns a column by wheel steps of one row each (positive: down the list). */
  async wheel(steps: number, label?: string): Promise<void> {
    const box = await this.restingBox(label);
    const page = this.column(label).page();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < Math.abs(steps); i += 1) await page.mouse.wheel(0, Math.sign(steps) * ROW);
  }

  /**
   * Taps an option of a column until the column has chosen it. The driver first scrolls an option
   * out of view into it, and a column coming to rest from that scroll may set its band's option
   * straight under the tap; a person taps what rests on screen.
   */
  async tap(label: string, name: string): Promise<void> {
    await this.restingBox(label);
    const option = this.column(label).getByRole('option', { name, exact: true });
    await expect(async () => {
      await option.click({ timeout: 2000 });
      await expect(option).toHaveAttribute('aria-selected', 'true', { timeout: 1000 });
    }).toPass({ timeout: 15000 });
  }

  ok(): Promise<void> {
    return this.root.getByRole('button', { name: '确定' }).click();
  }
}
