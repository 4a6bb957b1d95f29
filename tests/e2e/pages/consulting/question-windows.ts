import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** What the three question forms share: the fields, the photo strip, the banner and dialogs. */
export class QuestionFormWindow extends AppWindow {
  field(name: '问题标题' | '问题描述'): Locator {
    return this.frame.getByRole('textbox', { name });
  }

  counter(): Locator {
    return this.frame.locator('#counter');
  }

  photos(): Locator {
    return this.frame.locator('#photoStrip img');
  }

  addPhoto(): Locator {
    return this.frame.getByRole('button', { name: '添加图片' });
  }

  submit(): Locator {
    return this.frame.locator('#submitBtn');
  }

  banner(): Locator {
    return this.frame.locator('#banner');
  }

  dialog(name: string): Locator {
    return this.frame.getByRole('dialog', { name });
  }

  city(): Locator {
    return this.frame.locator('#cityName');
  }

  category(): Locator {
    return this.frame.locator('#categoryName');
  }
}

/** My questions: one card per question. */
export class QuestionsWindow extends AppWindow {
  items(): Locator {
    return this.frame.locator('.zx-item');
  }

  item(id: number | string): Locator {
    return this.frame.locator(`.zx-item[data-question-id="${id}"]`);
  }
}

/** The question detail: the thread, its players and the footer. */
export class QuestionDetailWindow extends AppWindow {
  entries(): Locator {
    return this.frame.locator('.zx-entry');
  }

  player(index: number): Locator {
    return this.frame.locator(`.zx-audio[data-player="${index}"]`);
  }

  footer(): Locator {
    return this.frame.locator('#footerBtn');
  }

  timeLine(): Locator {
    return this.frame.locator('#timeLine');
  }

  photos(): Locator {
    return this.frame.locator('.zx-photo img');
  }

  sheet(name: string): Locator {
    return this.frame.getByRole('dialog', { name });
  }

  banner(): Locator {
    return this.frame.locator('#banner');
  }
}

/** The consultation tickets: the list and the thread. */
export class TicketsWindow extends AppWindow {
  rows(): Locator {
    return this.frame.locator('.ad-row');
  }

  tab(name: string): Locator {
    return this.frame.getByRole('tab', { name });
  }
}

export class TicketThreadWindow extends AppWindow {
  messages(): Locator {
    return this.frame.locator('.ad-msg');
  }

  editor(): Locator {
    return this.frame.locator('#editor');
  }

  star(n: number): Locator {
    return this.frame.getByRole('button', { name: `${n}星` });
  }
}
