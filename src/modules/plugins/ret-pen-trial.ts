/** The retirement pension trial card plug-in. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';
import { retPenTrialPlugin } from './ret-pen-trial-plugin';

const host = pluginHost();
host.style('calc');
exportPlugin(retPenTrialPlugin(host));
