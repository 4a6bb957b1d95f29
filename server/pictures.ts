/**
 * Generated pictures for the content the stand-in serves (feed covers, author heads, icons,
 * store thumbnails, promotions): a small illustration of the picture's subject in the app's
 * palette, drawn from the path alone, so the same path always gives the same picture and no outside
 * media host is needed. The first folder names the kind (its size and its subjects), the rest of
 * the path seeds the choice of subject, colour and layout. No picture writes its id: a cover shows
 * a subject, a head a face, and only a promotion carries words, a slogan of its own.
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
const DEFAULT_SIZE: [number, number] = [400, 300];

/** A subject drawn in a 100 × 100 box, in white over the picture's colour, `tint` for details. */
type Subject = (tint: string) => string;

const SUBJECTS = {
  card: (tint) =>
    `<rect x="8" y="22" width="84" height="56" rx="8" fill="#fff"/><rect x="16" y="32" width="20" height="15" rx="3" fill="${tint}" opacity=".7"/><rect x="16" y="56" width="52" height="5" rx="2.5" fill="${tint}" opacity=".45"/><rect x="16" y="66" width="34" height="5" rx="2.5" fill="${tint}" opacity=".3"/><circle cx="76" cy="40" r="8" fill="${tint}" opacity=".35"/>`,
  house: (tint) =>
    `<path d="M50 12 L90 46 H80 V86 H20 V46 H10 Z" fill="#fff"/><rect x="42" y="58" width="16" height="28" rx="2" fill="${tint}" opacity=".7"/><rect x="26" y="52" width="11" height="11" rx="2" fill="${tint}" opacity=".4"/><rect x="63" y="52" width="11" height="11" rx="2" fill="${tint}" opacity=".4"/>`,
  cross: (tint) =>
    `<circle cx="50" cy="50" r="38" fill="#fff"/><path d="M42 26 H58 V42 H74 V58 H58 V74 H42 V58 H26 V42 H42 Z" fill="${tint}" opacity=".85"/>`,
  pill: (tint) =>
    `<g transform="rotate(-35 50 50)"><rect x="14" y="36" width="72" height="28" rx="14" fill="#fff"/><path d="M50 36 H72 A14 14 0 0 1 72 64 H50 Z" fill="${tint}" opacity=".7"/></g><circle cx="24" cy="80" r="6" fill="#fff" opacity=".8"/><circle cx="80" cy="20" r="4" fill="#fff" opacity=".6"/>`,
  calendar: (tint) =>
    `<rect x="14" y="20" width="72" height="66" rx="8" fill="#fff"/><rect x="14" y="20" width="72" height="16" rx="8" fill="${tint}" opacity=".75"/><rect x="28" y="12" width="6" height="16" rx="3" fill="#fff"/><rect x="66" y="12" width="6" height="16" rx="3" fill="#fff"/>${[
      0, 1, 2,
    ]
      .flatMap((row) =>
        [0, 1, 2, 3].map(
          (col) =>
            `<rect x="${22 + col * 15}" y="${44 + row * 13}" width="9" height="8" rx="2" fill="${tint}" opacity="${row === 1 && col === 2 ? '.8' : '.25'}"/>`,
        ),
      )
      .join('')}`,
  calculator: (tint) =>
    `<rect x="24" y="10" width="52" height="80" rx="8" fill="#fff"/><rect x="31" y="18" width="38" height="16" rx="3" fill="${tint}" opacity=".45"/>${[
      0, 1, 2,
    ]
      .flatMap((row) =>
        [0, 1, 2].map(
          (col) =>
            `<circle cx="${38 + col * 12}" cy="${47 + row * 13}" r="4.5" fill="${tint}" opacity="${col === 2 ? '.8' : '.35'}"/>`,
        ),
      )
      .join('')}`,
  family: (tint) =>
    `<circle cx="32" cy="36" r="11" fill="#fff"/><circle cx="68" cy="36" r="11" fill="#fff"/><circle cx="50" cy="54" r="8" fill="#fff"/><path d="M14 86 Q14 54 32 52 Q50 54 50 86 Z" fill="#fff" opacity=".9"/><path d="M50 86 Q50 54 68 52 Q86 54 86 86 Z" fill="#fff" opacity=".9"/><path d="M38 88 Q38 66 50 65 Q62 66 62 88 Z" fill="${tint}" opacity=".55"/>`,
  skyline: (tint) =>
    `<rect x="10" y="48" width="18" height="40" fill="#fff" opacity=".85"/><rect x="30" y="26" width="20" height="62" fill="#fff"/><rect x="52" y="38" width="16" height="50" fill="#fff" opacity=".9"/><rect x="70" y="56" width="20" height="32" fill="#fff" opacity=".8"/>${[
      0, 1, 2, 3,
    ]
      .map(
        (n) =>
          `<rect x="35" y="${32 + n * 12}" width="4" height="6" fill="${tint}" opacity=".5"/><rect x="42" y="${32 + n * 12}" width="4" height="6" fill="${tint}" opacity=".5"/>`,
      )
      .join('')}<rect x="6" y="88" width="88" height="3" rx="1.5" fill="#fff"/>`,
  chart: (tint) =>
    `<rect x="12" y="14" width="76" height="72" rx="8" fill="#fff"/><rect x="24" y="52" width="10" height="24" rx="2" fill="${tint}" opacity=".5"/><rect x="40" y="40" width="10" height="36" rx="2" fill="${tint}" opacity=".65"/><rect x="56" y="30" width="10" height="46" rx="2" fill="${tint}" opacity=".8"/><path d="M22 44 L42 32 L58 38 L78 22" stroke="${tint}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  umbrella: (tint) =>
    `<path d="M12 52 Q12 16 50 14 Q88 16 88 52 Q78 44 69 52 Q59 44 50 52 Q41 44 31 52 Q22 44 12 52 Z" fill="#fff"/><path d="M50 52 V80 Q50 88 42 86" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M50 16 Q40 30 31 52 M50 16 Q60 30 69 52" stroke="${tint}" stroke-width="2" fill="none" opacity=".4"/>`,
} satisfies Record<string, Subject>;
type SubjectName = keyof typeof SUBJECTS;

const GENERAL: readonly SubjectName[] = [
  'card',
  'house',
  'calendar',
  'calculator',
  'family',
  'skyline',
  'chart',
];
const HEALTH: readonly SubjectName[] = ['cross', 'pill', 'family', 'calendar'];

/** The subjects a kind of picture is drawn from; a kind not named here draws from the general ones. */
const SUBJECTS_BY_KIND: Record<string, readonly SubjectName[]> = {
  store: ['cross', 'skyline'],
  product: ['pill', 'cross', 'calendar'],
  o2o: HEALTH,
  ins: ['umbrella', 'family', 'cross'],
  agency: ['card', 'calendar', 'chart'],
  qa: ['calculator', 'card', 'house'],
  knowledge: ['chart', 'card', 'calculator'],
  icon: ['card', 'house', 'cross', 'calculator', 'calendar'],
};

/** Short slogans for promotion pictures, the one kind of picture that carries words. */
const SLOGANS = ['社保查询 一键搞定', '公积金提取 少跑腿', '看病报销 心里有数', '养老规划 早做准备'];

function hash(text: string): number {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ (ch.codePointAt(0) ?? 0), 16777619) >>> 0;
  return h;
}

const pick = <T>(list: readonly T[], seed: number): T => list[seed % list.length] as T;

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** Soft shapes behind the subject, placed by the seed so that neighbouring covers differ. */
function backdrop(w: number, h: number, colour: string, seed: number, round = 0): string {
  const corner = (seed >>> 3) % 2 === 0 ? 0.8 : 0.2;
  const r = Math.min(w, h) * (0.16 + ((seed >>> 5) % 5) * 0.02);
  const wave = 0.7 + ((seed >>> 8) % 3) * 0.04;
  return `<rect width="${w}" height="${h}" rx="${round}" fill="${colour}"/><circle cx="${w * corner}" cy="${h * 0.22}" r="${r}" fill="#fff" opacity=".16"/><circle cx="${w * (1 - corner)}" cy="${h * 0.86}" r="${r * 0.6}" fill="#fff" opacity=".1"/><path d="M0 ${h * (wave + 0.08)} Q${w * 0.3} ${h * wave} ${w * 0.55} ${h * (wave + 0.06)} T${w} ${h * wave} V${h} H0z" fill="#fff" opacity=".18"/>`;
}

/** Kinds whose pictures lie behind text: their subject keeps to the lower right corner, faded. */
const BACKGROUNDS = new Set(['topic']);

function cover(w: number, h: number, kind: string, seed: number): string {
  const colour = pick(PALETTE, seed);
  const subject = SUBJECTS[pick(own(SUBJECTS_BY_KIND, kind) ?? GENERAL, seed >>> 11)];
  const behindText = BACKGROUNDS.has(kind);
  const size = Math.min(w, h) * (behindText ? 0.42 : 0.5);
  const x = behindText ? w * 0.96 - size : (w - size) / 2;
  const y = behindText ? h * 0.94 - size : (h - size) / 2 - h * 0.04;
  const fade = behindText ? ' opacity=".3"' : '';
  return svg(
    w,
    h,
    `${backdrop(w, h, colour, seed, kind === 'icon' ? w / 4 : 0)}<g transform="translate(${x} ${y}) scale(${size / 100})"${fade}>${subject(colour)}</g>`,
  );
}

const SKIN = ['#f6d5b8', '#eec39a', '#dba67f', '#f3cfb3'];
const HAIR = ['#2f2a28', '#4a3728', '#6b4a2f', '#1f2430', '#8a5a3b'];

/** A head: a face on a coloured disc, its hair, skin and background varied by the seed. */
function head(w: number, seed: number): string {
  const disc = pick(PALETTE, seed);
  const skin = pick(SKIN, seed >>> 4);
  const hair = pick(HAIR, seed >>> 7);
  const long = (seed >>> 10) % 2 === 1;
  const s = w / 96;
  const hairBack = long ? `<path d="M24 50 Q22 20 48 18 Q74 20 72 50 V74 H24 Z" fill="${hair}"/>` : '';
  return svg(
    w,
    w,
    `<defs><clipPath id="d"><circle cx="${w / 2}" cy="${w / 2}" r="${w / 2}"/></clipPath></defs><g clip-path="url(#d)"><rect width="${w}" height="${w}" fill="${disc}"/><g transform="scale(${s})">${hairBack}<path d="M16 96 Q18 70 48 68 Q78 70 80 96 Z" fill="#fff" opacity=".92"/><rect x="41" y="56" width="14" height="14" rx="5" fill="${skin}"/><circle cx="48" cy="42" r="19" fill="${skin}"/><path d="M29 40 Q30 20 48 21 Q67 20 67 40 Q58 30 44 31 Q36 32 29 40 Z" fill="${hair}"/><circle cx="41" cy="44" r="2.2" fill="#3a302b"/><circle cx="55" cy="44" r="2.2" fill="#3a302b"/><path d="M42 51 Q48 56 54 51" stroke="#c0705a" stroke-width="2" fill="none" stroke-linecap="round"/></g></g>`,
  );
}

/** A promotion: its subject beside a slogan of its own, on a wide card. */
function promotion(w: number, h: number, seed: number): string {
  const colour = pick(PALETTE, seed);
  const slogan = pick(SLOGANS, seed >>> 3);
  const subject = SUBJECTS[pick(GENERAL, seed >>> 11)];
  const size = h * 0.5;
  // The slogan keeps clear of the subject: its size follows the room left beside it.
  const font = Math.round(Math.min(h * 0.13, (w * 0.8 - size) / (slogan.length + 0.5)));
  return svg(
    w,
    h,
    `${backdrop(w, h, colour, seed)}<text x="${w * 0.08}" y="${h * 0.46}" fill="#fff" font-family="sans-serif" font-weight="700" font-size="${font}">${slogan}</text><rect x="${w * 0.08}" y="${h * 0.58}" width="${font * 4.6}" height="${font * 1.5}" rx="${font * 0.75}" fill="#fff"/><text x="${w * 0.08 + font * 2.3}" y="${h * 0.58 + font * 1.05}" fill="${colour}" font-family="sans-serif" font-size="${font * 0.8}" text-anchor="middle">立即查看</text><g transform="translate(${w * 0.92 - size} ${(h - size) / 2}) scale(${size / 100})">${subject(colour)}</g>`,
  );
}

/** The picture of a path: its folder gives the size and the subjects, the whole path the seed. */
export function pictureOf(path: string): string {
  const parts = path.split('/').filter(Boolean);
  const kind = parts[0] ?? 'article';
  const name = parts.at(-1) ?? '';
  const [w, h] = own(SIZES, kind) ?? DEFAULT_SIZE;
  const seed = hash(path);
  if (kind === 'head') return head(w, seed);
  if (/promo|advert|banner/i.test(name)) return promotion(w, h, seed);
  return cover(w, h, kind, seed);
}
