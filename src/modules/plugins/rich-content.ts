/** The rich-text plug-in: the server's text as markup, cleaned of anything that runs. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';

const host = pluginHost();
exportPlugin({
  name: 'content',
  show(box, item) {
    box.innerHTML = host.sanitize(String(item.content ?? ''));
  },
});
