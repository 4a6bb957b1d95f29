import type { Locator } from '@playwright/test';
import { atRest } from '../../support/at-rest';
import { AppWindow } from '../app-window';

/** A window of the free curricula, its parts found by id. */
class CurriculaWindow extends AppWindow {
  el(id: string): Locator {
    return this.frame.locator(`#${id}`);
  }
}

/** The curricula overview: the first card and the two columns. */
export class InsureAllWindow extends CurriculaWindow {
  static readonly path = '/www/view/insure/insure-all.html';

  cards(): Locator {
    return this.frame.locator('.ia-card');
  }

  card(contentId: number): Locator {
    return this.frame.locator(`.ia-card[data-id="${contentId}"]`);
  }
}

/** The curriculum: cover, lesson card, strip, record, award banner and the bottom buttons. */
export class CurriculumWindow extends CurriculaWindow {
  static readonly path = '/www/view/insure/insure-curriculum.html';

  stripCards(): Locator {
    return this.frame.locator('#strip .ic-strip-card');
  }

  /** A card of the strip, once the strip has come to rest at the selected lesson. */
  async stripCard(index: number): Promise<Locator> {
    const card = this.stripCards().nth(index);
    await atRest(card);
    return card;
  }
}

/** The timed quiz: start page, question, options, result card. */
export class ExamWindow extends CurriculaWindow {
  static readonly path = '/www/view/insure/insure-exam.html';

  option(text: string): Locator {
    return this.frame.locator('#options .ie-option', { hasText: text });
  }
}

/** The award page: the adviser's WeChat id and QR code. */
export class ReceiveAwardWindow extends CurriculaWindow {
  static readonly path = '/www/view/insure/receive-award.html';
}

/** The lesson's picture-and-text page. */
export class LessonTextWindow extends CurriculaWindow {
  static readonly path = '/www/view/insure/insure-info.html';
}
