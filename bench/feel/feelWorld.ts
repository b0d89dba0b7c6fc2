// The world the browser benchmark plays in: a web export pointed at a
// devserver of its own on free loopback ports, a cash mall of 300+ products,
// and a running power order between the demo borrower and the demo lender,
// whose chat history each browser context brings along in its saved state.
import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import WebSocket from 'ws';

import { DEMO_BORROWER, DEMO_LENDER } from '../../devserver/db/seedData';
import { powerSteps, publisherIdOf, userIdOf } from '../../devserver/power/testing/powerSteps';
import { startDevServer, type RunningDevServer } from '../../devserver/server';
import { apiClient } from '../../devserver/testing/apiClient';
import { exportWeb } from '../startup/exportWeb';
import { freePort } from '../../devserver/testing/freePort';

const WORK = resolve('.bench');
// BENCH_FEEL_DIST names another build folder (with BENCH_FEEL_REUSE=1, to measure an older build again).
const DIST = process.env.BENCH_FEEL_DIST ?? join(WORK, 'feel-dist');
const PORTS_FILE = join(DIST, 'bench-ports.json');

/** Products in the cash mall, so that its grid scrolls through 300+. */
export const MALL_PRODUCTS = 320;

type Ports = { web: number; api: number; amap: number; content: number; storage: number };

export type FeelWorld = {
  webUrl: string;
  orderId: number;
  borrowerId: number;
  lenderId: number;
  /** What a returning borrower's browser holds, with this chat history saved for the order. */
  savedState(chatLines: number): Record<string, string>;
  /** The lender writes this many lines to the borrower at once, as the server hands over held lines after a reconnect. */
  burstFromLender(lines: number): Promise<void>;
  /** Forgets lines still kept for the borrower, so that a run starts from its saved history alone. */
  forgetHeldLines(): void;
  close(): Promise<void>;
};

async function freePorts(): Promise<Ports> {
  return { web: await freePort(), api: await freePort(), amap: await freePort(), content: await freePort(), storage: await freePort() };
}

/**
 * Builds the web export for fresh ports, or with BENCH_FEEL_REUSE=1 takes the
 * last one again (its ports are written beside it), which saves the build
 * while the benchmark itself is being worked on.
 */
async function buildFor(): Promise<Ports> {
  if (process.env.BENCH_FEEL_REUSE === '1' && existsSync(PORTS_FILE)) return JSON.parse(readFileSync(PORTS_FILE, 'utf8')) as Ports;
  const ports = await freePorts();
  const host = 'http://127.0.0.1';
  await exportWeb(
    resolve('.'),
    DIST,
    {
      EXPO_PUBLIC_API_URL: `${host}:${ports.api}`,
      EXPO_PUBLIC_AMAP_URL: `${host}:${ports.amap}`,
      EXPO_PUBLIC_CONTENT_URL: `${host}:${ports.content}`,
      EXPO_PUBLIC_SYSTEM_CONFIG_URL: `${host}:${ports.content}/settings/system.json`,
      EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK: `${host}:${ports.content}/app/launch/`,
    },
    { cacheDir: join(WORK, 'feel-metro-tmp'), sourceMaps: true },
  );
  writeFileSync(PORTS_FILE, JSON.stringify(ports));
  return ports;
}

/** Copies the seeded cash products, with their options, until the mall holds `count`. */
function growCashMall(server: RunningDevServer, count: number): void {
  const db = server.db;
  const seeded = db.prepare<[], { id: number }>('SELECT id FROM products WHERE pay_type = 1 AND on_sale = 1 ORDER BY id').all();
  const have = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products WHERE pay_type = 1 AND on_sale = 1').get()?.n ?? 0;
  const copyProduct = db.prepare(
    `INSERT INTO products (pay_type, class_id, name, introduction, price, limitation, postage, head_image, images_json, detail_images_json, share_cover, on_sale, created_at)
     SELECT pay_type, class_id, name || ?, introduction, price, limitation, postage, '', '[]', '[]', '', on_sale, created_at FROM products WHERE id = ?`,
  );
  const setPictures = db.prepare('UPDATE products SET head_image = ?, images_json = ?, detail_images_json = ?, share_cover = ? WHERE id = ?');
  const copySkus = db.prepare(
    `INSERT INTO product_skus (product_id, unit1_name, unit1_value, unit2_name, unit2_value, price, stock, image, sort)
     SELECT ?, unit1_name, unit1_value, unit2_name, unit2_value, price, stock, image, sort FROM product_skus WHERE product_id = ?`,
  );
  db.transaction(() => {
    for (let n = have; n < count; n += 1) {
      const source = seeded[n % seeded.length];
      if (source === undefined) return;
      const id = Number(copyProduct.run(` ${n + 1}`, source.id).lastInsertRowid);
      setPictures.run(
        `product-${id}-0.png`,
        JSON.stringify([`product-${id}-0.png`, `product-${id}-1.png`]),
        JSON.stringify([`detail-${id}-0.png`]),
        `product-${id}-0.png`,
        id,
      );
      copySkus.run(id, source.id);
    }
  })();
}

function chatHistory(lines: number, orderId: number, borrowerId: number, lenderId: number, now: number) {
  const message = [];
  for (let n = 0; n < lines; n += 1) {
    const mine = n % 3 === 0;
    message.push({
      msgId: `${String(n).padStart(8, '0')}${'A'.repeat(24)}`,
      // Lines 20 s apart, with a pause of two minutes now and then, so some time rows show.
      datetime: now - (lines - n) * 20_000 - (n % 9 === 0 ? 120_000 : 0),
      fromUser: mine ? borrowerId : lenderId,
      message: `第${n + 1}条消息：${mine ? '我到地铁站B口了，你在哪里？' : '好的，马上到，稍等一下'}`,
      ...(mine ? { sent: true } : {}),
    });
  }
  message.sort((a, b) => a.datetime - b.datetime);
  return { v: 1, powerOrderId: orderId, readTime: 0, message };
}

/** The text of the n-th line (from 0) of a burst from the lender. */
export function burstLineText(n: number): string {
  return `一下子到的第${n + 1}条`;
}

/** The text of the newest line of a saved history of this many lines. */
export function newestLineText(lines: number): string {
  const n = lines - 1;
  return `第${n + 1}条消息：${n % 3 === 0 ? '我到地铁站B口了，你在哪里？' : '好的，马上到，稍等一下'}`;
}

export async function startFeelWorld(): Promise<FeelWorld> {
  const ports = await buildFor();
  const loggedErrors: unknown[] = [];
  const server = Object.assign(
    await startDevServer({
      ports,
      databaseFile: ':memory:',
      webRoot: DIST,
      // The lender's burst stands in for the lines a server hands over at once; it must not be slowed down.
      env: { DEVSERVER_ORDER_SOCKET_FRAME_BURST: '2000', DEVSERVER_ORDER_SOCKET_FRAMES_PER_SECOND: '2000' },
      logError: (_message, error) => loggedErrors.push(error),
    }),
    { loggedErrors },
  );
  growCashMall(server, MALL_PRODUCTS);
  const api = apiClient(server.urls.api);
  const tokens = { borrower: await api.login(DEMO_BORROWER), lender: await api.login(DEMO_LENDER) };
  const orderId = await powerSteps(api).orderIn('WAITING', publisherIdOf(server, DEMO_LENDER.phone), tokens);
  const borrowerId = userIdOf(server, DEMO_BORROWER.phone);
  const lenderId = userIdOf(server, DEMO_LENDER.phone);

  return {
    webUrl: server.urls.web,
    orderId,
    borrowerId,
    lenderId,
    savedState(chatLines) {
      const persisted = { version: 1, rehydrated: true };
      const global = { loginInfo: { ak: tokens.borrower }, isLogin: true, acceptRules: true, _persist: persisted };
      const saved: Record<string, string> = {
        global: JSON.stringify(global),
        root: JSON.stringify({ global, _persist: persisted }),
      };
      if (chatLines > 0) {
        saved.im = JSON.stringify({ currentOrderId: '', orders: { [String(orderId)]: {} } });
        saved[`im:${orderId}`] = JSON.stringify(chatHistory(chatLines, orderId, borrowerId, lenderId, Date.now()));
      }
      return saved;
    },
    async burstFromLender(lines) {
      const socket = new WebSocket(`${server.urls.api.replace(/^http/, 'ws')}/power_order/${tokens.lender}`);
      await new Promise<void>((done, fail) => {
        socket.once('open', () => done());
        socket.once('error', fail);
      });
      for (let n = 0; n < lines; n += 1) {
        const msgId = randomBytes(16).toString('hex').toUpperCase();
        socket.send(JSON.stringify({ msgId, msgType: 'CHAT', powerOrderId: orderId, toUser: borrowerId, message: burstLineText(n), datetime: Date.now() }));
      }
      // Gone once everything is written out.
      await new Promise((done) => setTimeout(done, 500));
      socket.close();
    },
    forgetHeldLines() {
      server.db.prepare<[number]>('DELETE FROM held_chats WHERE receiver_id = ?').run(borrowerId);
    },
    close: () => server.close(),
  };
}
