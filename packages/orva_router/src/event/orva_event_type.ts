/**
 * The identity of an event on the cross-package bus: "value|package" or
 * "value|subtitle|package" ("loginSuccess|orva_login"). Only `value` takes
 * part in equality and dispatch; the package names the sender by convention.
 */
export class OrvaEventType {
  constructor(readonly type: string) {}

  private get parts(): string[] {
    return this.type.split('|');
  }

  /** The part before the first "|". */
  get value(): string {
    return this.parts[0] ?? '';
  }

  /** The part after the last "|". */
  get package(): string {
    const parts = this.parts;
    return parts[parts.length - 1] ?? '';
  }

  /** The second part when there are three parts or more, otherwise nothing. */
  get subtitle(): string | undefined {
    const parts = this.parts;
    return parts.length >= 3 ? parts[1] : undefined;
  }

  /** Whether the text has exactly two or exactly three parts. */
  get isCompliance(): boolean {
    const n = this.parts.length;
    return n === 2 || n === 3;
  }

  /** Same class (not a subclass) and the same `value`. */
  equals(other: unknown): boolean {
    return (
      other instanceof OrvaEventType &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.value === this.value
    );
  }

  /** The hash of `value` (equal types hash alike). */
  get hashCode(): number {
    let h = 0;
    for (const ch of this.value) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
    return h;
  }

  toString(): string {
    const subtitle = this.subtitle;
    return `Package:${this.package},OrvaEventType.${this.value}${subtitle === undefined ? '' : `|${subtitle}`}`;
  }
}
