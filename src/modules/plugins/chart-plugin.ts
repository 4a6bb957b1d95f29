/*
 * Shows a chart for each chart item and opens it again, turned to landscape, on a double tap. The
 * item's JSON text is kept on the canvas element, so the full-screen view can parse it afresh and
 * needs no link to the item. Both views go through the same layout step, which adds the captions
 * in a timer and draws last. The palette and the flag for an open view are shared by all charts of
 * the plug-in.
 */
import type { ModuleContent, ModulePlugin } from '../module-types';
import type { PluginHost } from '../plugin-host';
import { chartOption, type ModuleChartConfig, PALETTE } from './chart-options';

export const CHART_TEXTS = { hint: '双击图表试试', xAxis: '横轴：', yAxis: '纵轴：' } as const;
const FULL_SCREEN_DELAY_MS = 50;

/**
 * Keeps the chart library out of this module; the caller decides how an option gets onto the
 * element.
 */
type Draw = (area: HTMLElement, option: Record<string, unknown>) => void;

/**
 * Absent content becomes an empty text, which is not JSON either, so it is logged and gives null,
 * and layout then draws nothing.
 */
function parse(content: string | undefined, host: PluginHost): ModuleChartConfig | null {
  try {
    return JSON.parse(String(content ?? '')) as ModuleChartConfig;
  } catch (error) {
    host.log('the chart description is not JSON', error);
    return null;
  }
}

function el(doc: Document, tag: string, className: string, text?: string): HTMLElement {
  const node = doc.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * The chart plug-in: one chart per item, its axis names, legend and remark below it, and a
 * landscape full-screen view on a double tap. The palette lives as long as the page.
 */
export function chartPlugin(host: PluginHost, draw: Draw, win: Window = window): ModulePlugin {
  // A chart with colours of its own replaces this for the later charts that bring none.
  let palette: readonly string[] = PALETTE;
  const doc = win.document;

  function layout(
    box: HTMLElement,
    area: HTMLElement,
    config: ModuleChartConfig | null,
    fullScreen: boolean,
  ) {
    if (!config) return;
    const chart = config.dataList?.[0] ?? {};
    if (chart.colors?.length) palette = chart.colors;
    // Taken now, because the timer below runs later, when another chart may already have changed
    // the palette.
    const colours = palette;
    const kind = String(config.type ?? '');
    // Waits until the present call has ended, so the caller can finish placing the box before
    // anything is measured or drawn.
    setTimeout(() => {
      const names = el(doc, 'div', 'xylabel');
      if (chart.title?.subtext)
        names.append(el(doc, 'span', '', `${CHART_TEXTS.xAxis}${chart.title.subtext}`));
      if (chart.verticalLabel)
        names.append(el(doc, 'span', '', `${CHART_TEXTS.yAxis}${chart.verticalLabel}`));
      box.append(names);
      let legend: HTMLElement | undefined;
      if (kind !== '1' && kind !== '2-2' && chart.legend?.length) {
        legend = el(doc, 'div', fullScreen ? 'box-tips nowrap' : 'box-tips');
        chart.legend.forEach((name, i) => {
          const entry = el(doc, 'span', 'box-tip');
          const swatch = el(doc, 'i', 'box-swatch');
          swatch.style.backgroundColor = colours[i] ?? '';
          entry.append(swatch, name);
          legend?.append(entry);
        });
        box.append(legend);
      }
      if (!fullScreen) {
        if (chart.remarks?.content) {
          const remark = el(doc, 'div', 'remark');
          remark.append(el(doc, 'span', 'remark-label', chart.remarks.label ?? ''), chart.remarks.content);
          box.append(remark);
        }
        box.append(el(doc, 'div', 'vertical-label', CHART_TEXTS.hint));
      } else {
        // Measured after the captions are appended, since they take their room from the chart.
        // With an area of 375, names of 20 and a legend of 25, 75 comes off and 300 remains; it
        // never goes below 120.
        const taken = names.offsetHeight + (legend?.offsetHeight ?? 0) + 30;
        area.style.height = `${Math.max(area.offsetHeight - taken, 120)}px`;
      }
      // Comes after the height is set, because the library takes its size from the element when it
      // starts.
      draw(area, chartOption(config, { fullScreen, pageWidth: win.innerWidth, palette: colours }));
    });
  }

  let viewOpen = false;

  function openFullScreen(content: string) {
    // A finger's double tap may also come as a double click: one view at a time.
    if (viewOpen) return;
    viewOpen = true;
    const layer = el(doc, 'div', 'full-screen');
    const sheet = el(doc, 'div', 'full-screen-box');
    const area = el(doc, 'div', 'canvas');
    sheet.append(area);
    layer.append(sheet);
    const bar = host.imbar();
    // Width and height are swapped, as they are read before the screen turns: a page of 375 by 812
    // gives a sheet 812 wide and 375 high.
    const width = win.innerHeight;
    const height = win.innerWidth;
    if (bar.isIphoneX) {
      // The status bar and the bottom safe area lie at the sides once turned. With 44 and 34, a
      // width of 812 leaves 734, and the margins below make up the rest.
      sheet.style.width = `${width - (bar.statusbarHeight ?? 0) - (bar.bottomSafeArea ?? 0)}px`;
      sheet.style.marginLeft = `${bar.statusbarHeight ?? 0}px`;
      sheet.style.marginRight = `${bar.bottomSafeArea ?? 0}px`;
    } else sheet.style.width = `${width}px`;
    sheet.style.height = `${height}px`;
    const display = host.display();
    display?.setFullscreen(true);
    display?.lockOrientation(host.isIos() ? 'landscape-secondary' : 'landscape-primary');
    const mask = host.mask();
    let closed = false;
    // Reached by a tap on the layer and by the back action, so a second call must do nothing. The
    // flag for an open view is released only when the layer is gone, which keeps a new one from
    // opening meanwhile.
    const close = () => {
      if (closed) return;
      closed = true;
      display?.lockOrientation('portrait-primary');
      host.overrideBack(null);
      setTimeout(() => {
        mask.close();
        layer.remove();
        display?.setFullscreen(false);
        viewOpen = false;
      }, FULL_SCREEN_DELAY_MS);
    };
    // Set before the layer is shown. A back action within the opening delay still works: its timer
    // starts later with the same delay, so it runs after the layer was added and can remove it.
    host.overrideBack(close);
    setTimeout(() => {
      mask.show();
      layer.style.width = '100vw';
      layer.style.height = '100vh';
      area.style.height = sheet.style.height;
      const backArrow = el(doc, 'button', 'full-screen-back', '‹');
      backArrow.setAttribute('aria-label', '返回');
      sheet.append(backArrow);
      layer.addEventListener('click', close, { once: true });
      // Must come before layout, whose height reckoning needs elements that are in the document.
      doc.body.append(layer);
      layout(sheet, area, parse(content, host), true);
    }, FULL_SCREEN_DELAY_MS);
  }

  // A finger's double tap comes as the gesture, a mouse's as a double click.
  const onDouble = (event: Event) => {
    // Only a canvas inside ".con-type" counts; the listeners sit on the document, so charts added
    // later are covered as well.
    const area = (event.target as Element | null)?.closest?.('.con-type .canvas') as HTMLElement | null;
    if (area) openFullScreen(area.dataset.content ?? '');
  };
  doc.addEventListener('doubletap', onDouble);
  doc.addEventListener('dblclick', onDouble);

  return {
    name: 'chart',
    show(box: HTMLElement, item: ModuleContent) {
      box.style.position = 'relative';
      box.style.paddingBottom = '20px';
      const config = parse(item.content, host);
      const area = el(doc, 'div', 'canvas');
      // Follows the page width: 375 gives a height of 255.
      area.style.height = `${win.innerWidth - 120}px`;
      area.dataset.content = String(item.content ?? '');
      box.append(area);
      layout(box, area, config, false);
    },
  };
}
