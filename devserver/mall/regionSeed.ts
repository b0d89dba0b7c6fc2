/*
 * Holds a fixed tree of provinces, cities and districts and writes it to the regions table, one
 * row per node. A row's parent and level come from where the node sits in the nesting, so the data
 * spells out neither. The mall's seed runs this writer before it writes the catalogue.
 */
import type { Db } from '../db/openDatabase';

// A few provinces of mainland China with their cities and districts, under
// their administrative codes, so that addresses read as real ones. The
// client asks for the provinces with the country id 12.

export const CHINA_COUNTRY_ID = 12;

type Tree = ReadonlyArray<[number, string, ReadonlyArray<[number, string, ReadonlyArray<[number, string]>]>]>;

/**
 * Beijing and Shanghai each hold one city of their own name, which keeps them three levels deep
 * like the provinces.
 */
export const REGION_TREE: Tree = [
  [110000, '北京市', [[110100, '北京市', [[110101, '东城区'], [110102, '西城区'], [110105, '朝阳区'], [110106, '丰台区'], [110107, '石景山区'], [110108, '海淀区']]]]],
  [
    310000,
    '上海市',
    [[310100, '上海市', [[310101, '黄浦区'], [310104, '徐汇区'], [310105, '长宁区'], [310106, '静安区'], [310107, '普陀区'], [310109, '虹口区'], [310110, '杨浦区'], [310115, '浦东新区']]]],
  ],
  [
    440000,
    '广东省',
    [
      [440100, '广州市', [[440103, '荔湾区'], [440104, '越秀区'], [440105, '海珠区'], [440106, '天河区'], [440111, '白云区'], [440113, '番禺区']]],
      [440300, '深圳市', [[440303, '罗湖区'], [440304, '福田区'], [440305, '南山区'], [440306, '宝安区'], [440307, '龙岗区'], [440308, '盐田区']]],
      [440400, '珠海市', [[440402, '香洲区'], [440403, '斗门区'], [440404, '金湾区']]],
    ],
  ],
  [
    330000,
    '浙江省',
    [
      [330100, '杭州市', [[330102, '上城区'], [330105, '拱墅区'], [330106, '西湖区'], [330108, '滨江区'], [330109, '萧山区'], [330110, '余杭区']]],
      [330200, '宁波市', [[330203, '海曙区'], [330205, '江北区'], [330206, '北仑区'], [330211, '镇海区'], [330212, '鄞州区'], [330213, '奉化区']]],
    ],
  ],
  [
    320000,
    '江苏省',
    [
      [320100, '南京市', [[320102, '玄武区'], [320104, '秦淮区'], [320105, '建邺区'], [320106, '鼓楼区'], [320111, '浦口区'], [320113, '栖霞区']]],
      [320500, '苏州市', [[320505, '虎丘区'], [320506, '吴中区'], [320507, '相城区'], [320508, '姑苏区'], [320509, '吴江区']]],
    ],
  ],
];

/**
 * Walks the tree from the top down, so the row a parent_id names is already written when its
 * children go in.
 */
export function writeRegions(db: Db): void {
  const insert = db.prepare('INSERT INTO regions (id, country_id, parent_id, level, name) VALUES (?, ?, ?, ?, ?)');
  for (const [provinceId, provinceName, cities] of REGION_TREE) {
    insert.run(provinceId, CHINA_COUNTRY_ID, null, 1, provinceName);
    for (const [cityId, cityName, zones] of cities) {
      insert.run(cityId, CHINA_COUNTRY_ID, provinceId, 2, cityName);
      // For example, 南山区 is written as (440305, 12, 440300, 3), under 深圳市 at (440300, 12, 440000,
      // 2).
      for (const [zoneId, zoneName] of zones) insert.run(zoneId, CHINA_COUNTRY_ID, cityId, 3, zoneName);
    }
  }
}
