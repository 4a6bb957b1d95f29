/**
 * The built pages carry the icons of their markup already drawn, so a page's first frame shows
 * them before its script runs; `drawIcons` leaves an icon that has its drawing alone.
 */
import type { Plugin } from 'vite';
import { isSvgIconName, svgIconMarkup } from '../src/platform/ui/icons';

const EMPTY_ICON = /(<i\b[^>]*\bdata-icon="([^"]*)"[^>]*>)(<\/i>)/g;

/** The page with every empty icon of a known name drawn; unknown names stay empty, as at run time. */
export function drawIconsInMarkup(html: string): string {
  return html.replace(EMPTY_ICON, (whole, open: string, name: string, close: string) =>
    isSvgIconName(name) ? `${open}${svgIconMarkup(name)}${close}` : whole,
  );
}

export function iconsInMarkup(): Plugin {
  return {
    name: 'kolvenari-icons-in-markup',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => drawIconsInMarkup(html) },
  };
}
