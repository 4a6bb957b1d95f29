/** The yearly housing-fund list's entry. */
import { startContributionList } from './contribution-list-entry';

startContributionList('fund');
