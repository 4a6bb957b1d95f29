/** The payment status bar of one insurance kind of the user's social-insurance account. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';
import { statebarPlugin } from './statebar-plugin';

exportPlugin(statebarPlugin(pluginHost()));
