/** The labour page's entry. */
import LabourCalc from '../LabourCalc.vue';
import { startOtherIncomePage } from '../other-income-entry';

startOtherIncomePage(LabourCalc);
