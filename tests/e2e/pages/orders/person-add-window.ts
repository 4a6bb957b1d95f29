import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The insured-person editor: its two picture slots, the form, the boxes. */
export class PersonAddWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  slot(kind: 'front' | 'back'): Locator {
    return this.el(kind === 'front' ? 'slotFront' : 'slotBack');
  }

  type(text: '城镇' | '农村'): Locator {
    return this.frame.locator('.person-type', { hasText: text });
  }
}
