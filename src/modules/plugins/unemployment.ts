/** The unemployment benefit calculator plug-in. */
import { windowCalc } from '../calc/calc-global';
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';
import { unemploymentPlugin } from './unemployment-plugin';

const host = pluginHost();
host.style('calc');
// Of the window's calculator the plug-in takes only the opening of the city picker.
exportPlugin(unemploymentPlugin(host, windowCalc(host)));
