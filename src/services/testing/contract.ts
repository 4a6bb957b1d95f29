/**
 * The contract kit: the recording service kit whose road runs every request in-process through
 * the stand-in service and unwraps its envelope, as the request road does, so a member and the
 * route that answers it are checked against each other at unit speed. Bodies go in plain: the
 * enciphered paths are the request road's to seal and are not for this kit.
 */
import { createApp } from '../../../server/app';
import { resetAllState } from '../../../server/state/index';
import { issueTokens } from '../../../server/tokens';
import { param } from '../../platform/ui/util';
import { type Recording, recordingKit, type Sent } from './recording';

const SUCCESS = '000000';

export interface Contract extends Recording {
  /** Logs the user in (their plain token goes with every request); none logs out and sends no credentials. */
  signIn(userId: string | undefined): void;
}

const bodyOf = (sent: Sent): { url: string; init: RequestInit } => {
  if (sent.kind === 'get') {
    const query = sent.body ? param(sent.body as Record<string, unknown>) : '';
    return { url: query ? `${sent.url}?${query}` : sent.url, init: { method: 'GET' } };
  }
  if (sent.kind === 'upload') {
    const form = new FormData();
    for (const [name, value] of Object.entries({ ...(sent.body as object), ...sent.files })) {
      form.append(name, value instanceof Blob ? value : String(value));
    }
    return { url: sent.url, init: { method: 'POST', body: form } };
  }
  const type = sent.settings?.headers?.['Content-Type'] ?? 'application/json';
  const fields = (sent.body ?? {}) as Record<string, unknown>;
  const body = type.includes('application/x-www-form-urlencoded')
    ? new URLSearchParams(
        Object.entries(fields).map(([name, value]): [string, string] => [name, String(value)]),
      )
    : JSON.stringify(fields);
  return { url: sent.url, init: { method: 'POST', headers: { 'Content-Type': type }, body } };
};

export function contractKit(): Contract {
  resetAllState();
  const app = createApp({ testMode: true, log: () => {} });
  const recording = recordingKit();
  let token: string | undefined;
  recording.reply = async (sent) => {
    const { url, init } = bodyOf(sent);
    const headers = new Headers(init.headers);
    if (token) headers.set('token', token);
    const answer = await app.request(url, { ...init, headers });
    const envelope = (await answer.json()) as { code: string; message: string; data?: unknown };
    // A failure rejects with the service's code and message, as the road reports a business failure.
    if (envelope.code !== SUCCESS) throw { code: envelope.code, message: envelope.message };
    return envelope.data;
  };
  return Object.assign(recording, {
    signIn(userId: string | undefined) {
      if (userId === undefined) {
        token = undefined;
        recording.app.removeLogin(1);
        return;
      }
      const issued = issueTokens(userId);
      token = issued.token;
      recording.app.createState({ userId, token, accessToken: { accessToken: issued.accessToken } });
    },
  });
}
