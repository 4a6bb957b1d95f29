/** The housing-fund contribution calculator's entry. */
import { startContributionCalc } from './contribution-entry';

startContributionCalc('fund');
