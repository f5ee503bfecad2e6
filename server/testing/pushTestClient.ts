import WebSocket from 'ws';

import type { ServerFrame } from '../push/pushProtocol';

const WAIT_MS = 3000;

/** A push-channel client that buffers frames and waits for them with a time limit. */
export class PushTestClient {
  private readonly frames: ServerFrame[] = [];
  private waiter: (() => void) | null = null;
  private readonly closing: Promise<number>;

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(JSON.parse(String(data)) as ServerFrame);
      this.waiter?.();
    });
    this.closing = new Promise((resolve) => socket.once('close', (code) => resolve(code)));
  }

  static connect(url: string, origin?: string): Promise<PushTestClient> {
    const socket = new WebSocket(url, origin === undefined ? {} : { origin });
    return new Promise((resolve, reject) => {
      socket.once('open', () => resolve(new PushTestClient(socket)));
      socket.once('error', reject);
      socket.once('unexpected-response', (_request, response) =>
        reject(new Error(`refused with ${response.statusCode}`)),
      );
    });
  }

  /** Connects and says hello; resolves with the client and its device token. */
  static async hello(url: string, token: string | null = null) {
    const client = await PushTestClient.connect(url);
    client.send({ type: 'hello', token });
    const frame = await client.next();
    if (frame.type !== 'token') throw new Error(`expected a token frame, got ${frame.type}`);
    return { client, token: frame.token };
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Tells the server the notice arrived, so it is not sent again. */
  ack(id: string): void {
    this.send({ type: 'ack', id });
  }

  async next(waitMs = WAIT_MS): Promise<ServerFrame> {
    const deadline = Date.now() + waitMs;
    while (this.frames.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no frame arrived in time');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiter = () => {
          clearTimeout(timer);
          resolve();
        };
      });
      this.waiter = null;
    }
    return this.frames.shift() as ServerFrame;
  }

  /** Frames already received and not yet taken. */
  pending(): number {
    return this.frames.length;
  }

  async subscribe(topic: string): Promise<void> {
    this.send({ type: 'subscribe', topic });
    const ack = await this.next();
    if (ack.type !== 'subscribed') throw new Error(`expected subscribed, got ${ack.type}`);
  }

  /** The close code, once the socket has closed; fails when it is still open after `waitMs`. */
  whenClosed(waitMs = WAIT_MS): Promise<number> {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => reject(new Error('the socket is still open')), waitMs);
    });
    return Promise.race([this.closing, late]).finally(() => clearTimeout(timer));
  }

  close(): Promise<void> {
    if (this.socket.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.socket.once('close', () => resolve());
      this.socket.close();
    });
  }
}
