/** The social-insurance contribution calculator's entry. */
import { startContributionCalc } from './contribution-entry';

startContributionCalc('sec');
