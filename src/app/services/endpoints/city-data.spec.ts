/*
 * Checks the region data shipped with the app by importing the JSON directly, so nodes that
 * CityService would silently drop on reading still count here. The tests resolve the start region
 * through regionText, then walk the whole tree for gaps, bad fields, repeated codes and unwanted
 * depth. Nothing is changed, so the tests can run in any order.
 */
import cityData from '../../../assets/libs/city-data.json';
import { DEFAULT_REGION_TEXT, DEFAULT_REGION_VALUE, RegionProvince } from './city.service';

/**
 * The cast checks nothing at run time; the tests below establish the shape.
 */
const provinces = cityData as RegionProvince[];

/** The names of the region that a "province-city-district" code text points at. */
function regionText(value: string): string | undefined {
  const [provinceCode, cityCode, districtCode] = value.split('-');
  const province = provinces.find((p) => p.code === provinceCode);
  const city = province?.children.find((c) => c.code === cityCode);
  const district = city?.children.find((d) => d.code === districtCode);
  // One unmatched level makes the whole result undefined, so a half-resolved region can't pass for
  // a name.
  return province && city && district ? [province.name, city.name, district.name].join('-') : undefined;
}

describe('the region data file', () => {
  it('holds the start region 1-45052-37 as 北京市-北京市-东城区', () => {
    // The literals pin both constants; comparing them only with the file would let code and name
    // move together to another region.
    expect(DEFAULT_REGION_VALUE).toBe('1-45052-37');
    expect(regionText(DEFAULT_REGION_VALUE)).toBe(DEFAULT_REGION_TEXT);
    expect(DEFAULT_REGION_TEXT).toBe('北京市-北京市-东城区');
  });

  it('covers the whole country: every province has cities, every city districts', () => {
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    // Collects names rather than a count, so a failure shows which province or city is empty.
    const empty = provinces.flatMap((p) => [
      ...(p.children.length === 0 ? [p.name] : []),
      ...p.children.filter((c) => c.children.length === 0).map((c) => `${p.name} ${c.name}`),
    ]);
    expect(empty).toEqual([]);
    const districts = provinces.reduce((n, p) => n + p.children.reduce((m, c) => m + c.children.length, 0), 0);
    expect(districts).toBeGreaterThan(2800);
  });

  it('gives every node a code and a name as texts, each code once in its column', () => {
    // Codes need to be unique only within a level, because a lookup compares a code with nodes of
    // one level at a time.
    const columns: { code: unknown; name: unknown }[][] = [
      provinces,
      provinces.flatMap((p) => p.children),
      provinces.flatMap((p) => p.children.flatMap((c) => c.children)),
    ];
    for (const column of columns) {
      const bad = column.filter((node) => typeof node.code !== 'string' || typeof node.name !== 'string' || node.name === '');
      expect(bad).toEqual([]);
      expect(new Set(column.map((node) => node.code)).size).toBe(column.length);
    }
  });

  it('names the city level of a municipality after the municipality', () => {
    const municipalities = ['北京市', '天津市', '上海市', '重庆市'].map((name) => provinces.find((p) => p.name === name));
    expect(municipalities.map((p) => p?.children[0]?.name)).toEqual(['北京市', '天津市', '上海市', '重庆市']);
  });

  it('holds provinces, cities and districts only, with nothing below the districts', () => {
    const below = provinces.flatMap((p) => p.children.flatMap((c) => c.children.filter((d) => 'children' in d)));
    expect(below).toEqual([]);
  });
});
