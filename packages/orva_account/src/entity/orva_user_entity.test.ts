/*
 * Pins down how the user record and its nested agent records are read from JSON, written back and
 * printed as text. The first group feeds objects to `fromJson` and compares fields, key order and
 * errors; the second checks the printed lines and the role and user type names. Most cases build
 * their own small input, while the round trip, nesting and token cases share the `full` fixture
 * and must not change it. A field added to a record also changes the key lists and counts expected
 * here.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from 'platform';
import { CrmAgent, LoginUserInfo, OrvaUserEntity } from './orva_user_entity.ts';
import { OrvaUserRoleType, OrvaUserType, userTypeText } from './orva_user_role_type.ts';

/**
 * Order matters: this list is compared as an array with the keys `toJson` writes, so swapping two
 * fields there fails the test even though the values stay right.
 */
const KEYS = [
  'uid', 'remark', 'company', 'agentId', 'token', 'id', 'userType', 'userName', 'phoneNumber',
  'openingStatus', 'openingDate', 'closingDate', 'headerImgUrl', 'nickname', 'wxOpenid',
  'roleType', 'roleName', 'agentRelationList', 'userControlDistrictList',
  'userControlDistrictStr', 'landlineNumber', 'areaCityCode', 'areaCityName',
  'areaProvinceCode', 'areaProvinceName', 'bondTotal', 'frozenBondTotal', 'lat', 'lng',
  'createTime', 'evaluateRight', 'state', 'loginUserInfo',
]; // prettier-ignore

const full = {
  uid: 5,
  remark: '老客户',
  company: '华东机械',
  agentId: 12,
  token: 'tk-123',
  id: 88,
  userType: 1,
  userName: '张三',
  phoneNumber: 13800138000,
  openingStatus: 1,
  openingDate: '2022-01-01 00:00:00',
  closingDate: null,
  headerImgUrl: 'https://img.example.cn/a.png',
  nickname: '三哥',
  wxOpenid: 'ox1',
  roleType: 1,
  roleName: '经理',
  agentRelationList: [{ id: 1, name: 'x', nested: { deep: [1, 2] } }],
  userControlDistrictList: [],
  userControlDistrictStr: '江苏',
  landlineNumber: '025-1234567',
  areaCityCode: 320100,
  areaCityName: '南京',
  areaProvinceCode: 320000,
  areaProvinceName: '江苏',
  createTime: '2021-12-31 10:00:00',
  bondTotal: 500_000,
  frozenBondTotal: 100_000,
  lat: 32.06,
  lng: 118,
  evaluateRight: 0,
  state: 1,
  loginUserInfo: {
    uid: 5,
    roleType: 2,
    crmAgentName: '代理',
    crmAgent: { id: 3, agentName: '南京代理', companyType: 2, evaluationFlag: 1 },
  },
};

// These cases go through `fromJson`, so they cover the reader calls, the constructor and `toJson`
// together.
describe('OrvaUserEntity.fromJson / toJson', () => {
  it('reads an empty object as all null but the "无" role, and writes all 33 keys in order', () => {
    const user = OrvaUserEntity.fromJson({});
    expect(user.roleType).toBe(OrvaUserRoleType.none);
    const json = user.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The role is the one field that is not null, because a missing number falls back to -1, which
    // selects the "无" role, and that role writes its own -1 back.
    for (const key of KEYS) expect(json[key]).toBe(key === 'roleType' ? -1 : null);
  });

  // An unknown number is not preserved: 7 reads as the "无" role and is written as -1. In
  // JavaScript 2.0 and 2 are the same number, so that row must give the commissioner too.
  it.each([
    [2, OrvaUserRoleType.commissioner, 2],
    [1, OrvaUserRoleType.manager, 1],
    [7, OrvaUserRoleType.none, -1],
    [null, OrvaUserRoleType.none, -1],
    [2.0, OrvaUserRoleType.commissioner, 2],
  ])('roleType %s reads as %s and writes back %s', (value, role, written) => {
    const user = OrvaUserEntity.fromJson({ roleType: value });
    // `toBe` compares identity, so reading has to return the shared role instances and not new
    // equal ones.
    expect(user.roleType).toBe(role);
    expect(user.toJson().roleType).toBe(written);
  });

  it('accepts a real lat with an integer lng', () => {
    const user = OrvaUserEntity.fromJson({ lat: 31.5, lng: 121 });
    expect([user.lat, user.lng]).toEqual([31.5, 121]);
  });

  // Each row breaks a single value, some of them one or two records deep, to show that a nested
  // mistake rejects the outer user as well and no partly filled record is returned.
  it.each([
    ['phoneNumber as text', { phoneNumber: '13800138000' }],
    ['a real uid', { uid: 1.5 }],
    ['a real bondTotal', { bondTotal: 100.5 }],
    ['lat as text', { lat: '31.5' }],
    ['userName as number', { userName: 7 }],
    ['roleType as text', { roleType: '1' }],
    ['a list of numbers', { agentRelationList: [1, 2] }],
    ['an object for a list', { userControlDistrictList: {} }],
    ['a null element in a list', { agentRelationList: [null] }],
    ['loginUserInfo as text', { loginUserInfo: 'x' }],
    ['a text uid inside loginUserInfo', { loginUserInfo: { uid: '5' } }],
    ['a text id inside crmAgent', { loginUserInfo: { crmAgent: { id: 'a' } } }],
    ['a bool token', { token: true }],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => OrvaUserEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  // Every row is an argument list, so `[[]]` passes an empty array as the JSON. An array is
  // refused although JavaScript counts it as an object.
  it.each([[[]], ['x'], [null], [5]])('fails on %j, which is no object', (json) => {
    expect(() => OrvaUserEntity.fromJson(json)).toThrow(JsonTypeError);
  });

  it('keeps the list fields as received, and writes a null list back as null', () => {
    const user = OrvaUserEntity.fromJson({ ...full, userControlDistrictList: null });
    expect(user.toJson().agentRelationList).toEqual(full.agentRelationList);
    expect(user.toJson().userControlDistrictList).toBeNull();
  });

  it('survives a round trip field by field, nested records included', () => {
    const first = OrvaUserEntity.fromJson(full);
    // Going through real JSON text would drop undefined properties, which is why `toJson` has to
    // write null for absent fields.
    const again = OrvaUserEntity.fromJson(JSON.parse(JSON.stringify(first.toJson())));
    expect(again).toEqual(first);
    // `toEqual` ignores the class of an object, so these checks are needed to prove that nested
    // records are rebuilt as class instances.
    expect(again.loginUserInfo).toBeInstanceOf(LoginUserInfo);
    expect(again.loginUserInfo?.roleType).toBe(OrvaUserRoleType.commissioner);
    expect(again.loginUserInfo?.crmAgent).toBeInstanceOf(CrmAgent);
    expect(again.loginUserInfo?.crmAgent?.agentName).toBe('南京代理');
    expect(again.bondTotal).toBe(500_000);
  });

  it('writes the nested records as objects with all their keys', () => {
    const json = OrvaUserEntity.fromJson(full).toJson();
    const info = json.loginUserInfo as Record<string, unknown>;
    expect(Object.keys(info)).toEqual([
      'uid', 'remark', 'agentId', 'roleType', 'crmAgentName', 'crmSubAgentName', 'crmAgentIds',
      'roleName', 'crmAgent',
    ]); // prettier-ignore
    expect(info.roleType).toBe(2);
    expect(Object.keys(info.crmAgent as object)).toHaveLength(25);
    // A missing nested record is written as null, not as an object full of nulls.
    expect(LoginUserInfo.fromJson({}).toJson().crmAgent).toBeNull();
  });
});

describe('text forms', () => {
  it('a record of only uid 5 begins with "uid:5" and shows null fields', () => {
    const lines = OrvaUserEntity.fromJson({ uid: 5 }).toString().split('\n');
    expect(lines[0]).toBe('uid:5');
    expect(lines).toContain('roleType:-1');
    expect(lines).toContain('loginUserInfo:null');
  });

  it('never shows the token, and shows nested records as map text', () => {
    const text = OrvaUserEntity.fromJson(full).toString();
    expect(text).not.toContain('tk-123');
    expect(text.split('\n').some((l) => l.startsWith('token'))).toBe(false);
    // 33 keys less the token give 32 lines, which also proves that lists and nested records stay
    // on a single line.
    expect(text.split('\n')).toHaveLength(32);
    expect(text).toContain('agentRelationList:[{id: 1, name: x, nested: {deep: [1, 2]}}]');
    // The `m` flag lets `^` match at the start of any line, as this entry is the last one in the
    // text.
    expect(text).toMatch(/^loginUserInfo:\{uid: 5, remark: null, .*crmAgent: \{id: 3, /m);
  });

  it('names roles and user types', () => {
    expect(String(OrvaUserRoleType.manager)).toBe('OrvaUserRoleType(1).经理');
    expect(OrvaUserRoleType.byValue(2).code).toBe('agent_commissioner');
    expect(OrvaUserRoleType.none.code).toBeUndefined();
    expect(OrvaUserRoleType.byValue(2).equals(OrvaUserRoleType.commissioner)).toBe(true);
    // A plain object with the same number is not equal, because `equals` asks for an instance of
    // the class first.
    expect(OrvaUserRoleType.manager.equals({ roleType: 1 })).toBe(false);
    expect(userTypeText(OrvaUserType.tourist)).toBe('OrvaUserType.tourist');
  });
});
