/** The account pages' action sheet: the native one, or without a runtime the page's own choice box. */
import { ui } from '../core/index';
import { getRuntime } from '../platform/runtime/index';
import type { ActionSheet } from './bind-model';

/** The native action sheet answers 0 for its cancel button; the choice goes out counted from the first button. */
export const actionSheet: ActionSheet = (buttons, cancel, onChoice) => {
  const runtime = getRuntime();
  if (runtime)
    runtime.dialogs.actionSheet({ cancel, buttons: buttons.map((title) => ({ title })) }, (e) =>
      onChoice(e.index - 1),
    );
  else ui.confirm('', '', [...buttons, cancel], (e) => onChoice(e.index));
};
