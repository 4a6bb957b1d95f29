/** The reimbursement-ratio plug-in; its ring chart's library comes with it, pie type only. */
import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { pluginHost } from '../plugin-host';
import { medical2Plugin } from './medical-2-plugin';
import { exportPlugin } from './plugin-kit';

echarts.use([PieChart, CanvasRenderer]);

/** Rings whose chart already follows the size of its box. */
const followed = new WeakSet<HTMLElement>();

/**
 * The first figures can come before the plug-in's stylesheet gives the ring its height, so the
 * chart follows its box: drawn at 0 px high, it is drawn again once the box has its size.
 */
function drawRing(area: HTMLElement, option: Parameters<echarts.ECharts['setOption']>[0]): void {
  const chart = echarts.getInstanceByDom(area) ?? echarts.init(area);
  chart.setOption(option);
  if (followed.has(area)) return;
  followed.add(area);
  new ResizeObserver(() => chart.resize()).observe(area);
}

const host = pluginHost();
host.style('medical-2');
exportPlugin(medical2Plugin(host, drawRing));
