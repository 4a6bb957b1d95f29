/**
 * The app's own line icons, drawn on a 24-unit grid in the current text colour, so one icon serves
 * every size and every colour a page gives it. Markup asks for one with `<i class="kv-svg"
 * data-icon="back"></i>` and `drawIcons` fills it; code builds one with `svgIcon`.
 */

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Path data per icon: strokes unless the name is listed in `FILLED`. */
export const ICON_PATHS = {
  back: 'M15 4l-8 8 8 8',
  close: 'M5 5l14 14M19 5L5 19',
  share: 'M12 3v12M7 8l5-5 5 5M5 13v7h14v-7',
  arrow: 'M9 5l7 7-7 7',
  arrowDown: 'M5 9l7 7 7-7',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13a6.5 6.5 0 1 1 0-13zM15.5 15.5L20 20',
  location:
    'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21zM12 7a2.5 2.5 0 1 1 0 5a2.5 2.5 0 1 1 0-5z',
  message: 'M4 5h16v11H9l-5 4zM8 10h.01M12 10h.01M16 10h.01',
  cog: 'M12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6zM12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9L7 7M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1',
  list: 'M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01',
  map: 'M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14',
  route: 'M12 3l9 9-9 9-9-9zM9 14v-3h5M12 9l2 2-2 2',
  refresh: 'M19 12a7 7 0 1 1-2.1-5M19 4v4h-4',
  home: 'M3 11l9-7 9 7M6 9.5V20h4.5v-6h3v6H18V9.5',
  vu: 'M4 5h16v14H4zM10 9l5 3-5 3z',
  health:
    'M12 20s-8-4.8-8-10.5A4.5 4.5 0 0 1 12 6.8a4.5 4.5 0 0 1 8 2.7C20 15.2 12 20 12 20zM8 12h2.5l1.5-2.5 1.5 4 1-1.5H16',
  service: 'M4 4h7v7H4zM13 4h7v7h-7zM4 13h7v7H4zM13 13h7v7h-7z',
  mine: 'M12 4a4 4 0 1 1 0 8a4 4 0 1 1 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7',
  wechat:
    'M9.5 4C5.4 4 2 6.7 2 10c0 1.9 1.1 3.6 2.9 4.7L4.3 17l2.7-1.4c.8.2 1.6.3 2.5.3h.4A5.6 5.6 0 0 1 9.7 14c0-3.1 3.1-5.6 7-5.6h.3C16.3 5.9 13.2 4 9.5 4zM16.7 9.6c-3.2 0-5.8 2-5.8 4.5s2.6 4.5 5.8 4.5c.6 0 1.2-.1 1.8-.2l2.1 1.1-.5-1.8c1.4-.9 2.4-2.2 2.4-3.6 0-2.5-2.6-4.5-5.8-4.5z',
  moments:
    'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM12 3v7M21 12h-7M12 21v-7M3 12h7M5.6 5.6l5 5M18.4 5.6l-5 5M18.4 18.4l-5-5M5.6 18.4l5-5',
  qq: 'M12 3c-3.3 0-5.5 2.6-5.5 6v1.5L5 14c-.5 1.4 0 2.3.6 2.1l1.2-.9c.3 1.1 1 2 1.8 2.7-1 .4-1.6.9-1.6 1.5 0 .9 1.9 1.6 5 1.6s5-.7 5-1.6c0-.6-.6-1.1-1.6-1.5.8-.7 1.5-1.6 1.8-2.7l1.2.9c.6.2 1.1-.7.6-2.1l-1.5-3.5V9c0-3.4-2.2-6-5.5-6z',
  weibo:
    'M10.5 9C6.4 9 3 11.6 3 14.5S6.4 20 10.5 20 18 17.9 18 15c0-1.7-1.4-2.3-2.4-2.6.5-1.1.5-2.6-1.4-2.4-1 .1-1.8.6-2.4.8.2-1-.2-1.8-1.3-1.8zM15 4a5 5 0 0 1 5 5M15 7a2 2 0 0 1 2 2',
  copy: 'M8 8h11v12H8zM5 16V4h11',
  qrcode:
    'M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h2v2h-2zM18 14h2v2h-2zM14 18h2v2h-2zM18 18h2v2h-2zM16 16h2v2h-2z',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  eye: 'M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zM12 9a3 3 0 1 1 0 6a3 3 0 1 1 0-6z',
  shield: 'M12 3l8 3v6c0 4.4-3.4 8-8 9-4.6-1-8-4.6-8-9V6zM9 12l2 2 4-4',
  course: 'M3 7l9-4 9 4-9 4zM7 9v5c0 1.7 2.2 3 5 3s5-1.3 5-3V9M21 7v6',
  star: 'M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z',
  footprint:
    'M8 4c1.7 0 3 1.8 3 4.5S9.7 14 8 14s-3-2.8-3-5.5S6.3 4 8 4zM16 10c1.7 0 3 1.8 3 4.5S17.7 20 16 20s-3-2.8-3-5.5 1.3-4.5 3-4.5z',
  ticket: 'M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4zM10 7v10',
  info: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM12 11v6M12 7.5h.01',
  phone:
    'M6.5 3.5l3 .5 1.2 3.6-2 1.4a11 11 0 0 0 6.3 6.3l1.4-2 3.6 1.2.5 3c0 1-1 1.9-2 1.9C10.8 19.4 4.6 13.2 4.6 5.5c0-1 .9-2 1.9-2z',
  bell: 'M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0M12 3v2',
  alipay:
    'M5 3h14a2 2 0 0 1 2 2v10.6c-2.3-.9-5.2-2-7.3-2.9.7-1.3 1.3-2.8 1.6-4.2H11.6V7.2h4.4V6.2h-4.4V4.4H9.8v1.8H5.5v1h4.3v1.3H6.2v1h7.2c-.3 1-.7 1.9-1.2 2.8-1.6-.6-3.3-1-4.7-1-2.6 0-4 1.3-4 3 0 1.8 1.6 3 3.9 3 1.9 0 3.7-.9 5.2-2.5 2.4 1.2 5.5 2.6 8.4 3.6V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2zM7.7 13.4c1 0 2.4.4 3.7 1-1.1 1.2-2.4 1.9-3.7 1.9-1.3 0-2-.6-2-1.5 0-.8.7-1.4 2-1.4z',
  help: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01',
  eyeOff: 'M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12zM4 4l16 16',
  trash: 'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5',
  thumb: 'M7 10v10H4V10zM7 10l4-7c1.7 0 2.6 1 2.3 2.6L12.8 9H19c1.2 0 2 1 1.8 2.2l-1.3 7A2 2 0 0 1 17.5 20H7',
  moon: 'M20 14.5A8 8 0 1 1 9.5 4a6.5 6.5 0 0 0 10.5 10.5z',
  sun: 'M12 8a4 4 0 1 1 0 8a4 4 0 1 1 0-8zM12 2v2M12 20v2M4.9 4.9l1.4 1.4M17.7 17.7l1.4 1.4M2 12h2M20 12h2M4.9 19.1l1.4-1.4M17.7 6.3l1.4-1.4',
  play: 'M8 5l11 7-11 7z',
  plus: 'M12 5v14M5 12h14',
  circle: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18z',
  checkCircle: 'M12 3a9 9 0 1 1 0 18a9 9 0 1 1 0-18zM8 12.5l2.8 2.8L16.5 9.5',
  lock: 'M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2',
  camera: 'M4 8h3.5L9 5.5h6L16.5 8H20v11H4zM12 10.5a3 3 0 1 1 0 6a3 3 0 1 1 0-6z',
  picture: 'M4 5h16v14H4zM4 16l5-5 4 4 2.5-2.5L20 16M15.5 8.5h.01',
  minus: 'M5 12h14',
  mail: 'M3 6h18v12H3zM3 7l9 6 9-6',
  link: 'M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1',
} as const;

export type SvgIconName = keyof typeof ICON_PATHS;

/** The channel glyphs are filled shapes; the dots of "more" and "message" are fat strokes. */
const FILLED: ReadonlySet<SvgIconName> = new Set(['wechat', 'qq', 'weibo', 'alipay', 'play']);

export function isSvgIconName(name: string): name is SvgIconName {
  return Object.hasOwn(ICON_PATHS, name);
}

/** The attributes of an icon's path: filled glyphs, or round strokes in the text colour. */
function pathAttributes(name: SvgIconName): [string, string][] {
  if (FILLED.has(name))
    return [
      ['d', ICON_PATHS[name]],
      ['fill', 'currentColor'],
    ];
  return [
    ['d', ICON_PATHS[name]],
    ['fill', 'none'],
    ['stroke', 'currentColor'],
    ['stroke-width', name === 'more' ? '3.2' : '1.8'],
    ['stroke-linecap', 'round'],
    ['stroke-linejoin', 'round'],
  ];
}

const svgAttributes = (name: SvgIconName): [string, string][] => [
  ['viewBox', '0 0 24 24'],
  ['class', `kv-svg-icon kv-svg-${name}`],
];

/** An icon as an element; a title makes it announced, otherwise it is decoration. */
export function svgIcon(name: SvgIconName, title?: string): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  for (const [key, value] of svgAttributes(name)) svg.setAttribute(key, value);
  if (title) {
    svg.setAttribute('role', 'img');
    const label = document.createElementNS(SVG_NS, 'title');
    label.textContent = title;
    svg.appendChild(label);
  } else {
    svg.setAttribute('aria-hidden', 'true');
  }
  const path = document.createElementNS(SVG_NS, 'path');
  for (const [key, value] of pathAttributes(name)) path.setAttribute(key, value);
  svg.appendChild(path);
  return svg;
}

/** A decorative icon as markup, the same as `svgIcon(name)` draws: for pages built with their icons. */
export function svgIconMarkup(name: SvgIconName): string {
  const attributes = (list: [string, string][]) => list.map(([key, value]) => ` ${key}="${value}"`).join('');
  return `<svg${attributes([...svgAttributes(name), ['aria-hidden', 'true']])}><path${attributes(pathAttributes(name))}></path></svg>`;
}

/**
 * Fills every `[data-icon]` element under the root that is still empty with its icon, drawn as
 * decoration: an icon that means something carries its own label (`role="img" aria-label`), or
 * its button does. Unknown names are left empty, as a typo in the markup should be visible in
 * review rather than drawn as something else.
 */
export function drawIcons(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-icon]')) {
    const name = el.dataset.icon ?? '';
    if (el.firstElementChild || !isSvgIconName(name)) continue;
    el.appendChild(svgIcon(name));
  }
}

/**
 * Icon classes that city-site forms name by their font-icon names: the help mark and the open
 * and closed eye of a password. Each is drawn with one of the icons above.
 */
export const ICON_CLASSES = {
  'zcon-yiwen': 'help',
  'zcon-yan1': 'eyeOff',
  'zcon-yan': 'eye',
} as const satisfies Record<string, SvgIconName>;

export type IconClass = keyof typeof ICON_CLASSES;

/** Gives the element the icon class (in place of another of the table) and draws its icon. */
export function setIconClass(el: Element, iconClass: IconClass): void {
  for (const known of Object.keys(ICON_CLASSES)) el.classList.remove(known);
  el.classList.add('kv-svg', iconClass);
  el.replaceChildren(svgIcon(ICON_CLASSES[iconClass]));
}
