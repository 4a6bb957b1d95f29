/** The reward page's entry. */

import { startOtherIncomePage } from '../wages/other-income-entry';
import RewardCalc from '../wages/RewardCalc.vue';

startOtherIncomePage(RewardCalc);
