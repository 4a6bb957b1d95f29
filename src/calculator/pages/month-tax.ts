/** The month-tax help page's entry. */
import { startHelpPage } from '../help/help-entry';

startHelpPage('monthTax');
