import { randomInt } from 'node:crypto';

import type { Db } from './openDatabase';
import type { HouseInvitationCode } from './seedData';

// Invitation codes are shown on the invitation page and typed by hand, so
// they are short, upper case, and avoid letters that read like digits.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;

/** A code as typed ("navrel ") in the form it is stored ("NAVREL"). */
export function normaliseInvitationCode(code: string): string {
  return code.trim().toUpperCase();
}

/** Who invites with this code: a user's id, null for a code of the service; undefined when the code is unknown. */
export function findInviter(db: Db, code: string): { inviterId: number | null } | undefined {
  const normalised = normaliseInvitationCode(code);
  const user = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE invitation_code = ?').get(normalised);
  if (user !== undefined) return { inviterId: user.id };
  const house = db.prepare<[string], { code: string }>('SELECT code FROM house_invitation_codes WHERE code = ?').get(normalised);
  return house === undefined ? undefined : { inviterId: null };
}

export function insertHouseInvitationCode(db: Db, houseCode: HouseInvitationCode): void {
  db.prepare('INSERT INTO house_invitation_codes (code, label) VALUES (?, ?)').run(normaliseInvitationCode(houseCode.code), houseCode.label);
}

/** A fresh code that neither a user nor the service holds. */
export function newInvitationCode(db: Db): string {
  for (;;) {
    let code = '';
    for (let index = 0; index < CODE_LENGTH; index += 1) code += ALPHABET[randomInt(ALPHABET.length)];
    if (findInviter(db, code) === undefined) return code;
  }
}
