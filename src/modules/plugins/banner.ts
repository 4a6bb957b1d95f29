/** The banner plug-in: the first advert of a slot for the page's city. */
import { pluginHost } from '../plugin-host';
import { exportPlugin } from './plugin-kit';

const host = pluginHost();
exportPlugin({
  name: 'banner',
  show(box, item) {
    const slot = String(item.content ?? '');
    const holder = box.ownerDocument.createElement('div');
    holder.className = 'my-banner';
    holder.id = slot;
    box.replaceChildren(holder);
    setTimeout(() => host.initBannerByCity(slot, slot, { cityCode: host.config().cityCode }));
  },
});
