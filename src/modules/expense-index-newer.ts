/** The expense index page of the newer medical plug-in's folder: card taps are tracked. */
import { runExpenseIndex } from './expense-index-page';

runExpenseIndex(true);
