// The invented places the AMap stand-in knows, around two city centres. The
// list lives in the content folder because the map page draws the same names
// as its labels; this module is how server code reads it.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { z } from 'zod';

/** AMap's category text for each category code the seeded places use. */
const PLACE_TYPES: Readonly<Record<string, string>> = {
  '050100': '餐饮服务;中餐厅;中餐厅',
  '050300': '餐饮服务;快餐厅;快餐厅',
  '050500': '餐饮服务;咖啡厅;咖啡厅',
  '050600': '餐饮服务;茶艺馆;茶艺馆',
  '050700': '餐饮服务;冷饮店;冷饮店',
  '050800': '餐饮服务;糕饼店;糕饼店',
  '050900': '餐饮服务;甜品店;甜品店',
  '060100': '购物服务;商场;购物中心',
  '060200': '购物服务;便民商店/便利店;便民商店/便利店',
  '061205': '购物服务;专卖店;书店',
  '071400': '生活服务;洗衣店;洗衣店',
  '080111': '体育休闲服务;运动场馆;健身中心',
  '080300': '体育休闲服务;娱乐场所;娱乐场所',
  '080601': '体育休闲服务;影剧院;电影院',
  '080602': '体育休闲服务;影剧院;剧场',
  '090100': '医疗保健服务;综合医院;综合医院',
  '100100': '住宿服务;宾馆酒店;宾馆酒店',
  '110101': '风景名胜;公园广场;公园',
  '120201': '商务住宅;楼宇;商务写字楼',
  '120302': '商务住宅;住宅区;住宅小区',
  '140500': '科教文化服务;图书馆;图书馆',
  '141201': '科教文化服务;学校;高等院校',
  '150500': '交通设施服务;地铁站;地铁站',
  '150700': '交通设施服务;公交车站;公交车站',
  '160100': '金融保险服务;银行;银行',
};

const lngLat = z.tuple([z.number().min(-180).max(180), z.number().min(-90).max(90)]);

const placesFile = z.object({
  cities: z.array(
    z.object({
      name: z.string().min(1),
      province: z.string().min(1),
      pcode: z.string().regex(/^\d{6}$/),
      citycode: z.string().min(1),
      adcode: z.string().regex(/^\d{6}$/),
      centre: lngLat,
      districts: z.array(z.object({ name: z.string().min(1), adcode: z.string().regex(/^\d{6}$/) })).min(1),
    }),
  ),
  places: z.array(
    z.object({
      id: z.string().min(1),
      name: z.string().min(1),
      typecode: z.string().refine((code) => Object.hasOwn(PLACE_TYPES, code), 'a category code without its text'),
      city: z.string().min(1),
      district: z.string().min(1),
      street: z.string().min(1),
      number: z.string(),
      location: lngLat,
    }),
  ),
});

export type SeededDistrict = { name: string; adcode: string };

export type SeededCity = {
  /** As AMap names it, "北京市". */
  name: string;
  province: string;
  pcode: string;
  citycode: string;
  adcode: string;
  /** GCJ-02 */
  centre: { longitude: number; latitude: number };
  districts: readonly SeededDistrict[];
};

export type SeededPlace = {
  id: string;
  name: string;
  /** AMap's category text, "餐饮服务;咖啡厅;咖啡厅". */
  type: string;
  typecode: string;
  /** Street and number, as AMap gives a place's `address`. */
  address: string;
  street: string;
  number: string;
  city: SeededCity;
  district: SeededDistrict;
  /** GCJ-02 */
  longitude: number;
  latitude: number;
};

export const SEEDED_PLACES_FILE = join(import.meta.dirname, '..', 'content', 'amap', 'v1', 'places.json');

function loadSeededPlaces(): { cities: readonly SeededCity[]; places: readonly SeededPlace[] } {
  // A broken file is a mistake in the repository: stop the start with the reason.
  const file = placesFile.parse(JSON.parse(readFileSync(SEEDED_PLACES_FILE, 'utf8')));
  const cities: SeededCity[] = file.cities.map((city) => ({
    ...city,
    centre: { longitude: city.centre[0], latitude: city.centre[1] },
  }));
  const places = file.places.map((place): SeededPlace => {
    const city = cities.find((candidate) => candidate.name === place.city);
    const district = city?.districts.find((candidate) => candidate.name === place.district);
    if (city === undefined || district === undefined) {
      throw new Error(`${SEEDED_PLACES_FILE}: ${place.id} names a city or district that is not listed (${place.city} ${place.district})`);
    }
    return {
      id: place.id,
      name: place.name,
      type: PLACE_TYPES[place.typecode] ?? '',
      typecode: place.typecode,
      address: `${place.street}${place.number}`,
      street: place.street,
      number: place.number,
      city,
      district,
      longitude: place.location[0],
      latitude: place.location[1],
    };
  });
  return { cities, places };
}

const seeded = loadSeededPlaces();

/** The cities of the seeded places; the first is where the map page opens. */
export const SEEDED_CITIES: readonly SeededCity[] = seeded.cities;

/** Every seeded place, Beijing's first, in the order of the file. */
export const SEEDED_PLACES: readonly SeededPlace[] = seeded.places;
