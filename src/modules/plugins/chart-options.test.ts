/*
 * Pins down the chart settings as plain data, without drawing anything. The first groups test the
 * text and placement helpers alone; the last one runs chartOption as a whole and looks at the
 * series, labels and legend it returns. Styles are passed in as an empty object and read
 * afterwards, because richLabel reports colours by filling that object.
 */
import { describe, expect, it } from 'vitest';
import {
  chartOption,
  PALETTE,
  piecesLength,
  placements,
  richLabel,
  seriesOf,
  wrapLabel,
} from './chart-options';

describe('the category label wrap', () => {
  // The normal view keeps two pieces and full screen three. Ten characters in pieces of 3 keep six
  // and gain "..."; 14 in pieces of 5 fit within 15, while 16 do not. A short text still gets its
  // line break, and a piece length of 0 gives no label.
  it.each([
    ['养老保险缴费', 3, false, '养老保\n险缴费'],
    ['养老', 3, false, '养老\n'],
    ['城镇职工基本养老保险', 3, false, '城镇职\n工基本...'],
    ['城镇职工基本养老保险待遇', 5, true, '城镇职工基\n本养老保险待遇'],
    ['城镇职工基本养老保险待遇标准', 5, true, '城镇职工基\n本养老保险待遇标准'],
    ['城镇职工基本养老保险待遇标准说明', 5, true, '城镇职工基\n本养老保险待遇标准说...'],
    ['养老', 0, false, ''],
  ])('%s in pieces of %i (full screen %s) reads %j', (text, per, full, label) => {
    expect(wrapLabel(text, per, full)).toBe(label);
  });

  it('gives pieces by page width and categories, and five in full screen', () => {
    // (375 - 80) / 4 / 18 is about 4.1, so 4; with 40 categories it is about 0.4, so 0, which
    // wrapLabel turns into an empty label.
    expect(piecesLength(375, 4, false)).toBe(4);
    expect(piecesLength(375, 40, false)).toBe(0);
    expect(piecesLength(375, 4, true)).toBe(5);
  });
});

describe('colour marks', () => {
  it('breaks lines at a written "\\n" and names a style per mark', () => {
    const styles: Record<string, { color: string }> = {};
    // The input holds a backslash and an "n" as two characters; the expected text holds a real
    // line break.
    expect(richLabel('月领{#ff6633|2000}元\\n共{#3c6|12}月', styles)).toBe(
      '月领{ff6633|2000}元\n共{3c6|12}月',
    );
    expect(styles).toEqual({ ff6633: { color: '#ff6633' }, '3c6': { color: '#3c6' } });
  });

  it('colours the marks in the placement colour when one is given', () => {
    const styles: Record<string, { color: string }> = {};
    richLabel('#f00{1}', styles, '#fff');
    expect(styles.f00).toEqual({ color: '#fff' });
  });
});

describe('grouped bar placement', () => {
  // The values run from 20 to 100, so the critical value is 90. The first series reaches 100 and
  // stays inside. The second has a maximum of 90, which is not below 90, but its 20 is under half
  // of that and sends it outside.
  it('labels a series inside in white or outside in "#f90" by the critical value', () => {
    expect(
      placements([
        [100, 95],
        [20, 90],
      ]),
    ).toEqual([
      { outside: false, colour: '#fff' },
      { outside: true, colour: '#f90' },
    ]);
  });

  // The spread of 5 is not above a tenth of 100, and no value is under half of its series'
  // maximum, so both series stay inside.
  it('has no critical value when the values lie close together', () => {
    expect(
      placements([
        [100, 95],
        [96, 99],
      ]).map((p) => p.outside),
    ).toEqual([false, false]);
  });
});

describe('chartOption', () => {
  const context = { fullScreen: false, pageWidth: 375, palette: PALETTE };

  // The object is written with "b" first, yet JavaScript lists whole-number keys ahead of the
  // others in rising order.
  it('orders series with whole-number keys first', () => {
    expect(seriesOf({ b: [3], 2: [2], 1: [1] })).toEqual([[1], [2], [3]]);
  });

  it('draws kind "1" from the first series only, without a legend', () => {
    const option = chartOption(
      {
        type: '1',
        dataList: [
          {
            data: [
              [1, 2],
              [3, 4],
            ],
            name: '养老金',
            legend: ['a'],
            xAxis: ['x', 'y'],
          },
        ],
      },
      context,
    );
    const series = option.series as Array<{ name: string; data: number[] }>;
    expect(series.map((s) => s.name)).toEqual(['00', 'line', '养老金']);
    // All three layers repeat the first series; the 3 and 4 of the second appear nowhere.
    expect(series.every((s) => s.data.join() === '1,2')).toBe(true);
    expect(option.legend).toBeUndefined();
  });

  it('colours grouped-bar marks by their placement in the normal view and by themselves in full screen', () => {
    const config = {
      type: '2-3',
      dataList: [
        {
          data: [
            [100, 95],
            [20, 90],
          ],
          tipLabel: ['#f00{a}', 'b', 'c', '#0f0{d}'],
        },
      ],
    };
    const normal = chartOption(config, context);
    // Tips are counted on through the series, so the fourth one, with "0f0", belongs to the second
    // series and takes the outside colour. It shows up under the first label too, because all
    // labels share one style object.
    const [first, second] = normal.series as Array<{
      label: { rich: Record<string, { color: string }>; position: string };
    }>;
    expect(first.label.position).toBe('insideTop');
    expect(second.label.position).toBe('top');
    expect(first.label.rich).toMatchObject({ f00: { color: '#fff' }, '0f0': { color: '#f90' } });
    // Full screen passes no placement colour, so each mark keeps its own.
    const full = chartOption(config, { ...context, fullScreen: true });
    expect(
      (full.series as Array<{ label: { rich: Record<string, { color: string }> } }>)[0].label.rich,
    ).toMatchObject({
      f00: { color: '#f00' },
      '0f0': { color: '#0f0' },
    });
  });

  it('draws any other kind as a rose pie with the library legend', () => {
    const option = chartOption(
      { type: '9', dataList: [{ data: [{ name: 'a', value: 1 }], label: ['a'] }] },
      context,
    );
    expect(option.series).toMatchObject([{ type: 'pie', roseType: 'area', radius: [40, 110] }]);
    expect(option.legend).toMatchObject({ data: ['a'] });
  });
});
