/** The designated-hospitals plug-in of the user's social-insurance account. */
import { pluginHost } from '../plugin-host';
import { hospitalsPlugin } from './hospitals-plugin';
import { exportPlugin } from './plugin-kit';

exportPlugin(hospitalsPlugin(pluginHost()));
