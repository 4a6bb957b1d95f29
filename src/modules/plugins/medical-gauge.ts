/** The older reimbursement-ratio plug-in, the gauge with the index analysis. */
import { CountUp } from 'countup.js';
import { pluginHost } from '../plugin-host';
import { medicalGaugePlugin } from './medical-gauge-plugin';
import { exportPlugin } from './plugin-kit';

const COUNT_SECONDS = 1;

const host = pluginHost();
host.style('medical');
exportPlugin(
  medicalGaugePlugin(host, (el, to) => {
    const counter = new CountUp(el, to, { startVal: 0, decimalPlaces: 0, duration: COUNT_SECONDS });
    if (!counter.error) counter.start();
  }),
);
