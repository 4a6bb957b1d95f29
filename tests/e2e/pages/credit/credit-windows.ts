/*
 * Finds the parts of the credit pages: card lists, loan lists, a loan's detail and its order. The
 * bank grid and card lists are described once in a base class that both the credit home and the
 * borrow page extend, so a changed selector there affects both. Apart from the two wheel methods,
 * which scroll the page, the methods only build locators, and the lookup happens when a test uses
 * them.
 */
import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';
import { wheelTo } from '../posts/wheel';

/** The card part: the bank grid with its toggle, the hot list and one bank's list. */
export class CardPartWindow extends AppWindow {
  /**
   * Banks the page hides are left out, so a count here is of the drawn cells, whereas `bank` also
   * finds hidden ones.
   */
  cells(): Locator {
    return this.frame.locator('#bankGrid .cr-bank:visible');
  }

  /**
   * `hasText` matches a substring without regard to case, so a name contained in another bank's
   * name finds both, and a click on two matches throws.
   */
  bank(name: string): Locator {
    return this.frame.locator('#bankGrid .cr-bank', { hasText: name });
  }

  toggle(): Locator {
    return this.frame.locator('#bankToggle');
  }

  hotCards(): Locator {
    return this.frame.locator('#hotList .cr-card');
  }

  bankCards(): Locator {
    return this.frame.locator('#bankList .cr-card');
  }

  bankTitle(): Locator {
    return this.frame.locator('#bankTitle');
  }

  backToHot(): Locator {
    return this.frame.locator('#backToHot');
  }

  pullTip(): Locator {
    return this.frame.locator('.orvo-pullup-tips');
  }

  /** The wheel to the end of the scroll area, where the list asks its next page. */
  pullUp(): Promise<void> {
    return wheelTo(this.frame, '#content', 'toEnd', '.kv-scroll');
  }

  /** Back to the top of the scroll area, where the bank grid is. */
  scrollTop(): Promise<void> {
    return wheelTo(this.frame, '#content', 'toTop', '.kv-scroll');
  }
}

export class CreditHomeWindow extends CardPartWindow {
  static readonly address = '_www/view/creditNew.html';

  bar(): Locator {
    return this.frame.locator('#header');
  }
}

export class CardListWindow extends AppWindow {
  title(): Locator {
    return this.frame.locator('#header .kv-title');
  }

  cards(): Locator {
    return this.frame.locator('#cardList .cr-card');
  }
}

export class LoanListWindow extends AppWindow {
  static readonly address = '_www/view/daikuanNew.html';

  tab(name: string): Locator {
    return this.frame.locator('#loanTabs .kv-control-item', { hasText: name });
  }

  /**
   * `slide` counts from 0 in document order: `items(1)` gives the loans of the second list,
   * whether or not that slide is on show.
   */
  items(slide: number): Locator {
    return this.frame.locator('.cr-loan-list').nth(slide).locator('.cr-loan');
  }
}

export class LoanDetailWindow extends AppWindow {
  headName(): Locator {
    return this.frame.locator('.cr-head .loan-name');
  }

  headRight(): Locator {
    return this.frame.locator('#headRight');
  }

  trialCard(): Locator {
    return this.frame.locator('#trialCard');
  }

  range(id: 'amountRange' | 'termRange'): Locator {
    return this.frame.locator(`#${id}`);
  }

  figure(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }

  sections(): Locator {
    return this.frame.locator('#sections .cr-info');
  }

  apply(): Locator {
    return this.frame.locator('.apply-loan');
  }

  amountField(): Locator {
    return this.frame.locator('#amountField');
  }

  info(field: string): Locator {
    return this.frame.locator(`[data-info="${field}"]`);
  }

  /**
   * Matches each path of the drawing, so it can resolve to several elements; narrow it before
   * reading a single one.
   */
  ring(): Locator {
    return this.frame.locator('#ringChart svg path');
  }
}

export class LoanOrderWindow extends AppWindow {
  head(): Locator {
    return this.frame.locator('#orderHead');
  }

  productRow(): Locator {
    return this.frame.locator('#productRow');
  }

  link(id: 'withdraw' | 'repay'): Locator {
    return this.frame.locator(`#${id}`);
  }

  amountRow(): Locator {
    return this.frame.locator('#amountRow');
  }

  history(): Locator {
    return this.frame.locator('#history .kv-cell');
  }
}

/**
 * Card methods such as `bank` and `pullUp` come from the base class, so they rely on this page
 * using the same ids as the credit home, next to its own loan list.
 */
export class BorrowWindow extends CardPartWindow {
  static readonly address = '_www/view/jieqian.html';

  tabs(): Locator {
    return this.frame.locator('#borrowTabs');
  }

  loanTab(): Locator {
    return this.frame.locator('#loanTab');
  }

  cardTab(): Locator {
    return this.frame.locator('#cardTab');
  }

  loans(): Locator {
    return this.frame.locator('#loanList .cr-loan');
  }

  loanBlock(): Locator {
    return this.frame.locator('#loanBlock');
  }

  cardBlock(): Locator {
    return this.frame.locator('#cardBlock');
  }
}
