/** The image plug-in: a picture that opens its link with the app's parameters, or enlarges. */
import { pluginHost } from '../plugin-host';
import { imgConPlugin } from './img-con-plugin';
import { exportPlugin } from './plugin-kit';

exportPlugin(imgConPlugin(pluginHost()));
