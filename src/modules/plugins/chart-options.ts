/**
 * The chart plug-in's settings from the server's chart description: label wrapping, colour
 * marks, the placement of grouped-bar labels and the chart library's option per kind.
 */
export interface ModuleChartData {
  title?: { text?: string; subtext?: string };
  verticalLabel?: string;
  /**
   * Series names for the kinds with axes; the pie takes its legend from `label` instead.
   */
  legend?: string[];
  colors?: string[];
  remarks?: { label?: string; content?: string };
  xAxis?: string[];
  /**
   * One entry per series, each an array of numbers, for the kinds with axes. For the pie the
   * entries are the slices themselves, as { name, value }.
   */
  data?: Record<string, unknown> | unknown[];
  /**
   * One flat list. Kinds "1", "2-1" and "2-2" look a tip up by category; "2-3" counts on from one
   * series to the next.
   */
  tipLabel?: string[];
  name?: string;
  label?: string[];
}

export interface ModuleChartConfig {
  /**
   * "1", "2-1", "2-2" and "2-3" have their own drawing; any other value, or none, ends as the pie.
   */
  type?: string;
  /**
   * Only the first entry is drawn.
   */
  dataList?: ModuleChartData[];
}

export const PALETTE = ['#f63', '#f90', '#3c6', '#069', '#27727B', '#FE8463'] as const;
const AXIS_COLOUR = '#255c71';
const OUTSIDE = '#f90';
const INSIDE = '#fff';

/** A category label cut into pieces of the allowed length, "..." when text remains. */
export function wrapLabel(text: string, perPiece: number, fullScreen: boolean): string {
  // piecesLength gives 0 when there are many categories on a narrow page; without this exit the
  // label would be a bare line break and "...".
  if (perPiece <= 0) return '';
  const pieces = fullScreen ? 3 : 2;
  const cut = (i: number) => text.slice(i * perPiece, (i + 1) * perPiece);
  // Only one line break is set: in full screen the third piece follows the second on the same
  // line. A cut beyond the end of the text gives an empty string.
  let label = `${cut(0)}\n${cut(1)}${fullScreen ? cut(2) : ''}`;
  if (text.length > pieces * perPiece) label += '...';
  return label;
}

/** Characters per label piece: by page width and categories, 5 in full screen. */
export function piecesLength(pageWidth: number, categories: number, fullScreen: boolean): number {
  if (fullScreen) return 5;
  // The 80 comes off the page width before it is shared out. At least one category is assumed, so
  // an empty axis does not divide by zero: 375 wide then gives floor(295 / 18) = 16.
  return Math.floor((pageWidth - 80) / Math.max(categories, 1) / 18);
}

/**
 * Takes up to six letters or digits after "#", so the mark must be followed by another character,
 * such as "|" or "{", to end where it should.
 */
const MARK = /#([0-9A-Za-z]{3,6})/g;

/**
 * A label text as the chart library's rich text: "\n" written as two characters breaks the line,
 * and each colour mark "#abc" names a style of that colour (or of the placement colour given).
 */
export function richLabel(
  text: string,
  styles: Record<string, { color: string }>,
  placementColour?: string,
): string {
  // The mark loses its "#" and becomes the style name, as "{#3c6|12}" turns into "{3c6|12}" with a
  // style "3c6" of colour "#3c6". The style goes into the caller's object, so several texts can
  // fill the same one.
  return text.replace(/\\n/g, '\n').replace(MARK, (_all, mark: string) => {
    styles[mark] = { color: placementColour ?? `#${mark}` };
    return mark;
  });
}

/** The series of `data` in key order: whole-number keys first, rising, then the others as written. */
export function seriesOf(data: ModuleChartData['data']): unknown[] {
  if (!data) return [];
  return Array.isArray(data) ? data : Object.values(data);
}

/** Where each series of grouped bars puts its labels in the normal view. */
export function placements(series: number[][]): Array<{ outside: boolean; colour: string }> {
  const all = series.flat();
  const max = Math.max(...all);
  const min = Math.min(...all);
  // Exists only when the values differ by more than a tenth of the largest. With 100 and 20 it is
  // 90; with 100 and 95 there is none, and bars of like height are all judged by their own spread.
  const critical = max - min > max / 10 ? (max * 9) / 10 : undefined;
  return series.map((values) => {
    const own = Math.max(...values);
    const ownMin = Math.min(...values);
    // Outside when the whole series stays below the critical value, or when its smallest bar is
    // under half its largest: [20, 90] goes outside as 20 < 45. The colour follows the place,
    // white being meant for text on the bar.
    const outside = (critical !== undefined && own < critical) || ownMin < own / 2;
    return { outside, colour: outside ? OUTSIDE : INSIDE };
  });
}

export interface LayoutContext {
  /**
   * Besides sizes and fonts, this decides whether marks in kind "2-3" keep their own colour.
   */
  fullScreen: boolean;
  pageWidth: number;
  palette: readonly string[];
}

type Option = Record<string, unknown>;

/**
 * The title, grid, axes and colours that all kinds but the pie share. The callers spread the
 * result first and add their series and legend to it.
 */
function axes(chart: ModuleChartData, kind: string, context: LayoutContext): Option {
  const categories = chart.xAxis ?? [];
  // Worked out once from the number of categories, so every label on the axis is cut to the same
  // length.
  const per = piecesLength(context.pageWidth, categories.length, context.fullScreen);
  const lift = kind === '1' ? -40 : kind === '2-1' ? 0 : 40;
  return {
    title: {
      text: chart.title?.text ?? '',
      left: context.fullScreen ? 'center' : 30,
      top: context.fullScreen ? 10 : 0,
      textStyle: { color: '#595757', fontWeight: '200', fontSize: context.fullScreen ? 20 : 16 },
    },
    grid: {
      left: 0,
      right: context.fullScreen ? 0 : '5%',
      bottom: context.fullScreen ? '5%' : '0%',
      containLabel: false,
    },
    yAxis: {
      type: 'value',
      axisTick: { show: false },
      splitLine: { show: false },
      axisLine: { show: true, lineStyle: { width: 3, color: AXIS_COLOUR } },
      axisLabel: {
        inside: true,
        verticalAlign: 'top',
        fontSize: 14,
        align: 'center',
        color: '#fff',
        // Every tick shows this one fixed text, so the value axis gives no numbers; the values are
        // read from the labels at the bars.
        formatter: () => '边界',
      },
    },
    xAxis: {
      type: 'category',
      data: categories,
      axisTick: { show: false },
      axisLine: { lineStyle: { width: 3, color: AXIS_COLOUR } },
      axisLabel: {
        inside: true,
        fontSize: 14,
        align: 'center',
        color: '#333',
        margin: lift,
        formatter: (name: string) => wrapLabel(name, per, context.fullScreen),
      },
    },
    color: [...context.palette],
  };
}

/** The chart library's option for one chart description. */
export function chartOption(config: ModuleChartConfig, context: LayoutContext): Option {
  // A description without data still yields an option, with empty lists in place of what is
  // absent.
  const chart = config.dataList?.[0] ?? {};
  const kind = String(config.type ?? '');
  // One object for the whole option: richLabel fills it while rich() hands out references to it,
  // so a label made early also knows the styles added by later texts.
  const styles: Record<string, { color: string }> = {};
  const tips = chart.tipLabel ?? [];
  const series = seriesOf(chart.data);
  // Turns numeric texts into numbers; an entry that is no array counts as an empty series. The pie
  // skips this and uses the raw entries, which are objects.
  const numbers = series.map((s) => (Array.isArray(s) ? s.map(Number) : []));
  const label = (i: number, colour?: string) => richLabel(String(tips[i] ?? ''), styles, colour);
  const rich = () => ({ rich: styles });
  // Every text is made before the chart draws, so the styles its marks name exist by then.
  const pre = kind === '2-3' ? [] : tips.map((_t, i) => label(i));

  if (kind === '1') {
    // Three layers on the same values: a bar one pixel wide, white rectangles repeated over it,
    // and the smooth line with its points on top. The z values 1 to 3 keep that order.
    const values = numbers[0] ?? [];
    return {
      ...axes(chart, kind, context),
      backgroundColor: '#fff',
      series: [
        { name: '00', type: 'bar', barWidth: 1, barGap: '-100%', z: 1, data: values },
        {
          name: 'line',
          type: 'pictorialBar',
          symbol: 'rect',
          symbolSize: [12, 4],
          symbolRepeat: true,
          symbolMargin: 1,
          itemStyle: { color: '#fff' },
          z: 2,
          data: values,
        },
        {
          name: chart.name ?? '',
          type: 'line',
          smooth: true,
          symbol: 'emptyCircle',
          symbolSize: 10,
          itemStyle: { color: '#f90' },
          z: 3,
          data: values,
          label: {
            show: true,
            position: 'top',
            color: '#000',
            // Points without a tip get an empty label.
            formatter: ({ dataIndex }: { dataIndex: number }) => pre[dataIndex] ?? '',
            ...rich(),
          },
        },
      ],
    };
  }
  if (kind === '2-1') {
    // The series are stacked, so only the last one, at the top, carries the tip; one tip stands
    // for the whole column.
    const last = numbers.length - 1;
    return {
      ...axes(chart, kind, context),
      series: numbers.map((values, i) => ({
        type: 'bar',
        stack: '生育',
        barWidth: '50%',
        data: values,
        label:
          i === last
            ? {
                show: true,
                position: 'top',
                distance: 10,
                formatter: ({ dataIndex }: { dataIndex: number }) => pre[dataIndex] ?? '',
                ...rich(),
              }
            : { show: false },
      })),
    };
  }
  if (kind === '2-2') {
    return {
      ...axes(chart, kind, context),
      legend: { data: chart.legend ?? [], bottom: 0, left: 'center' },
      tooltip: { show: false },
      toolbox: { show: false },
      series: [
        {
          name: chart.name ?? '',
          type: 'bar',
          barWidth: '50%',
          data: numbers[0] ?? [],
          label: {
            show: true,
            position: 'top',
            fontSize: context.fullScreen ? 20 : 14,
            formatter: ({ dataIndex }: { dataIndex: number }) => pre[dataIndex] ?? '',
            ...rich(),
          },
        },
      ],
    };
  }
  if (kind === '2-3') {
    const places = placements(numbers);
    // The library counts dataIndex from 0 in each series, while the tips run on through all of
    // them. With two series of two values, the second starts at tip 2. The map must therefore go
    // through the series in order.
    let offset = 0;
    return {
      ...axes(chart, kind, context),
      legend: { data: chart.legend ?? [], bottom: 0, left: 'center' },
      tooltip: { show: false },
      series: numbers.map((values, i) => {
        const start = offset;
        offset += values.length;
        const place = places[i];
        // Made here and not in the formatter, so that the styles are filled in before the chart
        // draws. An undefined colour leaves each mark its own.
        const texts = values.map((_v, j) => label(start + j, context.fullScreen ? undefined : place.colour));
        return {
          type: 'bar',
          barWidth: '20%',
          data: values,
          label: {
            show: true,
            align: 'left',
            verticalAlign: 'middle',
            rotate: context.fullScreen ? 30 : 90,
            ...(context.fullScreen
              ? { position: [10, -10], distance: 0 }
              : { position: place.outside ? 'top' : 'insideTop', distance: place.outside ? 2 : 30 }),
            // There is one text per value, so the index needs no fallback.
            formatter: ({ dataIndex }: { dataIndex: number }) => texts[dataIndex],
            ...rich(),
          },
        };
      }),
    };
  }
  // The slices go in as they came. The library ties legend entries to slices by name, so `label`
  // has to repeat the names in the data.
  return {
    color: [...context.palette],
    legend: { data: chart.label ?? [], bottom: 0, left: 'center' },
    tooltip: { show: false },
    toolbox: { show: false },
    series: [
      {
        type: 'pie',
        radius: [40, 110],
        center: ['50%', '40%'],
        roseType: 'area',
        data: series,
        emphasis: { itemStyle: { shadowBlur: 10, shadowColor: 'rgba(0,0,0,0.5)' } },
      },
    ],
  };
}
