/** The older limit plug-in: the city's highest outpatient and inpatient reimbursement. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';
import { reimbursePlugin } from './reimburse-plugins';

const host = pluginHost();
host.style('reimburse');
exportPlugin(reimbursePlugin(host));
