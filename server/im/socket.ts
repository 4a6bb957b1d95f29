/**
 * The conversation over Socket.IO: the robot on "/im/ai", agents on "/im/user". A socket joins by
 * `new` with a session `init` issued to that visitor and channel; every message is acknowledged
 * by its `uniqueId` and answered once.
 */
import { randomBytes } from 'node:crypto';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type Namespace as IoNamespace, Server, type Socket } from 'socket.io';
import { isOwnHost } from '../hosts';
import { allowAct, TOO_OFTEN } from '../state/rates';
import { addNewest, IM_CAPS, IM_RATES, pushNewest, putNewest } from './bounds';
import { NAMESPACES, type Namespace, robotAnswer, TEXTS } from './channels';
import { remember, spoken } from './history';
import { imState, type Session } from './state';

export const SOCKET_PATH = '/socket.io/';

type Joined = Session & { sessionid: string; namespace: Namespace };

export type StatusRecord = { message: string; messageType: string; agentserviceid?: string };
export type OutMessage = {
  calltype: 'in' | 'out';
  messageType: string;
  message: string;
  nickName: string;
  accept: boolean;
  channelMessage: { appid: string };
  uniqueId?: string;
};

let io: Server | null = null;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const joinedOf = (socket: Socket): Joined | undefined => socket.data.joined as Joined | undefined;

function endSession(socket: Socket): void {
  socket.emit('status', { message: TEXTS.sessionEnded, messageType: 'end' } satisfies StatusRecord);
  socket.disconnect(true);
}

function startService(socket: Socket, joined: Joined): void {
  if (joined.namespace === NAMESPACES.robot) {
    socket.emit('status', { message: TEXTS.robotNew, messageType: 'new' } satisfies StatusRecord);
    return;
  }
  if (imState.get().away.has(joined.appid)) {
    socket.emit('status', { message: TEXTS.busy, messageType: 'end' } satisfies StatusRecord);
    return;
  }
  const agentserviceid = randomBytes(8).toString('hex');
  putNewest(imState.get().services, agentserviceid, { rated: false }, IM_CAPS.services);
  socket.emit('status', {
    message: TEXTS.humanNew,
    messageType: 'new',
    agentserviceid,
  } satisfies StatusRecord);
}

function onJoin(socket: Socket, namespace: Namespace, params: Record<string, unknown>): void {
  const sessionid = text(params.session);
  const session = imState.get().sessions.get(sessionid);
  const userid = text(params.userid);
  const appid = text(params.appid);
  if (!session || session.userid !== userid || session.appid !== appid) {
    endSession(socket);
    return;
  }
  const joined: Joined = { ...session, sessionid, namespace };
  socket.data.joined = joined;
  pushNewest(imState.get().log.joins, { appid, userid, namespace }, IM_CAPS.logEntries);
  startService(socket, joined);
}

const ROBOT_NAME = '小岚';

const robotReply = (appid: string, question: string): OutMessage => ({
  calltype: 'out',
  messageType: 'text',
  nickName: ROBOT_NAME,
  channelMessage: { appid },
  ...robotAnswer(question),
});

function answer(socket: Socket, joined: Joined, record: Record<string, unknown>, uniqueId: string): void {
  const message = text(record.message);
  const messageType = text(record.messageType) || 'text';
  // A picture is in the conversation since its upload; its message only shows it.
  if (messageType !== 'image') remember(joined.appid, joined.userid, spoken('in', message, messageType));
  if (joined.namespace === NAMESPACES.robot) {
    const reply = robotReply(joined.appid, message);
    remember(joined.appid, joined.userid, spoken('out', reply.message, 'text', ROBOT_NAME));
    socket.emit('message', reply);
    return;
  }
  socket.emit('message', {
    calltype: 'in',
    messageType,
    message,
    nickName: text(record.username),
    accept: true,
    channelMessage: { appid: joined.appid },
    uniqueId,
  } satisfies OutMessage);
}

const tip = (socket: Socket, message: string): void => {
  socket.emit('status', { message, messageType: 'tip' } satisfies StatusRecord);
};

/** Whether the message may go on; a refused one is neither acknowledged nor kept, and its sender is told why. */
function admitted(socket: Socket, record: Record<string, unknown>): boolean {
  if (text(record.message).length > IM_CAPS.messageChars) {
    tip(socket, TEXTS.tooLong);
    return false;
  }
  if (!allowAct(IM_RATES.messages, socket.handshake.address)) {
    tip(socket, TOO_OFTEN.failure.message);
    return false;
  }
  return true;
}

function onMessage(socket: Socket, record: Record<string, unknown>, ack: unknown): void {
  const joined = joinedOf(socket);
  // A message of another session, or before joining, is not this socket's to send.
  if (!joined || text(record.contextid) !== joined.sessionid || text(record.userid) !== joined.userid) return;
  if (!admitted(socket, record)) return;
  const uniqueId = text(record.uniqueId);
  const state = imState.get();
  pushNewest(
    state.log.messages,
    {
      appid: joined.appid,
      userid: joined.userid,
      contextid: joined.sessionid,
      uniqueId,
      message: text(record.message),
    },
    IM_CAPS.logEntries,
  );
  const acknowledge = () => {
    if (typeof ack === 'function') ack({ uniqueId });
  };
  if (state.holdAcks) state.heldAcks.push(acknowledge);
  else acknowledge();
  // The legacy client sends no id: each of its messages is answered.
  if (uniqueId) {
    if (state.delivered.has(uniqueId)) return;
    addNewest(state.delivered, uniqueId, IM_CAPS.delivered);
  }
  answer(socket, joined, record, uniqueId);
}

function bindNamespace(space: IoNamespace, namespace: Namespace): void {
  space.on('connection', (socket) => {
    socket.on('new', (params: unknown) => {
      onJoin(
        socket,
        namespace,
        params !== null && typeof params === 'object' ? (params as Record<string, unknown>) : {},
      );
    });
    socket.on('message', (record: unknown, ack: unknown) => {
      if (record !== null && typeof record === 'object')
        onMessage(socket, record as Record<string, unknown>, ack);
    });
  });
}

/**
 * The joined sockets of a channel; with `userid`, only those that logged in as that user, so
 * whatever an anonymous visitor claimed never brings them a user's messages.
 */
function socketsOf(appid: string, userid?: string): Socket[] {
  if (!io) return [];
  const found: Socket[] = [];
  for (const namespace of Object.values(NAMESPACES)) {
    for (const socket of io.of(namespace).sockets.values()) {
      const joined = joinedOf(socket);
      if (!joined || joined.appid !== appid) continue;
      if (userid === undefined || (joined.kind === 'user' && joined.userid === userid)) found.push(socket);
    }
  }
  return found;
}

/** An agent's message to the channel's joined visitors; answers how many heard it. */
export function agentSays(appid: string, message: string, nickName: string, userid?: string): number {
  const sockets = socketsOf(appid, userid);
  const visitors = new Set(sockets.map((socket) => joinedOf(socket)?.userid ?? ''));
  for (const visitor of visitors) remember(appid, visitor, spoken('out', message, 'text', nickName));
  const record: OutMessage = {
    calltype: 'out',
    messageType: 'text',
    message,
    nickName,
    accept: true,
    channelMessage: { appid },
  };
  for (const socket of sockets) socket.emit('message', record);
  return sockets.length;
}

/** The visitor's own picture, back to the sockets of the session it was sent in; answers how many heard it. */
export function pictureIn(sessionid: string, address: string): number {
  if (!io) return 0;
  let heard = 0;
  for (const namespace of Object.values(NAMESPACES)) {
    for (const socket of io.of(namespace).sockets.values()) {
      const joined = joinedOf(socket);
      if (joined?.sessionid !== sessionid) continue;
      socket.emit('message', {
        calltype: 'in',
        messageType: 'image',
        message: address,
        nickName: '',
        accept: true,
        channelMessage: { appid: joined.appid },
      } satisfies OutMessage);
      heard += 1;
    }
  }
  return heard;
}

/** Any other event of the IM server to the channel's joined visitors; answers how many heard it. */
export function emitTo(appid: string, event: string, record: object, userid?: string): number {
  const sockets = socketsOf(appid, userid);
  for (const socket of sockets) socket.emit(event, record);
  return sockets.length;
}

export function statusTo(appid: string, status: StatusRecord, userid?: string): number {
  const sockets = socketsOf(appid, userid);
  for (const socket of sockets) socket.emit('status', status);
  return sockets.length;
}

export function holdAcks(hold: boolean): void {
  const state = imState.get();
  state.holdAcks = hold;
  if (hold) return;
  const held = state.heldAcks.splice(0);
  for (const release of held) release();
}

/** A reset also drops every conversation, so no socket of one test talks into the next. */
export function disconnectAll(): void {
  if (!io) return;
  for (const namespace of Object.values(NAMESPACES)) io.of(namespace).disconnectSockets(true);
}

export type ImSocketOptions = { dev: boolean };

/** Socket.IO on the stand-in's own server and port, for its own host names only. */
export function attachImSocket(server: HttpServer, options: ImSocketOptions): Server {
  const port = () => (server.address() as AddressInfo).port;
  io = new Server(server, {
    path: SOCKET_PATH,
    serveClient: false,
    maxHttpBufferSize: IM_CAPS.frameBytes,
    // Vite's HMR upgrades share this server in --dev; they are not ours to end.
    destroyUpgrade: !options.dev,
    allowRequest: (req, done) => done(null, isOwnHost(req.headers.host, port())),
  });
  bindNamespace(io.of(NAMESPACES.robot), NAMESPACES.robot);
  bindNamespace(io.of(NAMESPACES.human), NAMESPACES.human);
  return io;
}
