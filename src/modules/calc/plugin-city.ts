/**
 * The calculators' city step and the pieces of their forms they share: the bound account's city
 * first, then the module page's query city, then the current city.
 */
import type { PluginHost } from '../plugin-host';

export interface PluginCity {
  cityName: string;
  cityCode: string;
  /** The months paid of the bound account, when the city came from it. */
  payMonths?: number;
}

const filled = (answer: Record<string, unknown> | null | undefined) =>
  Boolean(answer && Object.keys(answer).length > 0);

/** The bound account's pension inputs, or null when there is no account or no answer. */
export async function accountInputs(host: PluginHost): Promise<Record<string, unknown> | null> {
  const id = host.config().user?.securityAcctId;
  if (!id) return null;
  try {
    const answer = await host.orvoSvc.getPensionCalculationParram(String(id));
    return filled(answer) ? answer : null;
  } catch (error) {
    host.log('the account inputs did not arrive', error);
    return null;
  }
}

/** The module page's query city with its short name, else the current city. */
export async function pageCity(host: PluginHost): Promise<PluginCity> {
  const code = host.query('cityCode');
  if (code) return { cityCode: code, cityName: await host.cityName(code) };
  const city = host.app.getCity();
  return { cityCode: String(city.cityCode), cityName: city.cityName };
}

/** The city a step runs with: the given one, else the account's, else the page's. */
export async function resolveCity(host: PluginHost, given?: PluginCity | null): Promise<PluginCity> {
  if (given?.cityCode) return given;
  const account = await accountInputs(host);
  if (account?.cityCode) {
    const months = Number(account.payMonths);
    return {
      cityCode: String(account.cityCode),
      cityName: account.cityName ? String(account.cityName) : await host.cityName(String(account.cityCode)),
      ...(account.payMonths !== undefined && account.payMonths !== '' && Number.isFinite(months)
        ? { payMonths: months }
        : {}),
    };
  }
  return pageCity(host);
}

/** A `changeCity` payload as a city, or null for one without a code. */
export function cityOfPayload(payload: unknown): PluginCity | null {
  const city = payload as Partial<PluginCity> | undefined;
  return city?.cityCode ? { cityCode: String(city.cityCode), cityName: String(city.cityName ?? '') } : null;
}

/** Runs only the latest of overlapping steps: a step that was overtaken drops its answer. */
export function latest() {
  let run = 0;
  return () => {
    const mine = ++run;
    return () => mine === run;
  };
}
