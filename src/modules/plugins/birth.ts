/** The maternity allowance calculator plug-in. */
import { windowCalc } from '../calc/calc-global';
import { pluginHost } from '../plugin-host';
import { birthPlugin } from './birth-plugin';
import { exportPlugin } from './plugin-kit';

/**
 * One host serves both the form calculations and the plug-in, so the two work on the same object.
 */
const host = pluginHost();
host.style('calc');
exportPlugin(birthPlugin(host, windowCalc(host)));
