/** The pension calculator plug-in. */
import { pluginHost } from '../plugin-host';
import { insurancePlugin } from './insurance-plugin';
import { exportPlugin } from './plugin-kit';

const host = pluginHost();
// The style is named calc, whereas show asks for the template insurance.
host.style('calc');
exportPlugin(insurancePlugin(host));
