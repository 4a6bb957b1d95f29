/**
 * The window's one `calc`, made over the module page's host the first time a plug-in asks. It is
 * published as `calc`, or as `Calc` when the page already has a global of that name.
 */
import type { PluginHost } from '../plugin-host';
import { type Calc, createCalc } from './calc-form';

/** The calculators' city picker lists the calculators' cities. */
export const CALC_CITY_KIND = 4;

export function calcOver(host: PluginHost, doc: Document = document): Calc {
  return createCalc({
    doc,
    form: () => doc.querySelector<HTMLElement>('.calc-form[data-cards]'),
    alert: (message) => host.alert(message),
    loading: host.loading,
    getCards: (cityCode, insureType) => host.calcService.getCardsByInsure(cityCode, insureType),
    openCityPicker: () => host.openCityPicker(CALC_CITY_KIND, 'pickCity'),
    log: host.log,
    pageWidth: () => doc.documentElement.clientWidth,
    setTimeout: (run, ms) => setTimeout(run, ms),
  });
}

let made: Calc | undefined;

export function windowCalc(host: PluginHost, win: Window = window): Calc {
  if (made) return made;
  made = calcOver(host, win.document);
  const globals = win as unknown as Record<string, unknown>;
  if (globals.calc === undefined) globals.calc = made;
  else globals.Calc = made;
  return made;
}
