/** The income-record page's entry. */
import IncomeRecord from '../IncomeRecord.vue';
import { startRecordPage } from '../record-entry';

startRecordPage(IncomeRecord);
