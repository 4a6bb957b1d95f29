/**
 * The hosting page's side of the cooperation layer: an agent's invitation to look at a picture
 * together shows as a line the visitor accepts, the agent's later marks redraw the overlay, and
 * the visitor can put the layer away again.
 */
import type { Custom } from './legacy-custom';

export const COOPERATION_EVENT = 'cooperation';
export const COOPERATION_TEXTS = { invite: '客服邀请您一起查看图片', accept: '查看' } as const;

/** What the IM server sends: an invitation, or the agent's marks changed on a picture. */
export interface CooperationRecord {
  action?: 'invite' | 'draw';
  msgid?: string;
  fileid?: string;
}

type Listener = { on(event: string, handler: (record: CooperationRecord) => void): unknown };

function inviteLine(custom: Custom, doc: Document, msgid: string, fileid: string): void {
  // A centred tip like a status line, but not one: `agentstatus` rewrites the first of those.
  const tip = doc.createElement('span');
  tip.className = 'tip';
  tip.textContent = COOPERATION_TEXTS.invite;
  const line = doc.createElement('div');
  line.className = 'invite-line';
  line.append(tip);
  const shown = custom.output(line.outerHTML, 'connect-message')?.querySelector('.tip');
  if (!shown) return;
  const accept = doc.createElement('button');
  accept.type = 'button';
  accept.className = 'accept-invite';
  accept.textContent = COOPERATION_TEXTS.accept;
  accept.addEventListener('click', () => custom.acceptInvite(msgid, fileid));
  shown.append(accept);
}

export function hostCooperation(custom: Custom, socket: Listener, doc: Document): void {
  doc
    .querySelector('#cooperation .close')
    ?.addEventListener('click', () => doc.getElementById('cooperation')?.classList.remove('show'));
  socket.on(COOPERATION_EVENT, (record) => {
    const fileid = typeof record?.fileid === 'string' ? record.fileid : '';
    if (!fileid) return;
    if (record.action === 'draw') custom.drawCanvasImage(fileid);
    else inviteLine(custom, doc, typeof record.msgid === 'string' ? record.msgid : '', fileid);
  });
}
