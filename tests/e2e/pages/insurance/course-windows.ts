import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The course collection: header, description, tabs, catalogue rows, recommend rows, footer, notice. */
export class CourseCollectWindow extends AppWindow {
  static readonly path = '/www/view/insure/course-collect.html';

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  tabs(): Locator {
    return this.frame.locator('#tabs .kv-control-item');
  }

  rows(): Locator {
    return this.frame.locator('#catalogue .cc-row');
  }

  recommendRows(): Locator {
    return this.frame.locator('#recommend > li');
  }

  payButton(): Locator {
    return this.frame.locator('#pay-button');
  }

  notice(): Locator {
    return this.frame.locator('.cc-notice');
  }
}

/** The course order confirmation: product block, amount, notes and "提交订单". */
export class ConfirmOrderWindow extends AppWindow {
  static readonly path = '/www/view/insure/confirm-order.html';

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  submit(): Locator {
    return this.frame.locator('#submit');
  }
}

/** The course page: media block, lesson strip, tabs and the footer's tools. */
export class CourseDetailWindow extends AppWindow {
  static readonly path = '/www/view/insure/course-detail.html';

  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  lessons(): Locator {
    return this.frame.locator('#strip .cd-lesson');
  }

  tabs(): Locator {
    return this.frame.locator('#tabs .kv-control-item');
  }

  recommendRows(): Locator {
    return this.frame.locator('#recommend > li');
  }

  likeCount(): Locator {
    return this.frame.locator('#praiseBtn span');
  }

  notice(): Locator {
    return this.frame.locator('.cc-notice');
  }

  playButton(): Locator {
    return this.frame.locator('#playerArea .cd-play');
  }
}
