import type { Locator } from '@playwright/test';
import { AppWindow } from '../app-window';

/** The banner of an agent's message, drawn by the launch window over the others. */
export class InvitationWindow extends AppWindow {
  card(): Locator {
    return this.frame.locator('#invitation');
  }

  title(): Locator {
    return this.frame.locator('#invitationTitle');
  }
}
