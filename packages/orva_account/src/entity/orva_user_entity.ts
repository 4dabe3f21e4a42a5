/*
 * Turns the JSON of a signed-in user into typed records and back, and prints them as text. Data
 * enters through `fromJson`, which wraps the value in a `JsonReader` and passes it to `read`; the
 * user's `read` hands its nested object to the agent part, which does the same for the company.
 * `toJson` walks the same tree outwards, and `toString` formats what `toJson` returns. A new field
 * therefore needs a declaration, a line in `read` and a line in `toJson`, or it is lost on a round
 * trip.
 */
import { entryLines } from 'orva_http';
import { JsonReader, type JsonObject } from 'platform';
import { OrvaUserRoleType } from './orva_user_role_type.ts';

/** The data fields of a record class (its members that are not methods). */
type Fields<T> = {
  /**
   * The `as` clause maps method keys to `never`, which removes them; `never[]` makes the test
   * match a function with any parameters. For `CrmAgent` this keeps `id` but drops `toJson` and
   * `toString`, and the `?` lets callers pass just some fields.
   */
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/**
 * Both a missing and a null number become -1, and `byValue` gives the "无" role for that and for
 * numbers it does not know, so 7 ends up as -1 too. A record read from JSON thus has a role
 * object, never undefined. A role given as text, such as '1', throws instead.
 */
function roleOf(r: JsonReader): OrvaUserRoleType {
  return OrvaUserRoleType.byValue(r.int('roleType') ?? -1);
}

/**
 * The elements must be JSON objects: a number or a null in the list fails the whole record. Their
 * contents are not checked or converted, so unknown and nested keys come out again in `toJson`. A
 * null list is written back as null, while an empty one stays empty.
 */
function objects(r: JsonReader, key: string): JsonObject[] | undefined {
  return r.list(key, (e) => e.raw);
}

/** The agent company of an agent user. Every field is optional. */
export class CrmAgent {
  /**
   * The explicit `undefined` initialisers run before the constructor body, so every instance owns
   * all its keys even when `init` names only a few.
   */
  id: number | undefined = undefined;
  isDelete: number | undefined = undefined;
  createBy: string | undefined = undefined;
  createTime: string | undefined = undefined;
  updateBy: string | undefined = undefined;
  updateTime: string | undefined = undefined;
  remark: string | undefined = undefined;
  agentName: string | undefined = undefined;
  companyType: number | undefined = undefined;
  branchName: string | undefined = undefined;
  areaProvinceCode: number | undefined = undefined;
  areaProvinceName: string | undefined = undefined;
  areaCityCode: number | undefined = undefined;
  areaCityName: string | undefined = undefined;
  corporateAccountName: string | undefined = undefined;
  corporateAccountNumber: string | undefined = undefined;
  corporateAccountBank: string | undefined = undefined;
  openingStatus: number | undefined = undefined;
  openingDate: string | undefined = undefined;
  closingDate: string | undefined = undefined;
  parentId: number | undefined = undefined;
  agentId: number | undefined = undefined;
  abbreviation: string | undefined = undefined;
  evaluationFlag: number | undefined = undefined;
  evaluateRight: number | undefined = undefined;

  /**
   * The copy is shallow: arrays and nested records in `init` are shared with the new instance.
   */
  constructor(init: Fields<CrmAgent> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CrmAgent {
    return CrmAgent.read(JsonReader.of(json));
  }

  /**
   * Kept apart from `fromJson` so that an enclosing record can pass it to `r.object` as a
   * callback. It names the class instead of using `this`, because a bare method reference does not
   * carry its class along.
   */
  static read(r: JsonReader): CrmAgent {
    // The argument object is evaluated first, so a value of the wrong type throws before an
    // instance exists.
    return new CrmAgent({
      id: r.int('id'),
      isDelete: r.int('isDelete'),
      createBy: r.text('createBy'),
      createTime: r.text('createTime'),
      updateBy: r.text('updateBy'),
      updateTime: r.text('updateTime'),
      remark: r.text('remark'),
      agentName: r.text('agentName'),
      companyType: r.int('companyType'),
      branchName: r.text('branchName'),
      areaProvinceCode: r.int('areaProvinceCode'),
      areaProvinceName: r.text('areaProvinceName'),
      areaCityCode: r.int('areaCityCode'),
      areaCityName: r.text('areaCityName'),
      corporateAccountName: r.text('corporateAccountName'),
      corporateAccountNumber: r.text('corporateAccountNumber'),
      corporateAccountBank: r.text('corporateAccountBank'),
      openingStatus: r.int('openingStatus'),
      openingDate: r.text('openingDate'),
      closingDate: r.text('closingDate'),
      parentId: r.int('parentId'),
      agentId: r.int('agentId'),
      abbreviation: r.text('abbreviation'),
      evaluationFlag: r.int('evaluationFlag'),
      evaluateRight: r.int('evaluateRight'),
    });
  }

  /**
   * `??` replaces just undefined and null, so an `evaluationFlag` of 0 is written as 0. The nulls
   * keep all 25 keys in the output, where `JSON.stringify` would drop undefined ones.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      isDelete: this.isDelete ?? null,
      createBy: this.createBy ?? null,
      createTime: this.createTime ?? null,
      updateBy: this.updateBy ?? null,
      updateTime: this.updateTime ?? null,
      remark: this.remark ?? null,
      agentName: this.agentName ?? null,
      companyType: this.companyType ?? null,
      branchName: this.branchName ?? null,
      areaProvinceCode: this.areaProvinceCode ?? null,
      areaProvinceName: this.areaProvinceName ?? null,
      areaCityCode: this.areaCityCode ?? null,
      areaCityName: this.areaCityName ?? null,
      corporateAccountName: this.corporateAccountName ?? null,
      corporateAccountNumber: this.corporateAccountNumber ?? null,
      corporateAccountBank: this.corporateAccountBank ?? null,
      openingStatus: this.openingStatus ?? null,
      openingDate: this.openingDate ?? null,
      closingDate: this.closingDate ?? null,
      parentId: this.parentId ?? null,
      agentId: this.agentId ?? null,
      abbreviation: this.abbreviation ?? null,
      evaluationFlag: this.evaluationFlag ?? null,
      evaluateRight: this.evaluateRight ?? null,
    };
  }

  toString(): string {
    return entryLines(this.toJson());
  }
}

/** The agent part of the signed-in user. */
export class LoginUserInfo {
  uid: number | undefined = undefined;
  remark: string | undefined = undefined;
  agentId: number | undefined = undefined;
  crmAgentName: string | undefined = undefined;
  crmSubAgentName: string | undefined = undefined;
  crmAgentIds: string | undefined = undefined;
  /**
   * Holds the role object, while the JSON carries its number. It is undefined only when a record
   * is built or changed in code without a role; reading fills in the "无" role.
   */
  roleType: OrvaUserRoleType | undefined = undefined;
  roleName: string | undefined = undefined;
  crmAgent: CrmAgent | undefined = undefined;

  constructor(init: Fields<LoginUserInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginUserInfo {
    return LoginUserInfo.read(JsonReader.of(json));
  }

  /**
   * The user's `read` passes this method as a callback for `loginUserInfo`, and it passes
   * `CrmAgent.read` on in turn, so an error in the company's data rejects the whole user.
   */
  static read(r: JsonReader): LoginUserInfo {
    return new LoginUserInfo({
      uid: r.int('uid'),
      remark: r.text('remark'),
      agentId: r.int('agentId'),
      roleType: roleOf(r),
      crmAgentName: r.text('crmAgentName'),
      crmSubAgentName: r.text('crmSubAgentName'),
      crmAgentIds: r.text('crmAgentIds'),
      roleName: r.text('roleName'),
      crmAgent: r.object('crmAgent', CrmAgent.read),
    });
  }

  /**
   * Role and company are turned into plain data here, a number and a nested object, so the result
   * can go straight to `JSON.stringify`. With no role set, null is written, which reads back as
   * the "无" role.
   */
  toJson(): JsonObject {
    return {
      uid: this.uid ?? null,
      remark: this.remark ?? null,
      agentId: this.agentId ?? null,
      roleType: this.roleType?.roleType ?? null,
      crmAgentName: this.crmAgentName ?? null,
      crmSubAgentName: this.crmSubAgentName ?? null,
      crmAgentIds: this.crmAgentIds ?? null,
      roleName: this.roleName ?? null,
      crmAgent: this.crmAgent?.toJson() ?? null,
    };
  }

  /**
   * The company appears inside a single `crmAgent` entry as "{id: 3, ...}", since it is already a
   * plain object when the lines are made.
   */
  toString(): string {
    return entryLines(this.toJson());
  }
}

/**
 * The signed-in user: what the sign-in call returns and what the account
 * keeps. Money fields are in fen. `token` is the sign-in secret: it is never
 * part of the text form.
 */
export class OrvaUserEntity {
  /**
   * `toJson` does write the token, so that a stored record can be read back complete. Text meant
   * for logs or messages has to come from `toString`, not from the JSON.
   */
  token: string | undefined = undefined;
  headerImgUrl: string | undefined = undefined;
  openingStatus: number | undefined = undefined;
  /**
   * An integer, not text: 13800138000 is read, '13800138000' throws. Eleven digits are well within
   * the range a JavaScript number holds exactly.
   */
  phoneNumber: number | undefined = undefined;
  uid: number | undefined = undefined;
  userName: string | undefined = undefined;
  userType: number | undefined = undefined;
  /**
   * Dates stay as the text received, such as '2022-01-01 00:00:00'; no time zone or format is
   * applied here.
   */
  openingDate: string | undefined = undefined;
  id: number | undefined = undefined;
  closingDate: string | undefined = undefined;
  nickname: string | undefined = undefined;
  wxOpenid: string | undefined = undefined;
  roleType: OrvaUserRoleType | undefined = undefined;
  roleName: string | undefined = undefined;
  /**
   * Both lists hold raw JSON objects, not record classes, so code that uses an element has to
   * check its fields itself.
   */
  agentRelationList: JsonObject[] | undefined = undefined;
  userControlDistrictList: JsonObject[] | undefined = undefined;
  userControlDistrictStr: string | undefined = undefined;
  landlineNumber: string | undefined = undefined;
  state: number | undefined = undefined;
  remark: string | undefined = undefined;
  company: string | undefined = undefined;
  agentId: number | undefined = undefined;
  evaluateRight: number | undefined = undefined;
  areaCityCode: number | undefined = undefined;
  areaCityName: string | undefined = undefined;
  areaProvinceCode: number | undefined = undefined;
  areaProvinceName: string | undefined = undefined;
  createTime: string | undefined = undefined;
  /**
   * Whole fen: 500000 stands for 5000 yuan, and a fractional amount such as 100.5 is refused on
   * reading.
   */
  bondTotal: number | undefined = undefined;
  frozenBondTotal: number | undefined = undefined;
  /**
   * Coordinates may be fractional or whole, so 32.06 and 118 are both accepted, but text such as
   * '31.5' is not.
   */
  lat: number | undefined = undefined;
  lng: number | undefined = undefined;
  loginUserInfo: LoginUserInfo | undefined = undefined;

  constructor(init: Fields<OrvaUserEntity> = {}) {
    Object.assign(this, init);
  }

  /** Reads a JSON object; a value of the wrong type throws `JsonTypeError`. */
  static fromJson(json: unknown): OrvaUserEntity {
    // `JsonReader.of` rejects anything that is not an object, including null and arrays, before a
    // field is looked at.
    return OrvaUserEntity.read(JsonReader.of(json));
  }

  /**
   * The reader method chosen for each key is the type check: `int` refuses 1.5 where `real` takes
   * it, and `fen` is used for the two money fields.
   */
  static read(r: JsonReader): OrvaUserEntity {
    return new OrvaUserEntity({
      uid: r.int('uid'),
      remark: r.text('remark'),
      company: r.text('company'),
      agentId: r.int('agentId'),
      token: r.text('token'),
      id: r.int('id'),
      userType: r.int('userType'),
      userName: r.text('userName'),
      phoneNumber: r.int('phoneNumber'),
      openingStatus: r.int('openingStatus'),
      openingDate: r.text('openingDate'),
      closingDate: r.text('closingDate'),
      headerImgUrl: r.text('headerImgUrl'),
      nickname: r.text('nickname'),
      wxOpenid: r.text('wxOpenid'),
      roleType: roleOf(r),
      roleName: r.text('roleName'),
      agentRelationList: objects(r, 'agentRelationList'),
      userControlDistrictList: objects(r, 'userControlDistrictList'),
      userControlDistrictStr: r.text('userControlDistrictStr'),
      landlineNumber: r.text('landlineNumber'),
      areaCityCode: r.int('areaCityCode'),
      areaCityName: r.text('areaCityName'),
      areaProvinceCode: r.int('areaProvinceCode'),
      areaProvinceName: r.text('areaProvinceName'),
      bondTotal: r.fen('bondTotal'),
      frozenBondTotal: r.fen('frozenBondTotal'),
      lat: r.real('lat'),
      lng: r.real('lng'),
      createTime: r.text('createTime'),
      evaluateRight: r.int('evaluateRight'),
      state: r.int('state'),
      loginUserInfo: r.object('loginUserInfo', LoginUserInfo.read),
    });
  }

  /** All 33 keys, null included, in the record's key order. */
  toJson(): JsonObject {
    // The order comes from this literal, not from the field declarations above, which are arranged
    // differently. Keep the two nested conversions, as a role or record object left in the result
    // would not be plain JSON data.
    return {
      uid: this.uid ?? null,
      remark: this.remark ?? null,
      company: this.company ?? null,
      agentId: this.agentId ?? null,
      token: this.token ?? null,
      id: this.id ?? null,
      userType: this.userType ?? null,
      userName: this.userName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      openingStatus: this.openingStatus ?? null,
      openingDate: this.openingDate ?? null,
      closingDate: this.closingDate ?? null,
      headerImgUrl: this.headerImgUrl ?? null,
      nickname: this.nickname ?? null,
      wxOpenid: this.wxOpenid ?? null,
      roleType: this.roleType?.roleType ?? null,
      roleName: this.roleName ?? null,
      agentRelationList: this.agentRelationList ?? null,
      userControlDistrictList: this.userControlDistrictList ?? null,
      userControlDistrictStr: this.userControlDistrictStr ?? null,
      landlineNumber: this.landlineNumber ?? null,
      areaCityCode: this.areaCityCode ?? null,
      areaCityName: this.areaCityName ?? null,
      areaProvinceCode: this.areaProvinceCode ?? null,
      areaProvinceName: this.areaProvinceName ?? null,
      bondTotal: this.bondTotal ?? null,
      frozenBondTotal: this.frozenBondTotal ?? null,
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      createTime: this.createTime ?? null,
      evaluateRight: this.evaluateRight ?? null,
      state: this.state ?? null,
      loginUserInfo: this.loginUserInfo?.toJson() ?? null,
    };
  }

  /** One "key:value" line per field; the token line is left out. */
  toString(): string {
    // The token is removed by its key, so renaming that key in `toJson` without changing this list
    // would print the secret.
    return entryLines(this.toJson(), ['token']);
  }
}
