import type { Db } from './openDatabase';
import { hashPassword } from './password';
import { insertHouseInvitationCode } from './invitations';
import { PEOPLE_PICTURE_PATH } from '../pictures/pictureRoute';
import { seededPictures, writeDemoLenderPower, writeSeededLenders } from './powerSeed';
import {
  DEMO_ACCOUNTS,
  DEMO_PASSWORD,
  DOWNLOAD_PAGE_PATH,
  HOUSE_INVITATION_CODES,
  SEED_APP_VERSION,
  SEED_MAP_CENTRE,
  SEEDED_LENDER_COUNT,
  SEEDED_LENDER_RADIUS_METRES,
  seededLenderPhone,
} from './seedData';
import { writeMallSeed } from '../mall/mallSeed';
import { prepareWalletSeed } from '../wallet/walletSeed';
import { insertUser, setProfilePictures } from './users';
import { writeVersionRecord } from './versions';

export type SeedOptions = {
  nowMs: number;
};

// scrypt is slow on purpose; the demo passwords are hashed once per process and
// reused by every reset, which browser tests call before each journey.
const demoHashes = new Map<string, Promise<string>>();

function demoHash(password: string): Promise<string> {
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    // A hash refused while the server was busy is not kept, or every later reset would fail.
    hash = hashPassword(password).catch((error: unknown) => {
      demoHashes.delete(password);
      throw error;
    });
    demoHashes.set(password, hash);
  }
  return hash;
}

type PreparedSeed = (db: Db) => void;

/** Does the slow part of seeding up front and answers a step that writes the seed synchronously. */
async function prepareSeed(options: SeedOptions): Promise<PreparedSeed> {
  const hashes = await Promise.all(DEMO_ACCOUNTS.map((account) => demoHash(account.password)));
  const lenderHash = await demoHash(DEMO_PASSWORD);
  const writeWallets = await prepareWalletSeed();
  return (db) => {
    // Paths of the content server, which the replies make full addresses of.
    const peoplePicture = (name: string) => `${PEOPLE_PICTURE_PATH}${name}`;
    DEMO_ACCOUNTS.forEach((account, index) => {
      const userId = insertUser(db, {
        phone: account.phone,
        passwordHash: hashes[index] ?? '',
        nickname: account.nickname,
        signature: account.signature,
        invitationCode: account.invitationCode,
        // The demo accounts have passed the identity check, so no screen stops them for it.
        needKyc: false,
        createdAt: options.nowMs,
      });
      // Numbered apart from the seeded lenders' pictures (1 to their count).
      const pictures = seededPictures(peoplePicture, 100_000 + index, 2);
      setProfilePictures(db, userId, pictures.avatar, pictures.locationPics);
    });
    writeWallets(db, options.nowMs);
    writeMallSeed(db, options.nowMs);
    for (const houseCode of HOUSE_INVITATION_CODES) insertHouseInvitationCode(db, houseCode);
    writeDemoLenderPower(db, options.nowMs);
    writeSeededLenders(db, {
      count: SEEDED_LENDER_COUNT,
      centre: SEED_MAP_CENTRE,
      radiusMetres: SEEDED_LENDER_RADIUS_METRES,
      passwordHash: lenderHash,
      phoneOf: seededLenderPhone,
      nowMs: options.nowMs,
      peoplePicture,
    });
    const download = (platform: string) => `${DOWNLOAD_PAGE_PATH}?platform=${platform}`;
    writeVersionRecord(db, 'ios', { current: SEED_APP_VERSION, downloadUrl: { '0': download('ios') } });
    writeVersionRecord(db, 'android', { current: SEED_APP_VERSION, downloadUrl: { qq: download('android') } });
  };
}

function hasNoUsers(db: Db): boolean {
  const row = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users').get();
  return (row?.count ?? 0) === 0;
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/** Empties every table (ids start again at 1) and writes the seed, in one transaction. */
export async function resetDatabase(db: Db, options: SeedOptions): Promise<void> {
  const writeSeed = await prepareSeed(options);
  db.transaction(() => {
    // Checked at commit, when every table is empty, so the order of deletion does not matter.
    db.pragma('defer_foreign_keys = ON');
    const tables = db
      .prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all();
    // Table names come from the schema itself, never from a request.
    for (const { name } of tables) db.exec(`DELETE FROM ${quoteIdentifier(name)}`);
    const hasSequence = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get() !== undefined;
    if (hasSequence) db.exec('DELETE FROM sqlite_sequence');
    writeSeed(db);
  })();
}

/** Seeds a database that has no users yet; a database in use keeps its data. */
export async function seedIfEmpty(db: Db, options: SeedOptions): Promise<boolean> {
  if (!hasNoUsers(db)) return false;
  await resetDatabase(db, options);
  return true;
}
