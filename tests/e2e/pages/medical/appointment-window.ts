import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The appointment form: the person, the store, the two days, "提交" and the result overlay. */
export class AppointmentWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  /** Fills the person: name, ID number, 男 and 未婚. */
  async fillPerson(name: string, idCard: string): Promise<void> {
    await this.el('name').fill(name);
    await this.el('idCard').fill(idCard);
    await this.frame.getByRole('radio', { name: '男' }).check();
    await this.frame.getByRole('radio', { name: '未婚' }).check();
  }

  /** Picks a day ("YYYY-MM-DD") in the date picker of the row "最早" or "最晚". */
  async pickDay(row: 'startRow' | 'endRow', day: string): Promise<void> {
    const [year, month, date] = day.split('-').map(Number);
    await this.el(row).click();
    const option = (unit: string, value: number | undefined) =>
      this.frame
        .getByRole('listbox', { name: unit })
        .getByRole('option', { name: `${value}${unit}`, exact: true });
    await option('年', year).click();
    await option('月', month).click();
    await option('日', date).click();
    await this.frame.getByRole('button', { name: '确定' }).click();
    await this.el(row === 'startRow' ? 'startText' : 'endText')
      .filter({ hasText: day })
      .waitFor();
  }

  result(): Locator {
    return this.el('result');
  }
}
