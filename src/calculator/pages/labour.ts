/** The labour page's entry. */
import LabourCalc from '../wages/LabourCalc.vue';
import { startOtherIncomePage } from '../wages/other-income-entry';

startOtherIncomePage(LabourCalc);
