import { randomBytes } from 'node:crypto';
import { DevClock } from './clock.ts';
import { loadSeeds } from './seeds.ts';
import { SmsCodeBook } from './sms_codes.ts';

export interface DevUser {
  id: number;
  phone: string;
  [field: string]: unknown;
}

/**
 * The in-memory state of the service. Seeds are read once; every feature
 * keeps its own mutable state in a slot that is built from the seeds on first
 * use and thrown away by `reset`, so a reset restores the seeded world.
 */
export class DevState {
  readonly clock = new DevClock();
  private readonly slots = new Map<string, unknown>();
  private readonly tokens = new Map<string, number>();
  private userList: DevUser[] = [];
  /** The SMS codes issued since the last reset. */
  readonly sms: SmsCodeBook;

  /** `fixedSmsCode`: every SMS code is this one; six random digits otherwise. */
  constructor(
    readonly seeds: Map<string, unknown>,
    fixedSmsCode?: string,
  ) {
    this.sms = new SmsCodeBook(fixedSmsCode);
    this.reset();
  }

  static fromSeedDir(dir?: string, fixedSmsCode?: string): DevState {
    return new DevState(loadSeeds(dir), fixedSmsCode);
  }

  /** Told every SMS code issued (the service prints them: they reach no phone). */
  onSmsIssued: ((phone: string, code: string) => void) | undefined = undefined;

  /** The last SMS code issued, or null. */
  get smsCode(): string | null {
    return this.sms.lastCode;
  }

  /** A deep copy of a seed, so that features may change what they get. */
  seed<T>(name: string, fallback: T): T {
    const v = this.seeds.get(name);
    return v === undefined ? fallback : (structuredClone(v) as T);
  }

  /** The feature state under `key`, built by `init` after every reset. */
  slot<T>(key: string, init: (state: DevState) => T): T {
    if (!this.slots.has(key)) this.slots.set(key, init(this));
    return this.slots.get(key) as T;
  }

  reset(): void {
    this.clock.restart();
    this.slots.clear();
    this.tokens.clear();
    this.sms.clear();
    this.userList = this.seed<DevUser[]>('users', []);
  }

  get users(): readonly DevUser[] {
    return this.userList;
  }

  userById(id: number): DevUser | undefined {
    return this.userList.find((u) => u.id === id);
  }

  userByPhone(phone: string): DevUser | undefined {
    return this.userList.find((u) => u.phone === phone);
  }

  /** Adds a dealer (a first sign-in with a new phone number). */
  addUser(phone: string): DevUser {
    const id = Math.max(1000, ...this.userList.map((u) => u.id)) + 1;
    const user: DevUser = { id, phone };
    this.userList.push(user);
    return user;
  }

  /** Opens a session and returns its token. */
  signIn(userId: number): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  /** Ends every session of a dealer (a phone change, a cancelled account). */
  signOutUser(userId: number): void {
    for (const [token, id] of this.tokens) if (id === userId) this.tokens.delete(token);
  }

  /** The dealer of a session; none for an unknown token or a cancelled account. */
  userByToken(token: string | undefined): DevUser | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    const user = id === undefined ? undefined : this.userById(id);
    return user?.disabled === true ? undefined : user;
  }
}
