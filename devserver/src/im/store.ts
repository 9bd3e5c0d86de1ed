import type { ImMessage } from '../../../src/platform/im/types';
import type { State } from '../state/store';

/** The element part of a message, as every viewer sees it. */
export type ElemFields = Pick<ImMessage, 'elemType' | 'textElem' | 'customElem' | 'imageElem' | 'soundElem'>;

/** One delivered one-to-one message. */
export interface StoredMessage {
  msgID: string;
  /** Order of delivery across the whole service. */
  seq: number;
  /** Seconds. */
  timestamp: number;
  from: number;
  to: number;
  elem: ElemFields;
  readByReceiver: boolean;
  /** The sender's local custom data; only the sender's copies carry it. */
  senderLocalData: string;
}

/** What one user sees of the conversation with one peer. */
interface ConversationSide {
  unread: number;
  /** false once the owner deleted it, until the next message between the two. */
  listed: boolean;
  /** Messages up to this seq are cleared from the owner's history. */
  clearedSeq: number;
  /** Seq of the last message between the two: the list's order, also once the history is cleared. */
  lastSeq: number;
}

interface ImData {
  nextSeq: number;
  /** Messages per pair "<smaller id>:<larger id>", oldest first. */
  messages: Map<string, StoredMessage[]>;
  /** Sides per "<owner>><peer>". */
  sides: Map<string, ConversationSide>;
  /** The day (APP_TZ) on which customer service last answered each user. */
  serviceAnswered: Map<number, string>;
}

// Kept beside the state it belongs to, so a reset (a new state) starts the IM afresh as well.
const byState = new WeakMap<State, ImData>();

export function imData(state: State): ImData {
  let data = byState.get(state);
  if (!data) {
    data = { nextSeq: 1, messages: new Map(), sides: new Map(), serviceAnswered: new Map() };
    byState.set(state, data);
  }
  return data;
}

function pairKey(a: number, b: number): string {
  return a < b ? `${a}:${b}` : `${b}:${a}`;
}

export function messagesOf(data: ImData, a: number, b: number): StoredMessage[] {
  return data.messages.get(pairKey(a, b)) ?? [];
}

export function addMessage(data: ImData, message: Omit<StoredMessage, 'seq'>): StoredMessage {
  const stored: StoredMessage = { ...message, seq: data.nextSeq++ };
  const key = pairKey(message.from, message.to);
  data.messages.set(key, [...(data.messages.get(key) ?? []), stored]);
  return stored;
}

export function sideOf(data: ImData, owner: number, peer: number): ConversationSide | undefined {
  return data.sides.get(`${owner}>${peer}`);
}

/** The owner's side, created (unlisted, nothing read or cleared) on first use. */
export function ensureSide(data: ImData, owner: number, peer: number): ConversationSide {
  const key = `${owner}>${peer}`;
  let side = data.sides.get(key);
  if (!side) {
    side = { unread: 0, listed: false, clearedSeq: 0, lastSeq: 0 };
    data.sides.set(key, side);
  }
  return side;
}

/** The peers the owner has a listed conversation with. */
export function listedPeers(data: ImData, owner: number): number[] {
  const peers: number[] = [];
  for (const [key, side] of data.sides) {
    const [o, p] = key.split('>').map(Number);
    if (o === owner && side.listed) peers.push(p);
  }
  return peers;
}

/** The messages between owner and peer that the owner has not cleared, oldest first. */
export function historyOf(data: ImData, owner: number, peer: number): StoredMessage[] {
  const cleared = sideOf(data, owner, peer)?.clearedSeq ?? 0;
  return messagesOf(data, owner, peer).filter((m) => m.seq > cleared);
}

/** The messages sent to the owner with a seq above `afterSeq` that the owner has not cleared, oldest first. */
export function incomingAfter(data: ImData, owner: number, afterSeq: number): StoredMessage[] {
  const incoming: StoredMessage[] = [];
  for (const [key, messages] of data.messages) {
    if (!key.split(':').map(Number).includes(owner)) continue;
    for (const m of messages) {
      if (m.to !== owner || m.seq <= afterSeq) continue;
      if (m.seq > (sideOf(data, owner, m.from)?.clearedSeq ?? 0)) incoming.push(m);
    }
  }
  return incoming.sort((a, b) => a.seq - b.seq);
}

/** An account is gone: its messages and both sides of its conversations go with it. */
export function forgetUser(data: ImData, userId: number): void {
  for (const key of data.messages.keys())
    if (key.split(':').map(Number).includes(userId)) data.messages.delete(key);
  for (const key of data.sides.keys())
    if (key.split('>').map(Number).includes(userId)) data.sides.delete(key);
  data.serviceAnswered.delete(userId);
}
