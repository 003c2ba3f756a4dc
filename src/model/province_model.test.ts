import { describe, expect, it } from 'vitest';
import { ParseError } from '../core/json_model';
import { districtModelFromJson, districtText } from './district_model';
import { provinceModelFromJson, ProvinceModel, provinceText } from './province_model';
import { subDistrictModelFromJson, SubDistrictModel } from './sub_district_model';

describe('address lists', () => {
  it('round-trips provinces and shows each by its name', () => {
    const text =
      '[{"provinceId":1,"provinceCode":"10","provinceName":"กรุงเทพมหานคร"},{"provinceId":38,"provinceCode":"50","provinceName":"เชียงใหม่"}]';
    const list = provinceModelFromJson(text);
    expect(list.map(provinceText)).toEqual(['กรุงเทพมหานคร', 'เชียงใหม่']);
    expect(ProvinceModel.listToText(list)).toBe(text);
  });

  it('gives an empty list for [] and fails on an object', () => {
    expect(districtModelFromJson('[]')).toEqual([]);
    expect(() => provinceModelFromJson('{"provinceId":1}')).toThrow(ParseError);
  });

  it('fails the whole district list when one entry has no provinceId', () => {
    const text =
      '[{"amphurId":1,"amphurCode":"1001","amphurName":"พระนคร","provinceId":1},{"amphurId":2,"amphurCode":"1002","amphurName":"ดุสิต"}]';
    expect(() => districtModelFromJson(text)).toThrow(/provinceId/);
  });

  it('shows a district by exactly its amphurName', () => {
    const [d] = districtModelFromJson(
      '[{"amphurId":1,"amphurCode":"1001","amphurName":"พระนคร","provinceId":1}]',
    );
    expect(districtText(d!)).toBe('พระนคร');
  });

  it.each([
    ['"12"', false],
    ['12', true],
    ['12.5', false],
    ['null', false],
  ])('a sub-district amphurId of %s parses: %s', (amphur, ok) => {
    const text = `[{"districtId":100101,"districtCode":"100101","districtName":"พระบรมมหาราชวัง","amphurId":${amphur},"provinceId":1}]`;
    if (ok) expect(SubDistrictModel.toJson(subDistrictModelFromJson(text)[0]!).amphurId).toBe(12);
    else expect(() => subDistrictModelFromJson(text)).toThrow(ParseError);
  });
});
