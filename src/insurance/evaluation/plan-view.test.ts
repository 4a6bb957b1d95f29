/*
 * Checks the pure helpers and the pane drawing of plan-view without a page or a server. The share
 * and sheet cases feed plain records and numbers in and compare the results exactly where the
 * shape matters. The text and pane cases build real elements through the global document, so they
 * need a DOM environment. Limits are tested on both sides, such as a list height just at and just
 * above the largest share of the screen.
 */
import { describe, expect, it } from 'vitest';
import type { ShareConfigEntry } from '../../services/members/shareSvc';
import {
  buildShareMessage,
  createContent,
  createPane,
  detailRows,
  memberPictures,
  setLines,
  shareFailure,
  sheetTop,
} from './plan-view';

/**
 * Builds an entry whose texts carry its type number, so an expectation such as t3 shows which
 * entry a value came from. The two default images tell a first-image field from one that takes the
 * whole list.
 */
const entry = (
  type: 1 | 2 | 3 | 4,
  link: string,
  appId = '',
  images = ['a.png', 'b.png'],
): ShareConfigEntry => ({
  type,
  dataList: { title: `t${type}`, introduce: `i${type}`, images, link, appId },
});

describe('the share message', () => {
  it('makes a mini-program card for friends with an app id, and a picture share for Moments without a link', () => {
    // Entry 0 has an app id and so becomes a card; entry 1 has an empty link and so becomes a
    // picture share. The base fields come from entry 0 alone.
    const message = buildShareMessage([entry(1, 'pages/x', 'gh_1'), entry(2, '')]);
    expect(message).toMatchObject({
      href: '',
      title: 't1',
      content: 'i1',
      thumbs: ['a.png'],
      pictures: ['a.png'],
    });
    expect(message?.weixin_WXSceneSession).toEqual({
      type: 'miniProgram',
      title: 't1',
      content: 'i1',
      thumbs: ['a.png'],
      miniProgram: { id: 'gh_1', path: 'pages/x', type: '0', webUrl: 'pages/x' },
    });
    // The picture share carries both images, unlike the card, which takes only the first.
    expect(message?.weixin_WXSceneTimeline).toEqual({
      type: 'image',
      pictures: ['a.png', 'b.png'],
      thumbs: ['a.png', 'b.png'],
    });
  });

  it('makes web links without an app id or with a link, QQ and Weibo their own, and ignores other types', () => {
    // A type outside the declared four needs the cast; it must neither throw nor change the
    // message.
    const odd = { type: 9, dataList: entry(1, 'x').dataList } as unknown as ShareConfigEntry;
    const message = buildShareMessage([
      entry(1, 'https://w/1'),
      entry(2, 'https://w/2'),
      entry(3, 'https://w/3'),
      entry(4, 'https://w/4'),
      odd,
    ]);
    // An exact match: a web link has no type and no pictures, while the QQ entry below adds
    // pictures.
    expect(message?.weixin_WXSceneSession).toEqual({
      href: 'https://w/1',
      title: 't1',
      content: 'i1',
      thumbs: ['a.png'],
    });
    expect(message?.weixin_WXSceneTimeline).toMatchObject({ href: 'https://w/2' });
    expect(message?.qq).toEqual({
      href: 'https://w/3',
      title: 't3',
      content: 'i3',
      thumbs: ['a.png'],
      pictures: ['a.png'],
    });
    expect(message?.sinaweibo).toMatchObject({ href: 'https://w/4' });
  });

  it('is nothing without entries', () => {
    expect(buildShareMessage([])).toBeNull();
  });

  it.each([
    [-100, '', '已取消分享'],
    [-1, '网络错误', '分享失败：网络错误'],
  ])('a share ending %s tells %s', (code, message, text) => {
    expect(shareFailure(code, message)).toBe(text);
  });
});

describe('the sheet', () => {
  // Three fifths of 800 is 480. A list of 300 starts at 445 and one of 480, still within the
  // limit, at 265. From 481 on the start stays at 320, however long the list.
  it.each([
    [800, 300, 800 - 300 - 55],
    [800, 480, 800 - 480 - 55],
    [800, 481, 800 - 480],
    [800, 1200, 320],
  ])('on a screen of %i a list of %i starts at %i', (screen, list, top) => {
    expect(sheetTop(screen, list)).toBe(top);
  });

  it('shows the labelled fields in the answer’s order, then the lists and the map', () => {
    // The title field, the unlabelled remark and the empty age give no row. The map precedes the
    // list because it does so in this object, and the empty moreSerList is left out.
    const rows = detailRows({
      ins: { pName: '安心', waitingPeriod: '30天', remark: 'x', guaranteePeriod: '1年', age: '' },
      moreSerMap: { 免赔额: '1万' },
      kxbzhList: ['甲', '乙'],
      moreSerList: [],
    });
    expect(rows).toEqual([
      { label: '等待期', values: ['30天'] },
      { label: '保障期限', values: ['1年'] },
      { label: '免赔额', values: ['1万'] },
      { label: '可选保障', values: ['甲', '乙'] },
    ]);
    expect(
      detailRows({ ins: { pName: 'x', remark: 'y' }, kxbzhList: [], moreSerList: [], moreSerMap: {} }),
    ).toEqual([]);
  });
});

describe('member texts and pictures', () => {
  it('breaks lines at CR LF and keeps markup as text', () => {
    const p = document.createElement('p');
    // One CR LF gives one br, and the tag stays readable in textContent because it was never
    // parsed.
    setLines(p, '第一行\r\n<b>第二行</b>');
    expect(p.querySelectorAll('br')).toHaveLength(1);
    expect(p.querySelector('b')).toBeNull();
    expect(p.textContent).toBe('第一行<b>第二行</b>');
  });

  // The first case has the sex of the second but age type 0, which shows that age is decided
  // first.
  it.each([
    [{ ageType: 0, sex: 2 }, 'child.svg'],
    [{ ageType: 1, sex: 2 }, 'lady.svg'],
    [{ ageType: 1, sex: 1 }, 'man.svg'],
  ])('%j is drawn as %s', (member, picture) => {
    expect(memberPictures(member).picture).toContain(picture);
  });
});

describe('a member of the result', () => {
  const member = (description: string, riskPoint: string) => ({
    age: 3,
    ageType: 0,
    sex: 1,
    buyAmountMonth: '45',
    securityMap: {},
    insList: [],
    description,
    riskPoint,
  });

  it.each([
    ['both texts', '孩子优先配置少儿重疾险。', '少儿白血病治疗费用高昂。', false],
    ['only a risk', '', '少儿白血病治疗费用高昂。', false],
    ['no written advice', '', '', true],
  ])(
    'with %s keeps the advice fold, saying 暂无 only when there is none',
    (_case, description, risk, none) => {
      const pane = createPane(document, 'result');
      createContent(pane, member(description, risk), 'result');
      // Drawn twice on purpose: a slide is drawn again on each visit, and the 暂无 line must not
      // pile up.
      createContent(pane, member(description, risk), 'result');
      const body = pane.querySelector('.bx-fold-advice .bx-fold-body') as HTMLElement;
      expect(body.querySelectorAll('.bx-empty')).toHaveLength(none ? 1 : 0);
      expect((body.querySelector('.bx-advice') as HTMLElement).hidden).toBe(none);
      // Whatever texts are missing, the fold must not end up empty.
      expect(body.textContent?.trim()).not.toBe('');
    },
  );
});
