/** The reimbursement-ratio plug-in; its ring chart's library comes with it, pie type only. */
import { PieChart } from 'echarts/charts';
import * as echarts from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { pluginHost } from '../plugin-host';
import { medical2Plugin } from './medical-2-plugin';
import { exportPlugin } from './plugin-kit';

echarts.use([PieChart, CanvasRenderer]);

const host = pluginHost();
host.style('medical-2');
exportPlugin(
  medical2Plugin(host, (area, option) => {
    (echarts.getInstanceByDom(area) ?? echarts.init(area)).setOption(option);
  }),
);
