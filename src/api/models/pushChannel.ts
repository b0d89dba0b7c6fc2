// Messages of the development server's push channel, which stands in for the
// phone push service in the browser build. Shared by the client and the server.
/**
 * ## Web push channel protocol (development server ↔ browser build)
 * The browser build has no JPush; the development server runs a push channel that plays JPush's part. One WebSocket per browser tab at `ws://127.0.0.1:4401/push/channel` (the client gets the address from `environment.config.pushUrl`, default derived from `apiUrl`: `apiUrl` with http→ws plus "/push/channel"). Every message is a JSON text with an `op` field. Anything malformed or unknown is ignored by both sides (never a crash).
 * Client → server:
 * - `{ "op": "register", "registrationId"?: string }` — first message after open. Without an id (first visit) the server makes one; with a known id it resumes that registration (the client keeps its id in localStorage under "pushRegistrationId").
 * - `{ "op": "setAlias", "alias": string, "sequence": number, "token"?: string }` — binds this registration to an alias ("DEV_<actorId>" or "PROD_<actorId>"). At most one alias per registration; a new one replaces the old. `token` is the user's login token: without the token of the alias's user the server refuses the alias (code 6401), and a socket gets the user's notifications only while that token stays valid. The client sends it only when the channel is served by the API's own listener.
 * - `{ "op": "deleteAlias", "sequence": number }` — removes the alias.
 * - `{ "op": "stop" }` / `{ "op": "resume" }` — stop or resume delivery to this registration (notifications sent while stopped are dropped, as JPush does for a stopped device).
 * Server → client:
 * - `{ "op": "registered", "registrationId": string }` — answer to register.
 * - `{ "op": "connected" }` — sent right after `registered` (the moment JPush would report "connected"; the client then sets the alias when a user is logged in).
 * - `{ "op": "aliasResult", "sequence": number, "code": 0 | number, "alias"?: string }` — answer to setAlias / deleteAlias (0 = ok).
 * - `{ "op": "notification", "id": string, "title": string, "content": string, "extras": { "type"?: string, "powerOrderId"?: string|number, "newStatus"?: string, "aftermarketId"?: string|number } }`.
 * Receipts: a client sends `receipts: true` with `register`; a server that keeps notifications until they are confirmed answers `registered` with `receipts: true`, and the client then sends `{ "op": "received", "id": string }` for every notification it gets (also one it got before). A notification sent and not confirmed when the registration's last socket closes goes to the next socket that binds the alias; the client shows each `id` once. A client sends no receipts to a server that did not offer them, and a server treats a client that did not ask as sent-is-done.
 * Server side: a notification is addressed to a user; it is delivered to every open, resumed registration whose alias is "DEV_<actorId>" (the devserver runs with the client's `prod` flag off) — or "PROD_<actorId>" too; both prefixes map to the same user. Not-connected registrations simply miss it (like a phone that is offline, the real service would show it later; the dev channel may queue the last 20 per registration and deliver on the next register — do that). In development, `POST /dev/push` with `{ "phone": string, "title"?: string, "content"?: string, "extras": {...} }` sends one to that user (browser tests use it). Later server code (order status changes, chat messages to offline users) calls one function `pushToUser(userId, notification)` in `devserver/push/pushChannel.ts`.
 */

export type PushChannelExtras = {
  type?: string;
  powerOrderId?: string | number;
  newStatus?: string;
  aftermarketId?: string | number;
};

export type PushChannelClientMessage =
  | { op: 'register'; registrationId?: string; receipts?: true }
  | { op: 'received'; id: string }
  | { op: 'setAlias'; alias: string; sequence: number; token?: string }
  | { op: 'deleteAlias'; sequence: number }
  | { op: 'stop' }
  | { op: 'resume' };

export type PushChannelServerMessage =
  | { op: 'registered'; registrationId: string; receipts?: boolean }
  | { op: 'connected' }
  | { op: 'aliasResult'; sequence: number; code: number; alias?: string }
  | { op: 'notification'; id: string; title: string; content: string; extras: PushChannelExtras };
