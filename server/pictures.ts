/**
 * Generated pictures for the content the stand-in serves (feed covers, author heads, icons,
 * store thumbnails): a calm coloured card with a label, drawn from the path alone, so the same
 * path always gives the same picture and no outside media host is needed.
 */

import { own } from './state/values';

const PALETTE = ['#3ebba9', '#5b9cf0', '#f5a623', '#e86a5b', '#8e7cc3', '#4fb0c6', '#7cb342', '#d4a373'];
/** Width and height by the first folder of the path; covers keep the proportions the feed states. */
const SIZES: Record<string, [number, number]> = {
  head: [96, 96],
  icon: [96, 96],
  article: [640, 400],
  minfo: [640, 640],
  visual: [540, 720],
  vote: [640, 360],
  topic: [640, 400],
  store: [320, 320],
  product: [320, 320],
};

function hash(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  return h;
}

const escapeXml = (text: string) => text.replace(/[<>&"']/g, (ch) => `&#${ch.codePointAt(0)};`);

/** The picture of a path: its folder gives the size, its name the colour and the label. */
export function pictureOf(path: string): string {
  const parts = path.split('/').filter(Boolean);
  const folder = parts[0] ?? 'article';
  const name = (parts.at(-1) ?? '').replace(/\.[a-z]+$/i, '');
  const [w, h] = own(SIZES, folder) ?? [400, 300];
  const colour = PALETTE[hash(path) % PALETTE.length];
  const round = folder === 'head' ? ` rx="${w / 2}"` : folder === 'icon' ? ' rx="24"' : '';
  const label = folder === 'head' || folder === 'icon' ? name.slice(0, 2) : name;
  const size = Math.round(Math.min(w, h) / (folder === 'head' || folder === 'icon' ? 3 : 8));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}"${round} fill="${colour}"/>
<circle cx="${w * 0.78}" cy="${h * 0.28}" r="${Math.min(w, h) * 0.18}" fill="#fff" opacity=".18"/>
<path d="M0 ${h * 0.78} Q${w * 0.3} ${h * 0.6} ${w * 0.55} ${h * 0.76} T${w} ${h * 0.7} V${h} H0z" fill="#fff" opacity=".2"/>
<text x="50%" y="54%" fill="#fff" font-family="sans-serif" font-size="${size}" text-anchor="middle">${escapeXml(label)}</text>
</svg>`;
}
