/*
 * Places an image in its box, and either makes the box open a link or marks the image for preview.
 * Which of the two applies depends only on whether the item's content, once trimmed, is empty.
 */
import type { ModuleConfig, ModuleContent, ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';

/** The link of an image with the device, app, user and title parameters after "?" or "&". */
export function imageLink(
  link: string,
  device: { orvoId?: string; appid?: string; appVersion?: string; resVersion?: string },
  config: Pick<ModuleConfig, 'user' | 'titleName'>,
): string {
  const pairs = [
    ['deviceId', device.orvoId ?? ''],
    ['appId', device.appid ?? ''],
    ['appVersion', device.appVersion ?? ''],
    ['resVersion', device.resVersion ?? ''],
    ['userId', String(config.user?.userId ?? '')],
    ['title', encodeURIComponent(config.titleName)],
  ];
  const query = pairs.map(([name, value]) => `${name}=${value}`).join('&');
  // A link that already has a query is continued with "&": "a?x=1" becomes "a?x=1&deviceId=…",
  // while "a" becomes "a?deviceId=…".
  return `${link}${link.includes('?') ? '&' : '?'}${query}`;
}

export function imgConPlugin(host: PluginHost): ModulePlugin {
  return {
    name: 'imgCon',
    show(box: HTMLElement, item: ModuleContent) {
      const link = String(item.content ?? '').trim();
      const img = box.ownerDocument.createElement('img');
      img.src = item.url ?? '';
      img.alt = item.contextRemarks ?? '';
      if (!link) {
        img.setAttribute('data-preview-src', '');
        img.setAttribute('data-preview-group', '1');
      }
      box.replaceChildren(img);
      if (!link) return;
      // The link is put together at the tap, so it carries the user and title of that moment, not
      // those from when the image was shown.
      host.ui.tap(box, () =>
        host.app.openMultiURL(imageLink(link, host.app.getDeviceInfo() ?? {}, host.config())),
      );
    },
  };
}
