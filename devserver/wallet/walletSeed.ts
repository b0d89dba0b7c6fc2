import type { Db } from '../db/openDatabase';
import { hashPassword } from '../db/password';
import { DEMO_BORROWER, DEMO_LENDER } from '../db/seedData';
import { findUserByPhone } from '../db/users';
import { writeBalanced } from './ledger';
import { storePayPassHash } from './payPassword';

// The demo accounts' wallets: the borrower can pay an order at once, the
// lender starts empty and without a payment password, as a new user does.

export type DemoWallet = { phone: string; cashFen: number; payPassword: string | null };

export const DEMO_PAY_PASSWORD = '123456';

export const DEMO_WALLETS: readonly DemoWallet[] = [
  { phone: DEMO_BORROWER.phone, cashFen: 10_000, payPassword: DEMO_PAY_PASSWORD },
  { phone: DEMO_LENDER.phone, cashFen: 0, payPassword: null },
];

// scrypt is slow on purpose; each demo password is hashed once per process.
const hashes = new Map<string, Promise<string>>();

function demoHash(password: string): Promise<string> {
  let hash = hashes.get(password);
  if (hash === undefined) {
    // A hash refused while the server was busy is not kept, or every later reset would fail.
    hash = hashPassword(password).catch((error: unknown) => {
      hashes.delete(password);
      throw error;
    });
    hashes.set(password, hash);
  }
  return hash;
}

/** Hashes up front and answers a step that writes the demo wallets synchronously, once the demo users exist. */
export async function prepareWalletSeed(): Promise<(db: Db, nowMs: number) => void> {
  const prepared = await Promise.all(
    DEMO_WALLETS.map(async (wallet) => ({ ...wallet, hash: wallet.payPassword === null ? null : await demoHash(wallet.payPassword) })),
  );
  return (db, nowMs) => {
    for (const wallet of prepared) {
      const user = findUserByPhone(db, wallet.phone);
      if (user === undefined) throw new Error(`the demo account ${wallet.phone} is missing`);
      if (wallet.hash !== null) storePayPassHash(db, user.id, wallet.hash);
      // The demo money came from outside like a top-up, so the ledger stays balanced.
      if (wallet.cashFen > 0) {
        writeBalanced(
          db,
          [
            { account: 'USER', userId: user.id, kind: 'RECHARGE', cashFen: wallet.cashFen },
            { account: 'OUTSIDE', kind: 'SEED', cashFen: -wallet.cashFen },
          ],
          null,
          nowMs,
        );
      }
    }
  };
}
