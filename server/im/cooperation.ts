/**
 * Pictures an agent goes over with a visitor: the base picture (a form to fill in) and the agent's
 * marks over it, a transparent picture of the same size that grows by one mark at each draw. Both
 * are served under the IM base's picture address and never cached, so a redraw shows the marks as
 * they are now.
 */
import { randomBytes } from 'node:crypto';
import { IM_CAPS, putNewest } from './bounds';
import { imState } from './state';

export const OVERLAY_SUFFIX = '_cooperation';
const WIDTH = 600;
const HEIGHT = 800;

const FIELDS = ['姓名', '身份证号', '联系电话', '户籍地址', '参保城市', '本人签名'];
const fieldY = (i: number): number => 170 + i * 96;

/** Where the agent's marks go, in the order the agent makes them. */
const MARKS = [
  `<ellipse cx="300" cy="${fieldY(1) + 22}" rx="250" ry="40"/>`,
  `<path d="M430 ${fieldY(5) + 14}l30 30 60-70"/>`,
  `<path d="M80 ${fieldY(2) + 46}h440"/>`,
  `<ellipse cx="300" cy="${fieldY(3) + 22}" rx="250" ry="40"/>`,
];

const svg = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${body}</svg>`;

const BASE = svg(
  `<rect width="${WIDTH}" height="${HEIGHT}" fill="#fff"/>` +
    `<rect x="0" y="0" width="${WIDTH}" height="110" fill="#3ebba9"/>` +
    `<text x="300" y="68" font-size="36" font-family="sans-serif" fill="#fff" text-anchor="middle">社保卡申领登记表</text>` +
    FIELDS.map(
      (name, i) =>
        `<text x="60" y="${fieldY(i) + 32}" font-size="26" font-family="sans-serif" fill="#1f2329">${name}</text>` +
        `<rect x="200" y="${fieldY(i)}" width="340" height="48" rx="6" fill="#f5f6f8" stroke="#dcdfe3"/>`,
    ).join(''),
);

const overlay = (marks: number): string =>
  svg(
    `<g fill="none" stroke="#e8453c" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${MARKS.slice(
      0,
      Math.min(marks, MARKS.length),
    ).join('')}</g>`,
  );

/** An agent's invitation: a new picture with its first mark; gives its file and message ids. */
export function startCooperation(): { fileid: string; msgid: string } {
  const fileid = randomBytes(8).toString('hex');
  putNewest(imState.get().cooperation, fileid, { marks: 1 }, IM_CAPS.cooperation);
  return { fileid, msgid: randomBytes(8).toString('hex') };
}

/** The agent's next mark on a picture; false when there is no such picture. */
export function markCooperation(fileid: string): boolean {
  const file = imState.get().cooperation.get(fileid);
  if (!file) return false;
  file.marks += 1;
  return true;
}

/** The picture an upload id names ("<file>" or "<file>_cooperation"), when it is one of these. */
export function cooperationPicture(id: string): string | null {
  const overlayOf = id.endsWith(OVERLAY_SUFFIX);
  const fileid = overlayOf ? id.slice(0, -OVERLAY_SUFFIX.length) : id;
  const file = imState.get().cooperation.get(fileid);
  if (!file) return null;
  return overlayOf ? overlay(file.marks) : BASE;
}
