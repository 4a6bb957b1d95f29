/**
 * The simulated native part of the app: its services behind the plug-in bridge, the sheets it
 * draws and the controls through which tests seed and read it.
 */
import type { PaymentChannel } from '../runtime/definitions';
import { jsonCopy, type NativeFacts, type NativeSide, type RuntimeEngine } from '../runtime/engine';
import { createAlipayLoginService } from './alipay-login';
import { createAnalyticsService } from './analytics';
import type { Fields } from './args';
import type {
  LoginService,
  NativeDeviceState,
  NativeSheets,
  NativeUser,
  NativeUserSeed,
  TokenSource,
} from './definitions';
import { createDeviceService } from './device';
import { createMiniProgramService, type MiniProgramPayer } from './mini-program';
import { type CardSide, createOcrService, type OcrState } from './ocr';

export type { CardSide } from './ocr';

import { createOverrideService } from './override';
import {
  APPLE_PAY,
  createPaymentService,
  PAYMENT_PLUGINS,
  type PaymentSettling,
  payBySheet,
  type SheetPaymentDeps,
  type TradeSettler,
} from './payments';
import { createPermissionService, type PermissionState, PermissionStore } from './permissions';
import { NativeRegistry } from './registry';
import type { ThirdBindService } from './third-bind';
import { NativeUserModule } from './user';

export type * from './definitions';
export { DomSheets } from './sheets';
export type { PermissionState };

/** What tests (and a person at the shell) may ask of the native part, as `__device.native`. */
export interface NativeControls {
  /** Seeds the native user (null logs out); tokens left out are made up. */
  setUser(user: NativeUserSeed | null, tokenStamp?: number): void;
  user(): NativeUser | null;
  tokenStamp(): number;
  setPermission(androidName: string, state: PermissionState): void;
  permission(androidName: string): PermissionState;
  /** The ID card the scanner sees, both sides alike; null for none. */
  setOcrResult(card: Fields | null): void;
  /**
   * One side of the card the scanner sees: the front ("1": `cardNo`, `userName`, `userAddr`,
   * `sex`) or the back ("2": `issueDate`, `validityDate`, which may read "长期"); null for none.
   */
  setOcrCard(side: CardSide, card: Fields | null): void;
  pushEnabled(): boolean;
  setFacts(facts: Partial<NativeFacts>): void;
  /** The runtime's own payment channels; null makes the listing fail. */
  setPaymentChannels(channels: PaymentChannel[] | null): void;
  /**
   * When the payment sheets answer "paid": once the service took the payment ("now", the
   * default), at once while the service takes it that many ms later, or never.
   */
  setPaymentSettling(settling: PaymentSettling): void;
}

export interface NativePart {
  side: NativeSide;
  user: NativeUserModule;
  sheets: NativeSheets;
  controls: NativeControls;
  /** Where the user module's new tokens come from. */
  setTokenSource(source: TokenSource): void;
  /** The service the native login screen logs in through. */
  setLoginService(service: LoginService): void;
  /** The service outside accounts are bound to the native user through. */
  setThirdBindService(service: ThirdBindService): void;
  /** Who is told of the payments of the service's trades; none answers the sheet's choice as it is. */
  setTradeSettler(settler: TradeSettler | null): void;
  /** How the payment mini program reaches the service; none only announces the mini program. */
  setMiniProgramPayer(payer: MiniProgramPayer | null): void;
}

export interface NativeOptions {
  engine: RuntimeEngine;
  sheets: NativeSheets;
  /** The app's origin: only its pages under "/www/" reach the native part. */
  origin: string;
}

export function createNative({ engine, sheets, origin }: NativeOptions): NativePart {
  const user = new NativeUserModule(engine, sheets);
  const device: NativeDeviceState = { pushEnabled: true };
  const ocr: OcrState = { cards: { '1': null, '2': null } };
  const permissions = new PermissionStore();
  let settler: TradeSettler | null = null;
  let settling: PaymentSettling = 'now';
  let miniPayer: MiniProgramPayer | null = null;
  const paying: SheetPaymentDeps = { sheets, settler: () => settler, settling: () => settling };
  const payments = Object.fromEntries(
    Object.entries(PAYMENT_PLUGINS).map(([name, plugin]) => [
      name,
      createPaymentService(engine, paying, plugin),
    ]),
  );
  engine.ownPayments.set('applePay', (statement, answer) =>
    payBySheet(paying, APPLE_PAY, statement, (result) =>
      answer(result === 'paid', APPLE_PAY.results[result]),
    ),
  );
  const side = new NativeRegistry(
    engine,
    {
      OverrideJs: createOverrideService(engine, sheets, user, device),
      NativeJsOverride: createDeviceService(engine),
      ...payments,
      AlipayLoginUtil: createAlipayLoginService(engine),
      IDCardOCR: createOcrService(engine, ocr),
      LaunchMiniPro: createMiniProgramService(engine, {
        sheets,
        payer: () => miniPayer,
        settling: () => settling,
      }),
      PermissionUtil: createPermissionService(engine, permissions),
      SDAnalytics: createAnalyticsService(),
    },
    origin,
  );

  const controls: NativeControls = {
    setUser: (seed, tokenStamp) => user.setUser(seed, tokenStamp),
    user: () => user.current(),
    tokenStamp: () => user.tokenStamp(),
    setPermission: (name, state) => permissions.set(name, state),
    permission: (name) => permissions.get(name),
    setOcrResult: (card) => {
      ocr.cards = { '1': jsonCopy(card), '2': jsonCopy(card) };
    },
    setOcrCard: (side, card) => {
      ocr.cards[side] = jsonCopy(card);
    },
    pushEnabled: () => device.pushEnabled,
    setFacts: (facts) => {
      engine.profile.native = { ...engine.profile.native, ...jsonCopy(facts) };
    },
    setPaymentChannels: (channels) => {
      engine.profile.paymentChannels = jsonCopy(channels);
    },
    setPaymentSettling: (next) => {
      settling = next === 'now' || next === 'never' ? next : Math.max(0, Number(next) || 0);
    },
  };

  return {
    side,
    user,
    sheets,
    controls,
    setTokenSource: (source) => {
      user.tokenSource = source;
    },
    setLoginService: (service) => {
      user.loginService = service;
    },
    setThirdBindService: (service) => {
      user.thirdBindService = service;
    },
    setTradeSettler: (next) => {
      settler = next;
    },
    setMiniProgramPayer: (next) => {
      miniPayer = next;
    },
  };
}
