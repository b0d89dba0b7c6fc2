// Lenders, their power banks and their places, for the seed and for the
// benchmark of the nearby search. The data is drawn from a fixed random
// sequence, so every reset gives the same lenders at the same places.
import { distanceMetres } from '../amap/distanceMetres';
import { SEEDED_PLACES, type SeededPlace } from '../amap/seededPlaces';
import type { Db } from './openDatabase';
import { recountFreeDevices } from './publishers';
import { seededRandom } from './seededRandom.mjs';
import { DEMO_LENDER, DEMO_LENDER_POWER } from './seedData';
import { findUserByPhone } from './users';

export type LngLat = { longitude: number; latitude: number };

export type LenderSeed = {
  count: number;
  centre: LngLat;
  radiusMetres: number;
  /** The stored hash of the password every seeded lender logs in with. */
  passwordHash: string;
  phoneOf: (index: number) => string;
  nowMs: number;
  /** Starting point of the random sequence. */
  seed?: number;
  /** The address to keep of a drawn picture of people ("avatar-3.png"); without it the lenders have no pictures. */
  peoplePicture?: (name: string) => string;
};

/**
 * Each pick takes exactly one draw whatever the list's length, so editing a list changes the texts
 * chosen from it but not the places or device counts.
 */
const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '胡', '朱', '高', '林', '何', '郭', '马', '罗'];
const GIVEN_NAMES = ['小雨', '晓明', '子涵', '一帆', '思远', '欣怡', '浩然', '雨桐', '佳琪', '俊杰', '梓萱', '宇航', '诗涵', '博文', '可馨', '天佑'];
const SIGNATURES = ['充电宝满电，随借随还', '上班时间都在', '周末基本在家', '出门在外互相帮助', '借电请提前联系', '电量充足，欢迎来借', ''];
const DESCRIPTIONS = ['前台可取', '到店后联系我', '工作日白天都在', '楼下便利店门口见', '晚上九点前可借', ''];

/**
 * Length of one degree of latitude on a sphere of mean Earth radius, about 111,195 metres.
 */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180;

/** A point uniformly inside the circle. */
function pointWithin(centre: LngLat, radiusMetres: number, random: () => number): LngLat {
  // Area grows with the square of the distance, so without the root the points would crowd around
  // the centre. A draw of 0.25 gives half the radius, and that inner circle holds a quarter of the
  // area.
  const distance = radiusMetres * Math.sqrt(random());
  const angle = 2 * Math.PI * random();
  const north = (distance * Math.cos(angle)) / METRES_PER_DEGREE;
  // Degrees of longitude shrink with the cosine of the latitude: at 60° one is half as long, so
  // the same metres need twice the degrees.
  const east = (distance * Math.sin(angle)) / (METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
  return { latitude: round6(centre.latitude + north), longitude: round6(centre.longitude + east) };
}

/**
 * Six decimals of a degree are about 11 centimetres of latitude.
 */
const round6 = (value: number) => Math.round(value * 1e6) / 1e6;

/**
 * Compares every place; on equal distances the earlier one stays. An empty list gives undefined,
 * for which writeSeededLenders has fallback texts.
 */
function nearestPlace(point: LngLat, places: readonly SeededPlace[]): SeededPlace | undefined {
  let best: SeededPlace | undefined;
  let bestDistance = Infinity;
  for (const place of places) {
    const distance = distanceMetres(point, place);
    if (distance < bestDistance) {
      best = place;
      bestDistance = distance;
    }
  }
  return best;
}

function pick<T>(list: readonly T[], random: () => number): T {
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('picked from an empty list');
  return item;
}

type Statements = ReturnType<typeof prepareStatements>;

function prepareStatements(db: Db) {
  return {
    user: db.prepare(
      `INSERT INTO users (phone, password_hash, nickname, signature, gender, invitation_code, avatar, location_pics, need_kyc, created_at)
       VALUES (@phone, @passwordHash, @nickname, @signature, @gender, @invitationCode, @avatar, @locationPics, 0, @nowMs)`,
    ),
    device: db.prepare(
      `INSERT INTO power_devices (owner_id, device_no, coupon_no, name, capacity_mah, published, created_at)
       VALUES (@ownerId, @deviceNo, @couponNo, @name, @capacityMah, @published, @nowMs)`,
    ),
    publisher: db.prepare(
      `INSERT INTO publishers (user_id, location, address, description, latitude, longitude, updated_at)
       VALUES (@userId, @location, @address, @description, @latitude, @longitude, @nowMs)`,
    ),
  };
}

/**
 * Owner 42 with index 1 gives NV0000004201. The fixed widths keep numbers of different owners
 * apart as long as an owner has at most 100 devices.
 */
function deviceNoOf(ownerId: number, index: number): string {
  return `NV${String(ownerId).padStart(8, '0')}${String(index).padStart(2, '0')}`;
}

function addLender(
  statements: Statements,
  db: Db,
  lender: { userId: number; place: LngLat & { location: string; address: string; description: string }; devices: number; published: number; nowMs: number },
): void {
  // The first `published` devices are the published ones: with devices 3 and published 2 the flags
  // are 1, 1, 0.
  for (let index = 0; index < lender.devices; index += 1) {
    statements.device.run({
      ownerId: lender.userId,
      deviceNo: deviceNoOf(lender.userId, index),
      couponNo: null,
      name: 'Navrel充电宝',
      capacityMah: 10000,
      published: index < lender.published ? 1 : 0,
      nowMs: lender.nowMs,
    });
  }
  // Must come before the recount, which only updates an existing publisher row and would otherwise
  // change nothing.
  statements.publisher.run({ userId: lender.userId, ...lender.place, nowMs: lender.nowMs });
  recountFreeDevices(db, lender.userId);
}

/** A seeded user's head picture and place photos; `number` keeps each user's own. */
export function seededPictures(address: (name: string) => string, number: number, places: number): { avatar: string; locationPics: string[] } {
  return {
    avatar: address(`avatar-${number}.png`),
    locationPics: Array.from({ length: places }, (_, n) => address(`place-${number}-${n}.png`)),
  };
}

/** Writes `count` lenders, each with one to three power banks of which at least one is published. */
export function writeSeededLenders(db: Db, seed: LenderSeed): void {
  const random = seededRandom(seed.seed ?? 20240601);
  const statements = prepareStatements(db);
  // Places well beyond the circle would name a lender's spot after somewhere far away.
  const places = SEEDED_PLACES.filter((place) => distanceMetres(seed.centre, place) <= seed.radiusMetres + 2000);
  for (let index = 1; index <= seed.count; index += 1) {
    const point = pointWithin(seed.centre, seed.radiusMetres, random);
    const place = nearestPlace(point, places);
    const phone = seed.phoneOf(index);
    const pictures = seed.peoplePicture === undefined ? null : seededPictures(seed.peoplePicture, index, 1 + (index % 2));
    const userId = Number(
      statements.user.run({
        phone,
        passwordHash: seed.passwordHash,
        nickname: `${pick(SURNAMES, random)}${pick(GIVEN_NAMES, random)}`,
        signature: pick(SIGNATURES, random),
        gender: Math.floor(random() * 3),
        // Unique as the phone is, and apart from the demo codes.
        invitationCode: `NV${phone}`,
        avatar: pictures?.avatar ?? '',
        locationPics: JSON.stringify(pictures?.locationPics ?? []),
        nowMs: seed.nowMs,
      }).lastInsertRowid,
    );
    const devices = 1 + Math.floor(random() * 3);
    addLender(statements, db, {
      userId,
      place: {
        ...point,
        location: place?.name ?? '附近',
        address: place?.address ?? '',
        description: pick(DESCRIPTIONS, random),
      },
      devices,
      published: 1 + Math.floor(random() * devices),
      nowMs: seed.nowMs,
    });
  }
}

/** The demo lender's two power banks, one of them published at the demo place. */
export function writeDemoLenderPower(db: Db, nowMs: number): void {
  // The demo user must already be in the database. Both lookups are checked before the first
  // write, so a missing one leaves no half-written devices.
  const lender = findUserByPhone(db, DEMO_LENDER.phone);
  const place = SEEDED_PLACES.find((candidate) => candidate.name === DEMO_LENDER_POWER.placeName);
  if (lender === undefined || place === undefined) throw new Error('the demo lender or the demo place is missing from the seed');
  const statements = prepareStatements(db);
  DEMO_LENDER_POWER.devices.forEach((device, index) => {
    statements.device.run({
      ownerId: lender.id,
      deviceNo: deviceNoOf(lender.id, index),
      couponNo: device.couponNo,
      name: device.name,
      capacityMah: device.capacityMah,
      published: index < DEMO_LENDER_POWER.published ? 1 : 0,
      nowMs,
    });
  });
  // A plain INSERT, unlike the upsert in savePublisherPlace, so the lender must not have a
  // publisher row yet.
  statements.publisher.run({
    userId: lender.id,
    location: place.name,
    address: place.address,
    description: DEMO_LENDER_POWER.description,
    latitude: place.latitude,
    longitude: place.longitude,
    nowMs,
  });
  // Runs last because it counts the devices just written and stores the result in the row just
  // inserted.
  recountFreeDevices(db, lender.id);
}
