import type { Db } from '../db/openDatabase';
import { DEMO_BORROWER } from '../db/seedData';
import { findUserByPhone } from '../db/users';
import { writeBalanced } from '../wallet/ledger';
import { DEMO_BORROWER_VOUCHERS, writeCatalogue } from './catalogueSeed';
import { writeRegions } from './regionSeed';

/** The mall's part of the seed: the region tree, both catalogues, and red packets for the demo borrower. */
export function writeMallSeed(db: Db, nowMs: number): void {
  writeRegions(db);
  writeCatalogue(db, nowMs);
  const borrower = findUserByPhone(db, DEMO_BORROWER.phone);
  if (borrower === undefined) throw new Error(`the demo account ${DEMO_BORROWER.phone} is missing`);
  // Granted by the service, as a sign-up reward would be, so the ledger stays balanced.
  writeBalanced(
    db,
    [
      { account: 'USER', userId: borrower.id, kind: 'GAIN_REGISTER', vouchers: DEMO_BORROWER_VOUCHERS },
      { account: 'PLATFORM', kind: 'GAIN_REGISTER', vouchers: -DEMO_BORROWER_VOUCHERS },
    ],
    null,
    nowMs,
  );
}
