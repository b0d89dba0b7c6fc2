import type { SocketConnection, SocketEvents } from './OrderSocket';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * One connection as a WebSocket behaves, driven from the server's side in
 * tests. Like the platform's socket it throws on sending before it is open,
 * fires `close` after `error`, and reports a client's own `close()` with a
 * close event on a later turn.
 */
export class FakeWebSocket implements SocketConnection {
  readyState = CONNECTING;
  /** Texts the client sent, parsed. */
  readonly sent: unknown[] = [];
  /** Texts the client sent, as they went on the wire. */
  readonly sentTexts: string[] = [];
  closedByClient = false;
  private closeReported = false;

  constructor(
    readonly address: string,
    private readonly events: SocketEvents,
  ) {}

  send(text: string): void {
    if (this.readyState !== OPEN) throw new Error('InvalidStateError');
    this.sentTexts.push(text);
    this.sent.push(JSON.parse(text));
  }

  close(): void {
    if (this.readyState === CLOSING || this.readyState === CLOSED) return;
    this.closedByClient = true;
    this.readyState = CLOSING;
    setTimeout(() => this.reportClose(), 0);
  }

  // A socket reports its close once, however it came about.
  private reportClose(): void {
    this.readyState = CLOSED;
    if (this.closeReported) return;
    this.closeReported = true;
    this.events.close();
  }

  get isOpen(): boolean {
    return this.readyState === OPEN;
  }

  accept(): void {
    this.readyState = OPEN;
    this.events.open();
  }

  receive(message: unknown): void {
    this.events.message(typeof message === 'string' ? message : JSON.stringify(message));
  }

  receiveRaw(data: unknown): void {
    this.events.message(data);
  }

  fail(): void {
    this.events.error();
    this.reportClose();
  }

  drop(): void {
    this.reportClose();
  }
}
