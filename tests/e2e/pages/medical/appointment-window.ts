import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { PickerSheet } from '../core/picker-sheet';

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
    const picker = new PickerSheet(this.frame, '选择日期');
    await picker.tap('年', `${year}年`);
    await picker.tap('月', `${month}月`);
    await picker.tap('日', `${date}日`);
    await picker.ok();
    await this.el(row === 'startRow' ? 'startText' : 'endText')
      .filter({ hasText: day })
      .waitFor();
  }

  result(): Locator {
    return this.el('result');
  }
}
