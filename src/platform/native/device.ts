/** The native service "NativeJsOverride": clipboard, keyboard and Android identifiers and settings. */
import type { OsName } from '../runtime/definitions';
import type { RuntimeEngine } from '../runtime/engine';
import { textOf } from './args';
import type { NativeService } from './definitions';

/** The system clipboard member of each system, so the native part and the runtime share one clipboard. */
const CLIPBOARD: Record<OsName, { className: string; member: string; args(text: string): unknown[] }> = {
  Android: { className: 'android.content.ClipboardManager', member: 'setText', args: (text) => [text] },
  iOS: {
    className: 'UIPasteboard',
    member: 'setValue:forPasteboardType:',
    args: (text) => [text, 'public.utf8-plain-text'],
  },
};

export function copyToClipboard(engine: RuntimeEngine, windowId: string, text: string): void {
  const { className, member, args } = CLIPBOARD[engine.profile.os.name];
  engine.system.invoke(windowId, className, member, args(text));
}

export function createDeviceService(engine: RuntimeEngine): NativeService {
  const facts = () => engine.profile.native;
  return {
    copyText: ({ windowId, args: [text] }) => copyToClipboard(engine, windowId, textOf(text)),
    // The stand-in phone has no soft keyboard and no settings screens: the call is only logged.
    openSoftKeyboard: () => undefined,
    openAndroidSettings: () => undefined,
    getAndroidID: () => facts().androidId,
    getAdrDeviceId: () => facts().deviceId,
    getAndroidAppMeta: ({ args: [key] }) => {
      const { metaData } = facts();
      return Object.hasOwn(metaData, textOf(key)) ? metaData[textOf(key)] : '';
    },
    getAndroidGPStatus: () => facts().gpsEnabled,
  };
}
