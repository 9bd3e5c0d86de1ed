import { log } from '../../log';
import type { ImResult } from './port';
import type { ImAnyEventFrame, ImOp, ImOps, ImReplyFrame, ImRequestFrame } from './wire';

export interface ImSocketEvent {
  readonly type: string;
  readonly data?: unknown;
  readonly code?: number;
  readonly reason?: string;
}

/** What the local adapter needs of a WebSocket; the browser's, React Native's and `ws` all fit. */
export interface ImSocket {
  send(data: string): void;
  close(code?: number): void;
  addEventListener(type: 'open' | 'message' | 'close' | 'error', listener: (ev: ImSocketEvent) => void): void;
}

export type ImSocketFactory = (url: string) => ImSocket;

export const defaultSocketFactory: ImSocketFactory = (url) => new WebSocket(url);

/** Answered without the server when there is no open socket. */
export const NOT_CONNECTED = { code: -1, desc: 'IM 未连接' } as const;

type Pending = (reply: ImReplyFrame) => void;

interface ImConnectionHandlers {
  onEvent(frame: ImAnyEventFrame): void;
  /** A socket has opened; requests may go out on it. */
  onOpened(): void;
  /** The socket is gone (also one that never opened); what it had in flight has answered NOT_CONNECTED. */
  onClosed(code: number, reason: string): void;
}

/** One socket to the local IM service: numbered requests, their replies, and the pushed events. */
export class LocalImConnection {
  private socket: ImSocket | null = null;
  private openSocket: ImSocket | null = null;
  private opened: Promise<boolean> = Promise.resolve(false);
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly url: string,
    private readonly factory: ImSocketFactory,
    private readonly handlers: ImConnectionHandlers,
  ) {}

  /** Whether a socket is open now (not opening, not gone). */
  get isOpen(): boolean {
    return this.socket !== null && this.socket === this.openSocket;
  }

  /** Opens the socket unless one is open or opening; answers whether it is open. */
  open(): Promise<boolean> {
    if (this.socket) return this.opened;
    const socket = this.factory(this.url);
    this.socket = socket;
    this.opened = new Promise((resolve) => {
      socket.addEventListener('open', () => {
        if (socket !== this.socket) return;
        this.openSocket = socket;
        resolve(true);
        this.handlers.onOpened();
      });
      socket.addEventListener('close', (ev) => {
        resolve(false);
        this.dropSocket(socket, ev.code ?? 1006, ev.reason ?? '');
      });
      // a socket that fails to open may not say more than this
      socket.addEventListener('error', () => {
        resolve(false);
        if (socket === this.socket && socket !== this.openSocket) this.close(1006, '');
      });
    });
    socket.addEventListener('message', (ev) => {
      if (socket === this.socket) this.receive(ev.data);
    });
    return this.opened;
  }

  /**
   * Gives the socket up at once, as closed with `code` and `reason`: what it had in flight answers
   * NOT_CONNECTED and `onClosed` runs now, not when the socket has finished closing.
   */
  close(code: number, reason: string): void {
    const socket = this.socket;
    if (!socket) return;
    this.dropSocket(socket, code, reason);
    try {
      socket.close();
    } catch {
      // closing a socket that is going anyway
    }
  }

  async request<K extends ImOp>(op: K, args: ImOps[K]['args']): Promise<ImResult<ImOps[K]['data']>> {
    const socket = this.socket;
    if (!socket || !(await this.opened) || socket !== this.socket) return { ...NOT_CONNECTED };
    const id = this.nextId++;
    const reply = await new Promise<ImReplyFrame>((resolve) => {
      this.pending.set(id, resolve);
      const frame: ImRequestFrame<K> = { id, op, args };
      try {
        socket.send(JSON.stringify(frame));
      } catch {
        this.pending.delete(id);
        resolve({ id, ...NOT_CONNECTED, data: null });
      }
    });
    const result: ImResult<ImOps[K]['data']> = { code: reply.code, desc: reply.desc };
    if (reply.data !== null && reply.data !== undefined) result.data = reply.data as ImOps[K]['data'];
    return result;
  }

  private receive(data: unknown): void {
    let frame: unknown;
    try {
      frame = typeof data === 'string' ? JSON.parse(data) : null;
    } catch {
      frame = null;
    }
    if (typeof frame !== 'object' || frame === null) {
      log.debug('IM: unreadable frame');
      return;
    }
    if ('event' in frame) {
      this.handlers.onEvent(frame as ImAnyEventFrame);
    } else if ('id' in frame && typeof frame.id === 'number') {
      const resolve = this.pending.get(frame.id);
      this.pending.delete(frame.id);
      resolve?.(frame as ImReplyFrame);
    }
  }

  private dropSocket(socket: ImSocket, code: number, reason: string): void {
    if (socket !== this.socket) return;
    this.socket = null;
    this.openSocket = null;
    const pending = [...this.pending.values()];
    this.pending.clear();
    for (const resolve of pending) resolve({ id: null, ...NOT_CONNECTED, data: null });
    this.handlers.onClosed(code, reason);
  }
}
