/*
 * Checks the rules of a topic page as plain functions: placing the "+1", ending the paging, fading
 * the header, cutting share texts, building the share card and reading like answers. Each case
 * passes numbers or strings and compares the result, so no page or server is set up. Many of the
 * cases sit right on a limit, where a changed comparison would show first. Several expected values
 * are written out as sums, so that the numbers behind them stay readable.
 */
import { describe, expect, it } from 'vitest';
import {
  endsAfterFirst,
  endsAfterPullUp,
  fading,
  likeStateOf,
  plusRight,
  shareText,
  statusStyleFor,
  tabLine,
  topicShare,
} from './topic-rules';

describe('the topic rules', () => {
  // The first two cases both come to 22 and the third to 30; 15 itself still belongs to the narrow
  // texts.
  it.each([
    ['a text narrower than 15 counts as 22', 10, 12, 22 + 10 - 12 + 2],
    ['a text of 15 counts as 22', 15, 12, 22 + 10 - 12 + 2],
    ['a wider text counts as it is', 30, 12, 30 + 10 - 12 + 2],
  ])('places the "+1": %s', (_name, text, mark, right) => expect(plusRight(text, mark)).toBe(right));

  it.each([
    ['10 items of 10 end at once', 10, 10, true],
    ['11 items leave a second page', 11, 10, false],
    ['an empty feed ends at once', 0, 10, true],
  ])('ends after page 1: %s', (_name, total, size, done) => expect(endsAfterFirst(total, size)).toBe(done));

  it('ends a pull-up only when the page brought nothing', () => {
    expect([endsAfterPullUp(1), endsAfterPullUp(0)]).toEqual([false, true]);
  });

  describe('the header fading (F 230, E 64)', () => {
    // y is negative as the page moves up. At -57.5 the picture is 2 * 172.5 / 230 - 1 = 0.5 and
    // the bar 1 - 13 / 64, about 0.8.
    it.each([
      ['at the top', 0, 1, 0],
      ['pulled down past the top', 40, 1, 0],
      [
        'a quarter of F up: the picture half gone, the bar nearly drawn',
        -57.5,
        0.5,
        1 - (2 * (64 - 57.5)) / 64,
      ],
      ['just under half of F', -114, (2 * (230 - 114)) / 230 - 1, 1 - (2 * (64 - 64)) / 64],
      ['past half of F: the picture gone, the bar solid', -200, 0, 1],
      [
        'within E: the bar fades in from half of E',
        -48,
        (2 * (230 - 48)) / 230 - 1,
        1 - (2 * (64 - 48)) / 64,
      ],
      ['at half of E the bar is still hidden', -32, (2 * (230 - 32)) / 230 - 1, 0],
    ])('%s', (_name, y, picture, bar) => {
      const shown = fading(y, 230, 64);
      // Compared approximately, since these fractions are not exact in floating point.
      expect(shown.picture).toBeCloseTo(picture);
      expect(shown.bar).toBeCloseTo(bar);
    });

    it('turns the status bar dark once the solid bar is more than half drawn', () => {
      expect([0, 0.5, 0.51, 1].map(statusStyleFor)).toEqual(['light', 'light', 'dark', 'dark']);
    });

    it('draws the tab line once the picture has scrolled under the bar', () => {
      // picture 220, bar 64: the line from 146 on.
      expect([-145, -146, -300].map((y) => tabLine(y, 220, 64))).toEqual([false, true, true]);
    });
  });

  // The emoji takes two UTF-16 units, so 25 characters and one emoji have a length of 27; counting
  // by length would cut a text that has to stay whole.
  it.each([
    ['26 characters are shared whole', 'あ'.repeat(26), 'あ'.repeat(26)],
    ['27 are cut to 26 and "..."', 'あ'.repeat(27), `${'あ'.repeat(26)}...`],
    ['an emoji counts as one character', `${'字'.repeat(25)}😀`, `${'字'.repeat(25)}😀`],
    ['no description shares "话题"', '', '话题'],
  ])('cuts the share text: %s', (_name, content, shared) => expect(shareText(content)).toBe(shared));

  it('shares the topic as a mini-program card', () => {
    expect(topicShare({ title: '', content: '', image: 'p.jpg' }, '61', 'gh_test', 'https://market')).toEqual(
      {
        type: 'miniProgram',
        title: '话题',
        content: '话题',
        thumbs: ['p.jpg'],
        miniProgram: {
          id: 'gh_test',
          path: '/pages/index/orvo-index?id=61&type=topic',
          type: '0',
          webUrl: 'https://market',
        },
      },
    );
  });

  // null keeps an answer that reports no like state apart from false, which means not liked.
  it.each([
    ['CO9001', true],
    ['90001', true],
    ['CO9002', false],
    ['90004', false],
    ['500', null],
  ])('reads the like answer %s as the state it reports', (code, state) =>
    expect(likeStateOf({ code, message: '' })).toBe(state),
  );
});
