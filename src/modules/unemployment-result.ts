/** The unemployment benefit's result page, from the window's `options`. */
import { extras } from '../core/index';
import { runResultPage } from './result-page';
import { type UnemploymentOptions, unemploymentView } from './result-screen';

runResultPage('unemployment', () =>
  unemploymentView(extras<{ options: UnemploymentOptions }>().options ?? {}),
);
