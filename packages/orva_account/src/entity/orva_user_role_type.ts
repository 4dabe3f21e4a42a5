/** The role of a signed-in agent user. */
export class OrvaUserRoleType {
  static readonly manager = new OrvaUserRoleType(1, '经理', 'agent_manager');
  static readonly commissioner = new OrvaUserRoleType(2, '专员', 'agent_commissioner');
  static readonly none = new OrvaUserRoleType(-1, '无', undefined);

  static readonly values: readonly OrvaUserRoleType[] = [
    OrvaUserRoleType.manager,
    OrvaUserRoleType.commissioner,
    OrvaUserRoleType.none,
  ];

  private constructor(
    readonly roleType: number,
    readonly name: string,
    readonly code: string | undefined,
  ) {}

  /** The role with that number; the "无" role when none has it. */
  static byValue(value: number): OrvaUserRoleType {
    return OrvaUserRoleType.values.find((r) => r.roleType === value) ?? OrvaUserRoleType.none;
  }

  equals(other: unknown): boolean {
    return other instanceof OrvaUserRoleType && other.roleType === this.roleType;
  }

  toString(): string {
    return `OrvaUserRoleType(${this.roleType}).${this.name}`;
  }
}

/** The kind of the current user, derived by the account. */
export enum OrvaUserType {
  tourist = 'tourist',
  buyer = 'buyer',
  agent = 'agent',
}

export function userTypeText(t: OrvaUserType): string {
  return `OrvaUserType.${t}`;
}
