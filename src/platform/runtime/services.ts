/**
 * The runtime's device services: payment through the runtime's own channels, position, gallery,
 * camera, local notifications, share services and outside logins. Each page gets its own service objects, so a
 * bridge script that replaces an operation replaces it for its page only. The position comes from
 * the device profile; what nothing can serve fails at once with a `PlatformError`.
 */
import {
  type Camera,
  type CameraService,
  type FailureCallback,
  type GalleryService,
  type GeolocationService,
  type OAuthService,
  type PaymentService,
  PlatformError,
  type PushService,
  type ShareService,
} from './definitions';
import { jsonCopy, type RuntimeEngine } from './engine';
import { createGeolocation } from './geolocation';
import { createOAuth } from './oauth';
import { CANCELLED, nextPick, nextShot, type PictureOutcome } from './pictures';
import { createShareService } from './share';

export interface DeviceServices {
  payment: PaymentService;
  geolocation: GeolocationService;
  gallery: GalleryService;
  camera: CameraService;
  push: PushService;
  share: ShareService;
  oauth: OAuthService;
}

/**
 * Builds one window's services. The objects belong to that window, but the engine behind them is
 * shared: picture queues, tray and profile are common to all windows, so a picture taken by one
 * page is gone for the others.
 */
export function createDeviceServices(engine: RuntimeEngine, windowId: string): DeviceServices {
  // The window is looked up when the tick runs, not when the call is made, so an answer for a
  // window closed in between is dropped.
  const answer = (fn: () => void) =>
    engine.later(() => {
      if (engine.record(windowId)) fn();
    });
  const refuse = (failure: FailureCallback | undefined, what: string) =>
    answer(() => failure?.(new PlatformError('unsupported', `${what} is not offered by this device`)));
  /** Answers a shot or a pick: its paths as the page asked them, or the cancel or the failure. */
  const hand = (
    next: () => PictureOutcome,
    success: (paths: string[]) => void,
    failure: FailureCallback | undefined,
  ) =>
    answer(() => {
      // The queue is read inside the tick, so a window that closes first uses up no picture.
      const taken = next();
      if (taken.kind === 'taken') success(taken.paths);
      else if (taken.kind === 'cancelled') failure?.({ code: CANCELLED, message: taken.message });
      else failure?.(taken.error);
    });
  // Created once per window, outside `getCamera`, so each call returns the same object and a
  // replaced `captureImage` persists.
  const camera: Camera = {
    captureImage: (success, failure) =>
      hand(
        () => nextShot(engine.pictures, engine.files),
        ([path]) => success(path ?? ''),
        failure,
      ),
  };

  return {
    payment: {
      getChannels: (success, failure) => {
        const channels = engine.profile.paymentChannels;
        // An empty list is still a listing and succeeds with no channels; only a missing one is
        // refused. The copy keeps a page from editing the profile.
        if (channels) answer(() => success(jsonCopy(channels)));
        else refuse(failure, 'the payment channel listing');
      },
      request: (channel, statement, success, failure) => {
        // The channel comes from the page and may be missing, hence the optional chaining. Being
        // listed is not enough: without a handler under the same id the request is refused too.
        const listed = engine.profile.paymentChannels?.some((c) => c.id === channel?.id);
        const pay = listed ? engine.ownPayments.get(channel.id) : undefined;
        if (!pay) return refuse(failure, `the payment channel ${channel?.id ?? ''}`);
        // A statement that is no string reaches the handler as an empty one. The handler reports
        // back through `answer`, so its result is also dropped once the window has closed.
        pay(typeof statement === 'string' ? statement : '', (paid, result) =>
          answer(() => (paid ? success?.(jsonCopy(result)) : failure?.(jsonCopy(result)))),
        );
      },
    },
    geolocation: createGeolocation({
      // Read through a function, so that a later change to the profile is seen by services already
      // handed out.
      setting: () => engine.profile.geolocation,
      now: engine.now,
      answer,
      // Like `answer`, but after a given delay, with the same check that the window still exists
      // when the time is up.
      answerAfter: (ms, fn) =>
        setTimeout(() => {
          if (engine.record(windowId)) fn();
        }, ms),
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
    }),
    gallery: {
      // A pick of several answers {files: [path …]}, a pick of one the path alone.
      pick: (success, failure, options) => {
        // Only a literal true asks for several. With the list ["a", "b"] queued, a pick of one
        // answers "a" and puts ["b"] back for the next pick.
        const multiple = options?.multiple === true;
        hand(
          () => nextPick(engine.pictures, engine.files, multiple),
          (paths) => success(multiple ? { files: paths } : paths[0]),
          failure,
        );
      },
    },
    camera: { getCamera: () => camera },
    push: {
      createMessage: (content, payload, options) => {
        engine.log('local-notification', {
          window: windowId,
          content,
          payload: jsonCopy(payload) ?? null,
          options: jsonCopy(options) ?? {},
        });
        // The log keeps the options as given, while the tray needs plain text: a title that is no
        // string becomes empty, and the content is converted.
        const title = typeof options?.title === 'string' ? options.title : '';
        engine.postToTray({ title, content: String(content), payload: jsonCopy(payload) ?? null });
      },
      addEventListener: (name, listener) => {
        // Listeners are kept per window; the first one creates the window's list, and later ones
        // join it in order.
        const list = engine.pushListeners.get(windowId) ?? [];
        list.push({ name, fn: listener });
        engine.pushListeners.set(windowId, list);
      },
      // Pages get copies, so changing a listed message leaves the tray as it was.
      getAllMessage: () => jsonCopy(engine.tray),
      remove: (message) => {
        // As pages hold copies, a message is matched by its JSON text, not by identity. Key order
        // therefore counts, one of two equal messages is removed per call (the earlier), and an
        // unknown message changes nothing.
        const text = JSON.stringify(message);
        const index = engine.tray.findIndex((m) => JSON.stringify(m) === text);
        if (index >= 0) engine.removeFromTray(index);
      },
      clear: () => {
        // The array is emptied in place because the engine and its users share it; the change then
        // has to be announced by hand.
        engine.tray.length = 0;
        engine.onTrayChange();
      },
    },
    share: createShareService({
      setting: () => engine.profile.share,
      answer,
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
      copy: jsonCopy,
    }),
    oauth: createOAuth({
      origin: engine.originUrl,
      // Wrapped so that the global `fetch` is looked up at each request, which lets a replacement
      // installed later take effect.
      fetch: (url, init) => fetch(url, init),
      setting: () => engine.profile.oauth,
      dialogs: engine.dialogs,
      answer,
      // Adds the window's id, which the login code does not know, to each log entry.
      log: (action, detail) => engine.log(action, { window: windowId, ...detail }),
    }),
  };
}
