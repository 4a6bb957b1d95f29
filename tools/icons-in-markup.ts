/**
 * The built pages carry the icons of their markup already drawn, so a page's first frame shows
 * them before its script runs; `drawIcons` leaves an icon that has its drawing alone. Icons in
 * markup left for after the first frame stay empty: the browser would build their drawings while
 * parsing the page, for a frame that does not show them, and the script draws them once it puts
 * that markup in place.
 */
import type { Plugin } from 'vite';
import { isSvgIconName, svgIconMarkup } from '../src/platform/ui/icons';
import { laterTemplates } from './later-markup-text';

const EMPTY_ICON = /(<i\b[^>]*\bdata-icon="([^"]*)"[^>]*>)(<\/i>)/g;

function drawIconsIn(html: string): string {
  return html.replace(EMPTY_ICON, (whole, open: string, name: string, close: string) =>
    isSvgIconName(name) ? `${open}${svgIconMarkup(name)}${close}` : whole,
  );
}

/**
 * The page with every empty icon of a known name drawn, outside markup left for after the first
 * frame; unknown names stay empty, as at run time.
 */
export function drawIconsInMarkup(html: string): string {
  let out = '';
  let at = 0;
  for (const later of laterTemplates(html)) {
    out += drawIconsIn(html.slice(at, later.start)) + html.slice(later.start, later.end);
    at = later.end;
  }
  return out + drawIconsIn(html.slice(at));
}

export function iconsInMarkup(): Plugin {
  return {
    name: 'kolvenari-icons-in-markup',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => drawIconsInMarkup(html) },
  };
}
