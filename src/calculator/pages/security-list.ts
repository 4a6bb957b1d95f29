/** The yearly social-insurance list's entry. */
import { startContributionList } from './contribution-list-entry';

startContributionList('sec');
