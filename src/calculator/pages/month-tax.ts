/** The month-tax help page's entry. */
import { startHelpPage } from '../help-entry';

startHelpPage('monthTax');
