/*
 * Builds cards from small hits and reads them back through textContent and selectors, so both the
 * wording and the handling of server text are pinned. The first group covers the daily hot-topic
 * items, where topicType and type choose the card. The second goes through resultCard, where the
 * group number chooses it, and ends with hitOf leading from a tapped element back to its hit.
 */
import { describe, expect, it } from 'vitest';
import {
  type CardContext,
  hitOf,
  hotTopicCard,
  hotTopicCardKind,
  hotTopicRowWidth,
  resultCard,
} from './search-cards';

/**
 * Each count function adds its own letter, so an expected text such as "r5" shows which of them
 * formatted the number.
 */
const context: CardContext = {
  doc: document,
  words: '社保',
  counts: { reads: (n) => `r${n}`, replies: (n) => `c${n}`, voters: (n) => `v${n}` },
};

describe('the daily hot-topic cards', () => {
  // Only topicType 1 looks at type: 2 gives a video and 4 no card. For topicType 2 and 3 the type
  // changes nothing.
  it.each([
    [1, 0, 'picture'],
    [1, 1, 'picture'],
    [1, 3, 'picture'],
    [1, 2, 'video'],
    [1, 4, null],
    [2, 0, 'picture'],
    [2, 1, 'picture'],
    [3, 1, 'video'],
    [3, 2, 'video'],
    [4, 0, 'vote'],
    [5, 0, null],
  ])('topicType %s, type %s: %s card', (topicType, type, kind) => {
    expect(hotTopicCardKind(topicType, type)).toBe(kind);
  });

  it('counts every item in the row width, those without a card too', () => {
    const items = [
      { topicType: 1, type: 0 },
      { topicType: 1, type: 4 },
      { topicType: 3, type: 2 },
      { topicType: 4, type: 0 },
    ];
    // Four items at 223 each make 892, although the second gets no card and only three are drawn.
    expect(hotTopicRowWidth(items)).toBe(892);
    expect(items.map((item) => hotTopicCard(document, item)).filter(Boolean)).toHaveLength(3);
  });

  it('draws a vote with its label, voters and two sides', () => {
    const card = hotTopicCard(document, {
      id: 501,
      topicType: 4,
      title: '延迟退休，你支持吗？',
      partNum: 12,
      rightContent: '支持',
      opposContent: '不支持',
    });
    expect(card?.textContent).toBe('投票12人参加延迟退休，你支持吗？支持VS不支持');
  });
});

describe('the result cards', () => {
  it('marks the search text in article titles and shows the counts', () => {
    const card = resultCard(context, 2, {
      id: 1,
      title: '社保<b>断缴</b>',
      readAmount: 5,
      replyCount: 2,
      image: '',
    });
    expect(card?.querySelector('.search-hit')?.textContent).toBe('社保');
    expect(card?.querySelector('b')).toBeNull();
    // The tags show up as literal characters because the title is set as text.
    expect(card?.textContent).toBe('社保<b>断缴</b>r5次阅读c2条评论');
    expect(card?.querySelector('img')).toBeNull();
  });

  it.each([
    [2, {}, false],
    [7, {}, true],
    [3, { type: 1 }, true],
    [3, { type: 0 }, false],
  ])('group %s with %j draws a play mark: %s', (type, item, play) => {
    // The image is needed here: the play mark sits in the picture's frame, so a hit without an
    // address has no mark in any of these groups.
    const card = resultCard(context, type, { id: 1, title: 't', image: 'p.jpg', ...item });
    expect(Boolean(card?.querySelector('.search-play'))).toBe(play);
  });

  it('keeps the short-video title unmarked and falls back to the default head picture', () => {
    const card = resultCard(context, 4, {
      id: 4,
      title: '社保卡',
      readAmount: 1234,
      secondTagsName: undefined,
    });
    expect(card?.querySelector('.search-hit')).toBeNull();
    expect(card?.querySelector('.search-head-default')).not.toBeNull();
    // The short-video card prints the raw number instead of using the context's counts, hence no
    // "r" in front.
    expect(card?.textContent).toContain('1234次播放');
  });

  it('draws a store with its marked name, tags and products', () => {
    const card = resultCard(context, 20, {
      storeId: 801,
      storeName: '康宁<em>体检</em><img src=x onerror="window.__pwned=1">',
      businessArea: '静安区',
      level2Name: '体检中心',
      distance: '1.2km',
      impressions: ['环境好'],
      productList: [
        { productId: 3101, productName: '套餐', salesPrice: 598, originalPrice: 899, saleCount: 356 },
      ],
    });
    expect(card?.querySelector('.search-hit')?.textContent).toBe('体检');
    expect(card?.querySelectorAll('img[src="x"], img[onerror]')).toHaveLength(0);
    // Without a systematicLevel1 the joined name starts with a space; trimming it gives "团套餐" with
    // no gap.
    expect(card?.querySelector('[data-product="3101"]')?.textContent).toBe('团套餐598元899元已售356');
    expect(card?.textContent).toContain('静安区 体检中心');
  });

  it('gives a kind without cards none, and a tapped card its hit', () => {
    expect(resultCard(context, 99, { id: 1 })).toBeNull();
    const card = resultCard(context, 6, { id: 61, title: '我的退休规划', content: '聊聊' }) as HTMLElement;
    expect(card.textContent).toBe('话题#我的退休规划聊聊');
    // The tap lands on an inner line, and hitOf climbs to the enclosing card to find the
    // remembered hit.
    expect(hitOf(card.querySelector('.search-sub') as Element)).toMatchObject({ kind: 6, hit: { id: 61 } });
  });
});
