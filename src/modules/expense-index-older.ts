/** The expense index page the older gauge opens: no tracking. */
import { runExpenseIndex } from './expense-index-page';

runExpenseIndex(false);
