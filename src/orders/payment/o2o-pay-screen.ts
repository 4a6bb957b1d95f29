/**
 * The earlier payment page of one medical order: the amount, two fixed channel rows, and the
 * success panel that leads to the order detail. Success shows only once the service says paid.
 */
import type { PaymentChannel } from '../../platform/runtime/index';
import { CASHIER_TEXTS, type CashierPlatform } from './cashier-screen';
import { WARNING_MS } from './cashier-view';
import { O2O_PAY_ROWS, o2oPayError } from './earlier-pay-rules';
import { type NativePaySvc, payNatively, showInstallApp } from './native-pay';

export type O2OPayPlatform = Pick<
  CashierPlatform,
  'payment' | 'waiting' | 'confirm' | 'opener' | 'fire' | 'closeSelf'
> & {
  /** Opens the medical order detail of the order. */
  openOrderDetail(orderId: string): void;
};

export interface O2OPayDeps {
  doc: Document;
  query(name: string): string | null;
  svc: NativePaySvc;
  tap(el: Element, handler: () => void): void;
  toast(message: string): void;
  setBack(handler: () => void): void;
  log: Pick<Console, 'error'>;
}

/**
 * The state of one open page, shared by the functions below; `platform` stays null and `channels`
 * empty until `ready` is called.
 */
interface Run {
  deps: O2OPayDeps;
  platform: O2OPayPlatform | null;
  orderId: string;
  /**
   * The `index` of an `O2O_PAY_ROWS` entry, matched against the markup's `data-index`: 0 is
   * Alipay, 1 is WeChat.
   */
  chosen: number;
  channels: Map<string, PaymentChannel>;
  paid: boolean;
  warningTimer: ReturnType<typeof setTimeout> | undefined;
}

const el = (doc: Document, id: string): HTMLElement => {
  const found = doc.getElementById(id);
  if (!found) throw new Error(`the medical payment page has no #${id}`);
  return found;
};

function choose(run: Run, index: number): void {
  run.chosen = index;
  for (const row of run.deps.doc.querySelectorAll<HTMLElement>('#payList [data-index]')) {
    const on = Number(row.dataset.index) === index;
    row.classList.toggle('pay-chosen', on);
  }
}

function warn(run: Run, text: string): void {
  const strip = el(run.deps.doc, 'payWarning');
  strip.textContent = text;
  strip.hidden = false;
  // Drops the earlier timer so a new warning gets its full time: shown at 0 ms and again at 2000
  // ms, the strip hides at 5000 ms, not 3000 ms.
  clearTimeout(run.warningTimer);
  run.warningTimer = setTimeout(() => {
    strip.hidden = true;
  }, WARNING_MS);
}

/**
 * Runs only from the `paid` outcome, after the service has confirmed. Setting `run.paid` makes
 * `pay` return early from then on and makes `leave` close the opener too.
 */
function succeeded(run: Run): void {
  run.paid = true;
  el(run.deps.doc, 'paySuccess').hidden = false;
  el(run.deps.doc, 'payFooter').hidden = true;
  const opener = run.platform?.opener();
  if (opener) run.platform?.fire(opener.id, 'paySuccess');
}

function pay(run: Run): void {
  const platform = run.platform;
  const way = O2O_PAY_ROWS[run.chosen]?.way ?? 'alipay';
  const channel = run.channels.get(way);
  // A tap does nothing before the platform is ready, before the channel list has arrived, when the
  // list lacks the chosen channel, or once the order is paid.
  if (!platform || !channel || run.paid) return;
  // There is no return after the offer: the dialog answers through a callback, and the payment
  // starts without waiting for it.
  if (!channel.serviceReady) showInstallApp(platform.confirm, channel);
  const road = { svc: run.deps.svc, payment: platform.payment, waiting: platform.waiting };
  payNatively(road, run.orderId, channel, {
    paid: () => succeeded(run),
    unconfirmed: () => warn(run, CASHIER_TEXTS.confirming),
    failed: (error) => warn(run, o2oPayError(way, error)),
    // Logged without a warning strip, since the request road has already told the user why the
    // prepay failed.
    prepayFailed: (error) => run.deps.log.error('the prepay failed', error),
  });
}

/** Unpaid, the page closes; paid, its opener closes first. */
function leave(run: Run): void {
  const platform = run.platform;
  // Before `ready` there is no platform to close the page with, so going back has no effect.
  if (!platform) return;
  if (run.paid) platform.opener()?.close();
  platform.closeSelf();
}

export interface O2OPay {
  ready(platform: O2OPayPlatform): void;
}

/**
 * Wires the page at once from the query and the markup, leaving the runtime's part to `ready`. The
 * handlers read `run.platform` when tapped, so they can be attached before it exists.
 */
export function startO2OPay(deps: O2OPayDeps): O2OPay {
  const run: Run = {
    deps,
    platform: null,
    orderId: deps.query('orderId') ?? '',
    chosen: 0,
    channels: new Map(),
    paid: false,
    warningTimer: undefined,
  };
  // The amount is shown exactly as the query gives it, without the cents formatting of
  // `amountParts`.
  el(deps.doc, 'payTotal').textContent = deps.query('total') ?? '';
  for (const row of deps.doc.querySelectorAll<HTMLElement>('#payList [data-index]')) {
    deps.tap(row, () => choose(run, Number(row.dataset.index)));
  }
  // Marks the first row, so the highlight agrees with the initial `chosen` before any tap.
  choose(run, 0);
  deps.tap(el(deps.doc, 'payBtn'), () => pay(run));
  deps.tap(el(deps.doc, 'bookBtn'), () => run.platform?.openOrderDetail(run.orderId));
  deps.tap(el(deps.doc, 'backBtn'), () => leave(run));
  deps.setBack(() => leave(run));
  return {
    ready(platform) {
      run.platform = platform;
      platform.payment.getChannels(
        (list) => {
          // Keyed by channel id because `pay` looks a channel up by its row's `way`; a repeated id
          // keeps the last entry.
          for (const channel of list) run.channels.set(channel.id, channel);
        },
        (error) => deps.toast(CASHIER_TEXTS.channelsFailed + (error?.message ?? '')),
      );
    },
  };
}
