/** The income-record page's entry. */
import IncomeRecord from '../records/IncomeRecord.vue';
import { startRecordPage } from '../records/record-entry';

startRecordPage(IncomeRecord);
