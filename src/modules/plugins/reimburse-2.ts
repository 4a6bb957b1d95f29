/** The newer limit plug-in: the reimbursement standard and ratios of one kind of expense. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';
import { reimburse2Plugin } from './reimburse-plugins';

const host = pluginHost();
host.style('reimburse-2');
exportPlugin(reimburse2Plugin(host));
