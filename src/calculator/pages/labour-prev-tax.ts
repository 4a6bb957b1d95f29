/** The labour-prev-tax help page's entry. */
import { startHelpPage } from '../help-entry';

startHelpPage('labourPrevTax');
