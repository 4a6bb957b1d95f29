/** The tax-record page's entry. */

import { startRecordPage } from '../record-entry';
import TaxRecord from '../TaxRecord.vue';

startRecordPage(TaxRecord);
