/** The reward page's entry. */

import { startOtherIncomePage } from '../other-income-entry';
import RewardCalc from '../RewardCalc.vue';

startOtherIncomePage(RewardCalc);
