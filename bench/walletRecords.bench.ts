// How long a page of the fund records takes over a ledger of 100,000 rows:
// the endpoint as the client calls it (page 1 and page 500), the same read in
// the process on its partial index, and beside it the same query on the plain
// index of the user's rows, the one a ledger would have anyway.
import { DEMO_BORROWER } from '../devserver/db/seedData';
import { seededRandom } from '../devserver/db/seededRandom.mjs';
import { startTestServer } from '../devserver/testing/startTestServer';
import { writeBalanced } from '../devserver/wallet/ledger';
import { readFundRecords } from '../devserver/wallet/walletRecords';
import type { Bench } from './Bench';
import { median } from './stats';

/**
 * Counts both sides of each movement, so 50,000 movements are written. Rows the test server
 * already holds come on top, which is why the report reads the total from the table.
 */
const LEDGER_ROWS = 100_000;
const PAGE_SIZE = 10;
const CALLS = 100;
const KINDS = ['RECHARGE', 'PAY_POWER', 'POWER_LEND', 'PAY_PRODUCT'] as const;

/**
 * Prints the number of times actually taken, since the scans run 10 calls and the other reads run
 * CALLS.
 */
const figures = (label: string, times: readonly number[]) => `${label}: median ${median(times).toFixed(3)} ms over ${times.length} calls`;

export const walletRecords: Bench = {
  name: 'fund records (wallet_flow.getMyWalletRecords) over 100,000 ledger rows',
  needs: [],
  async run() {
    const server = await startTestServer();
    try {
      const { db } = server;
      const userId = (db.prepare('SELECT id FROM users WHERE phone = ?').get(DEMO_BORROWER.phone) as { id: number }).id;
      const others = (db.prepare('SELECT id FROM users WHERE id <> ? LIMIT 50').all(userId) as Array<{ id: number }>).map((row) => row.id);
      const random = seededRandom(5);
      const seedStarted = performance.now();
      // Two rows per movement; six in ten movements are the demo borrower's, the rest spread over other users.
      db.transaction(() => {
        const nowMs = Date.now();
        for (let index = 0; index < LEDGER_ROWS / 2; index += 1) {
          const owner = random() < 0.6 ? userId : (others[Math.floor(random() * others.length)] ?? userId);
          const kind = KINDS[Math.floor(random() * KINDS.length)] ?? 'RECHARGE';
          const fen = 1 + Math.floor(random() * 5000);
          writeBalanced(db, [{ account: 'USER', userId: owner, kind, cashFen: fen }, { account: 'OUTSIDE', kind: 'SEED', cashFen: -fen }], null, nowMs + index);
        }
      })();
      const seedMs = performance.now() - seedStarted;
      const total = (db.prepare('SELECT COUNT(*) AS count FROM wallet_flows').get() as { count: number }).count;
      const mine = (db.prepare("SELECT COUNT(*) AS count FROM wallet_flows WHERE account = 'USER' AND user_id = ?").get(userId) as { count: number }).count;

      const login = await fetch(`${server.urls.api}/auth/loginWithPassword`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_BORROWER.phone, password: DEMO_BORROWER.password }),
      });
      const token = String(((await login.json()) as { data: unknown }).data);

      async function overHttp(pageNumber: number): Promise<number[]> {
        const times: number[] = [];
        for (let call = 0; call < CALLS; call += 1) {
          const started = performance.now();
          const response = await fetch(`${server.urls.api}/wallet_flow/getMyWalletRecords`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: token },
            body: JSON.stringify({ pageNumber, pageSize: PAGE_SIZE }),
          });
          await response.json();
          times.push(performance.now() - started);
        }
        return times;
      }

      const inProcess = (pageNumber: number) =>
        Array.from({ length: CALLS }, () => {
          const started = performance.now();
          readFundRecords(db, userId, { limit: PAGE_SIZE, offset: (pageNumber - 1) * PAGE_SIZE });
          return performance.now() - started;
        });

      // The same page without the partial index: the user's rows in order of
      // the plain (user_id, id) index, the ones that move no cash skipped one by one.
      const onUserIndex = db.prepare<[number, number, number], { kind: string; cash_fen: number; created_at: number }>(
        `SELECT kind, cash_fen, created_at FROM wallet_flows INDEXED BY wallet_flows_by_user
         WHERE user_id = ? AND account = 'USER' AND cash_fen <> 0
         ORDER BY id DESC LIMIT ? OFFSET ?`,
      );
      const plain = (pageNumber: number) =>
        Array.from({ length: CALLS }, () => {
          const started = performance.now();
          onUserIndex.all(userId, PAGE_SIZE, (pageNumber - 1) * PAGE_SIZE);
          return performance.now() - started;
        });

      const partialPage = readFundRecords(db, userId, { limit: PAGE_SIZE, offset: 4990 });
      const plainPage = onUserIndex.all(userId, PAGE_SIZE, 4990);
      const same = JSON.stringify(partialPage.map((row) => row.amount)) === JSON.stringify(plainPage.map((row) => row.cash_fen));

      return [
        `${total} ledger rows (seeded in ${seedMs.toFixed(0)} ms), ${mine} of them the user's own, pages of ${PAGE_SIZE}`,
        figures('page 1 over HTTP', await overHttp(1)),
        figures('page 500 over HTTP', await overHttp(500)),
        figures('page 1 on the partial index, in process', inProcess(1)),
        figures('page 500 on the partial index, in process', inProcess(500)),
        figures('page 1 on the plain index of the user, in process', plain(1)),
        figures('page 500 on the plain index of the user, in process', plain(500)),
        `page 500 the same both ways: ${same ? 'yes' : 'NO'}`,
      ];
    } finally {
      await server.close();
    }
  },
};
