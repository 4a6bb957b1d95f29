/** The tax-record page's entry. */

import { startRecordPage } from '../records/record-entry';
import TaxRecord from '../records/TaxRecord.vue';

startRecordPage(TaxRecord);
