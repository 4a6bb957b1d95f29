/** The account pages' action sheet: the framework's, counted from the first button. */
import { ui } from '../core/index';
import type { ActionSheet } from './bind/bind-model';

export const actionSheet: ActionSheet = (buttons, cancel, onChoice) =>
  ui.actionSheet(buttons, cancel, onChoice);
