/**
 * Draws the advert pictures the app ships (defaults, placeholders, campaign and prize, the
 * open-screen brand bar) as simple cards in the system Chromium and writes them under
 * www/images/. Run with `npx tsx tests/pictures/draw-ad-pictures.ts` after changing a card.
 */
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

interface Card {
  /**
   * Path below the root. The ending picks the format: .jpg is written as JPEG, anything else as
   * PNG.
   */
  file: string;
  /** The folder the file goes under, www/images unless given. */
  root?: string;
  /** The title's size in px, when the card's own measure would draw it too small. */
  size?: number;
  /**
   * Width and height are the picture's size and also the browser viewport it is drawn in.
   */
  width: number;
  height: number;
  /**
   * Start and end of the gradient, from top left to bottom right. The first one also decides the
   * text colour in markup, by exact string comparison, so the pale colours must be spelled here
   * just as they are there.
   */
  colors: [string, string];
  title: string;
  line?: string;
}

const banner = (file: string, colors: [string, string], title: string, line: string): Card => ({
  file,
  width: 750,
  height: 300,
  colors,
  title,
  line,
});

/**
 * The list is built while the module loads and already calls chatPictures, which stands further
 * down. That works because a function declaration is hoisted and this one uses only its own
 * locals; as a const arrow function it would throw here.
 */
const CARDS: Card[] = [
  banner('banner/1.jpg', ['#3ebba9', '#2a8f86'], '社保交的钱去那儿了？', '看懂每一笔缴费'),
  banner('banner/2.jpg', ['#ff8a5b', '#e8553e'], '安心保险 新人专享', '百万医疗 首月1元'),
  banner('banner/3.jpg', ['#4f8ef7', '#2f64c9'], '养老金计算', '算算退休能领多少'),
  banner('banner/4.jpg', ['#8a6cf0', '#5b45c4'], '安心保险 重疾保障', '一次投保 长期安心'),
  banner('credit/1.jpg', ['#d9534f', '#a33531'], '长城银行信用卡', '新户首刷礼'),
  banner('credit/2.jpg', ['#2f9e6e', '#1d7350'], '江海银行信用卡', '在线申请 极速审批'),
  banner('baoxian/1.jpg', ['#f0a030', '#c77a10'], '安心保险 健康险', '家庭保障一站配齐'),
  banner('baoxian/2.jpg', ['#3a9ad9', '#226fa6'], '众和保险 意外险', '出行无忧'),
  banner('ad-ins.jpg', ['#3ebba9', '#4f8ef7'], '医疗保险', '看病报销更省心'),
  { file: 'loading-slider.png', width: 750, height: 300, colors: ['#eef1f4', '#e3e7ec'], title: '加载中…' },
  {
    file: 'loading-criedit-ad.png',
    width: 750,
    height: 240,
    colors: ['#eef1f4', '#e3e7ec'],
    title: '加载中…',
  },
  { file: 'load-ad.png', width: 750, height: 240, colors: ['#eef1f4', '#e3e7ec'], title: '加载中…' },
  {
    file: 'activity/red-packet.png',
    width: 600,
    height: 780,
    colors: ['#f25a47', '#c9302c'],
    title: '恭喜获得红包',
    line: '点击领取',
  },
  {
    file: 'activity/prize.png',
    width: 600,
    height: 780,
    colors: ['#ffce6b', '#f29b38'],
    title: '领取成功',
    line: '红包已放入卡包',
  },
  {
    file: 'advert/open-1.jpg',
    width: 750,
    height: 1150,
    colors: ['#3ebba9', '#1f7f78'],
    title: '查社保 查公积金',
    line: '一步到位',
  },
  {
    file: 'advert/open-2.jpg',
    width: 750,
    height: 1334,
    colors: ['#4f8ef7', '#5b45c4'],
    title: '养老金测算',
    line: '提前规划退休生活',
  },
  {
    file: 'advert/slogan.png',
    width: 750,
    height: 200,
    colors: ['#ffffff', '#ffffff'],
    title: '社保公积金 一查就知道',
  },
  { file: 'advert/logo.png', width: 220, height: 44, colors: ['#3ebba9', '#3ebba9'], title: 'kolvenari' },
  ...chatPictures(),
];

/** The chat's function-card icons, one colour and one character each, and its download bubble. */
function chatPictures(): Card[] {
  const root = 'www/view/chat/img';
  // File name without its ending, the character drawn, and the gradient. The name becomes part of
  // the path, so changing it writes a new file and leaves the old one in place.
  const icons: Array<[string, string, [string, string]]> = [
    ['order', '单', ['#f7a54a', '#ef7f32']],
    ['hospital', '医', ['#f26d6d', '#d94848']],
    ['pharmacy', '药', ['#4cc38a', '#2f9e69']],
    ['security', '社', ['#3ebba9', '#2a8f86']],
    ['fund', '金', ['#4f8ef7', '#3a6fd1']],
    ['fund-query', '查', ['#4f8ef7', '#5b45c4']],
    ['personal', '养', ['#f7a54a', '#d9822b']],
    ['medic', '疗', ['#f26d6d', '#c9302c']],
    ['injury', '伤', ['#8e7cf0', '#6a55d8']],
    ['bearing', '育', ['#f58bb4', '#d9628f']],
    ['lostjob', '业', ['#6bb7f2', '#3b8fd1']],
    ['children-school', '学', ['#5fcf9c', '#34a874']],
    ['buy-car', '车', ['#6bb7f2', '#4f8ef7']],
    ['buy-house', '房', ['#f7a54a', '#e0782f']],
    ['residence-permit', '居', ['#3ebba9', '#1f7f78']],
    ['custom_pay', '评', ['#8e7cf0', '#5b45c4']],
    ['medinice_shop', '购', ['#4cc38a', '#1f9e64']],
    ['wesure', '微', ['#4cc38a', '#3ebba9']],
    ['insurance_bussiness', '保', ['#4f8ef7', '#2f62c9']],
    ['credit', '卡', ['#f26d6d', '#f7a54a']],
    ['loan', '贷', ['#f7a54a', '#f26d6d']],
  ];
  // The icons need a fixed size: by the card's own measure, one character on a 96px square would
  // get the smaller of 96 / 4.5 = 21.3 and 96 / 3 = 32, so only 21px.
  return [
    ...icons.map(([name, title, colors]) => ({
      root,
      file: `function/${name}.jpg`,
      width: 96,
      height: 96,
      colors,
      title,
      size: 48,
    })),
    {
      root,
      file: 'download-img.jpg',
      width: 480,
      height: 240,
      colors: ['#3ebba9', '#2a8f86'],
      title: '下载岚序通App',
      line: '体验更多服务',
    },
  ];
}

/**
 * Title and line go into the HTML as they are, so a card's text must not contain characters that
 * HTML reads as markup, such as an opening angle bracket.
 */
function markup(card: Card): string {
  // True for the two pale grounds, on which white text would hardly show: white gets green text
  // and the pale grey gets a darker grey.
  const dark = card.colors[0] === '#ffffff' || card.colors[0] === '#eef1f4';
  const ink = dark ? (card.colors[0] === '#ffffff' ? '#3ebba9' : '#9aa3ad') : '#fff';
  // The title takes the smaller of a share of the height and the width divided by its length plus
  // two, which leaves about a character's room on either side. The first banner has 10 characters:
  // 300 / 4.5 = 66.7 against 750 / 12 = 62.5, so 63px, and its second line gets 63 / 1.8 = 35px.
  const size = card.size ?? Math.round(Math.min(card.height / 4.5, card.width / (card.title.length + 2)));
  return `<body style="margin:0"><div style="width:${card.width}px;height:${card.height}px;display:flex;
    flex-direction:column;justify-content:center;align-items:center;gap:12px;color:${ink};
    font-family:'WenQuanYi Micro Hei',sans-serif;background:linear-gradient(135deg,${card.colors[0]},${card.colors[1]})">
    <div style="font-size:${size}px;font-weight:bold">${card.title}</div>
    ${card.line ? `<div style="font-size:${Math.round(size / 1.8)}px;opacity:.9">${card.line}</div>` : ''}</div></body>`;
}

/**
 * One browser page draws all the cards in turn. The output paths are relative, so the script has
 * to be started from the repository root.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
const page = await browser.newPage();
for (const card of CARDS) {
  // The screenshot covers just the viewport, so the viewport must take the card's size first; with
  // the body margin at 0 the card then fills the picture exactly.
  await page.setViewportSize({ width: card.width, height: card.height });
  await page.setContent(markup(card));
  const path = join(card.root ?? 'www/images', card.file);
  mkdirSync(dirname(path), { recursive: true });
  const jpeg = card.file.endsWith('.jpg');
  // Playwright accepts a quality only for JPEG, so it has to stay undefined for a PNG.
  await page.screenshot({
    path,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 80 : undefined,
    omitBackground: !jpeg && card.file.includes('logo'),
  });
}
await browser.close();
