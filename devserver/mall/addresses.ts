/*
 * Manages the delivery addresses of mall users over one shared database handle. Adding and editing
 * first check the typed input, then write inside a transaction so that the default flag moves from
 * one address to another as a single step. Expected failures come back as Refusal values or as
 * undefined or false, not as exceptions. Lookups and writes of a given address match on both its
 * id and the user's id.
 */
import type { Address, RegionItem } from '../../src/api/models/address';
import { isMobilePhone, normalisePhone } from '../api/accountRules';
import type { Db } from '../db/openDatabase';
import { MALL_CODE, MALL_MESSAGE } from './mallCodes';
import type { Refusal } from './cart';

// Delivery addresses of each user, on the region tree of provinces, cities
// and districts. A user has at most one default address; the first address
// saved becomes it. Another user's address is "不存在" to everyone else.

const MAX_ADDRESSES = 20;

/**
 * countryId serves only to check the region chain; it is not stored with the address.
 */
export type AddressInput = {
  receiverName: string;
  phone: string;
  provinceId: number;
  cityId: number;
  zoneId: number;
  countryId: number;
  address: string;
  isDefault: 0 | 1;
};

type AddressRow = {
  id: number;
  user_id: number;
  receiver_name: string;
  phone: string;
  province_id: number;
  province_name: string;
  city_id: number;
  city_name: string;
  zone_id: number;
  zone_name: string;
  address: string;
  is_default: 0 | 1;
};

export type RegionLevelQuery = { countryId?: number; provinceId?: number; cityId?: number; zoneId?: number };

/**
 * Region names are looked up at each read rather than stored with the address. These are inner
 * joins, so an address whose province, city or district row is gone would drop out of the results.
 */
const SELECT_ADDRESS = `
  SELECT a.*, p.name AS province_name, c.name AS city_name, z.name AS zone_name
  FROM addresses a
  JOIN regions p ON p.id = a.province_id
  JOIN regions c ON c.id = a.city_id
  JOIN regions z ON z.id = a.zone_id`;

function toAddress(row: AddressRow): Address {
  return {
    addressId: row.id,
    receiver: row.receiver_name,
    receiverName: row.receiver_name,
    phone: row.phone,
    provinceId: row.province_id,
    provinceName: row.province_name,
    cityId: row.city_id,
    cityName: row.city_name,
    zoneId: row.zone_id,
    zoneName: row.zone_name,
    address: row.address,
    isDefault: row.is_default,
  };
}

/**
 * The code defaults to the general address refusal; edit passes its own for an address it cannot
 * find.
 */
function refuse(message: string, code: string = MALL_CODE.ADDRESS_REFUSED): Refusal {
  return { ok: false, code, message };
}

export function createAddresses(db: Db) {
  // Gives undefined both for an id that does not exist and for another user's address, so callers
  // cannot tell the two apart.
  const own = (userId: number, addressId: number) =>
    db.prepare<[number, number], AddressRow>(`${SELECT_ADDRESS} WHERE a.id = ? AND a.user_id = ?`).get(addressId, userId);

  /** The problem with an address as typed, or null; the region must be one chain of the tree. */
  function problem(input: AddressInput): Refusal | null {
    if (input.receiverName.length < 1 || input.receiverName.length > 20) return refuse(MALL_MESSAGE.ADDRESS_RECEIVER);
    // The check runs on the normalised number, and add and edit store that same form, so the three
    // calls have to stay in step.
    if (!isMobilePhone(normalisePhone(input.phone))) return refuse(MALL_MESSAGE.ADDRESS_PHONE);
    if (input.address.length < 1 || input.address.length > 100) return refuse(MALL_MESSAGE.ADDRESS_DETAIL);
    // Climbs from the district to its parent city and that city's parent province, and demands
    // that each be the one sent. A real district sent with a different city finds no row, so the
    // count is 0 and the address is refused.
    const chain = db
      .prepare<[number, number, number, number], { n: number }>(
        `SELECT COUNT(*) AS n FROM regions z JOIN regions c ON c.id = z.parent_id JOIN regions p ON p.id = c.parent_id
         WHERE z.id = ? AND z.level = 3 AND c.id = ? AND p.id = ? AND p.country_id = ?`,
      )
      .get(input.zoneId, input.cityId, input.provinceId, input.countryId);
    return (chain?.n ?? 0) === 1 ? null : refuse(MALL_MESSAGE.ADDRESS_REGION);
  }

  // Has to run before the new default is written and in the same transaction; run afterwards, it
  // would clear the new flag as well.
  function clearDefault(userId: number): void {
    db.prepare('UPDATE addresses SET is_default = 0 WHERE user_id = ? AND is_default = 1').run(userId);
  }

  return {
    /** One level of the tree: provinces of a country, cities of a province, districts of a city. */
    regions(query: RegionLevelQuery): RegionItem[] {
      // The deepest id given wins: with provinceId 5 and cityId 9 the children of 9 are listed,
      // and countryId counts only when neither is present. A zoneId gives an empty list, as
      // districts are the lowest level.
      const parent = query.cityId ?? query.provinceId ?? null;
      const rows =
        query.zoneId !== undefined
          ? []
          : parent !== null
            ? db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM regions WHERE parent_id = ? ORDER BY id').all(parent)
            : db
                .prepare<[number], { id: number; name: string }>('SELECT id, name FROM regions WHERE level = 1 AND country_id = ? ORDER BY id')
                .all(query.countryId ?? -1);
      return rows.map((row) => ({ configId: row.id, value: row.name }));
    },

    list(userId: number): Address[] {
      return db.prepare<[number], AddressRow>(`${SELECT_ADDRESS} WHERE a.user_id = ? ORDER BY a.id`).all(userId).map(toAddress);
    },

    detail(userId: number, addressId: number): Address | undefined {
      const row = own(userId, addressId);
      return row === undefined ? undefined : toAddress(row);
    },

    /** The copy an order keeps, or undefined when the address is not the user's. */
    snapshot(userId: number, addressId: number) {
      // The result holds plain text, region names included, so editing or removing the address
      // later does not alter it.
      const row = own(userId, addressId);
      if (row === undefined) return undefined;
      return {
        receiverName: row.receiver_name,
        phone: row.phone,
        regionText: `${row.province_name}${row.city_name}${row.zone_name}`,
        address: row.address,
      };
    },

    add(userId: number, input: AddressInput, nowMs: number): { ok: true; addressId: number } | Refusal {
      const refusal = problem(input);
      if (refusal !== null) return refusal;
      // Count, clearing and insert belong together: if the insert fails, the rollback gives the
      // former default its flag back.
      return db.transaction((): { ok: true; addressId: number } | Refusal => {
        const count = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(userId)?.n ?? 0;
        if (count >= MAX_ADDRESSES) return refuse(MALL_MESSAGE.ADDRESS_FULL);
        // With no saved addresses the flag becomes 1 even when the input says 0. The count covers
        // present rows only, so this also applies to a user who has removed all earlier ones. With
        // 19 saved one more fits; with 20 the add has already been refused.
        const isDefault = input.isDefault === 1 || count === 0 ? 1 : 0;
        if (isDefault === 1) clearDefault(userId);
        const inserted = db
          .prepare(
            `INSERT INTO addresses (user_id, receiver_name, phone, province_id, city_id, zone_id, address, is_default, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, input.receiverName, normalisePhone(input.phone), input.provinceId, input.cityId, input.zoneId, input.address, isDefault, nowMs, nowMs);
        return { ok: true, addressId: Number(inserted.lastInsertRowid) };
      })();
    },

    edit(userId: number, addressId: number, input: AddressInput, nowMs: number): { ok: true } | Refusal {
      // Ownership is checked before the input, so a foreign id gets the "unknown" answer whatever
      // the fields contain.
      if (own(userId, addressId) === undefined) return refuse(MALL_MESSAGE.ADDRESS_UNKNOWN, '10004');
      const refusal = problem(input);
      if (refusal !== null) return refusal;
      db.transaction(() => {
        // Clearing may hit the edited row itself; the update below then sets its flag again.
        // Sending 0 for the current default leaves the user without one, as no other address is
        // promoted.
        if (input.isDefault === 1) clearDefault(userId);
        db.prepare(
          `UPDATE addresses SET receiver_name = ?, phone = ?, province_id = ?, city_id = ?, zone_id = ?, address = ?,
                                is_default = ?, updated_at = ?
           WHERE id = ? AND user_id = ?`,
        ).run(input.receiverName, normalisePhone(input.phone), input.provinceId, input.cityId, input.zoneId, input.address, input.isDefault, nowMs, addressId, userId);
      })();
      return { ok: true };
    },

    // False means that nothing was deleted because the user has no such address. Removing the
    // default does not pass the flag on to another address.
    remove(userId: number, addressId: number): boolean {
      return db.prepare('DELETE FROM addresses WHERE id = ? AND user_id = ?').run(addressId, userId).changes === 1;
    },
  };
}

export type Addresses = ReturnType<typeof createAddresses>;
