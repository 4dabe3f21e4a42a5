/**
 * The strict JSON reader that every record is read through. Each field is
 * read with its declared kind; absent and null leave it empty (undefined), a
 * value of another kind throws `JsonTypeError`, which the request pipeline
 * turns into "数据解析失败" for the whole answer.
 *
 * JSON has one number type: an integer field takes any integral number that
 * a number holds exactly (at most 2^53 - 1 either side of zero: beyond that,
 * digits are already lost, and money must never lose digits), a real field
 * any finite number.
 *
 * Money is never below zero: a money field (`fen`, `realFen`) refuses a
 * negative amount as it refuses a fractional fen, so no screen shows one and
 * no payment is offered for one; `positiveFen` also refuses 0, for amounts
 * that are a price to pay.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: unknown };

export class JsonTypeError extends Error {
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`JSON field ${path || '<root>'}: expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export type FieldReader<T> = (value: unknown, path: string) => T;

const text: FieldReader<string> = (v, path) => {
  if (typeof v !== 'string') throw new JsonTypeError(path, 'text', v);
  return v;
};
const int: FieldReader<number> = (v, path) => {
  if (typeof v !== 'number' || !Number.isSafeInteger(v))
    throw new JsonTypeError(path, 'integer', v);
  return v;
};
const real: FieldReader<number> = (v, path) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(path, 'number', v);
  return v;
};
const fen: FieldReader<number> = (v, path) => {
  if (int(v, path) < 0) throw new JsonTypeError(path, 'amount of at least 0', v);
  return v as number;
};
const positiveFen: FieldReader<number> = (v, path) => {
  if (int(v, path) <= 0) throw new JsonTypeError(path, 'amount above 0', v);
  return v as number;
};
const realFen: FieldReader<number> = (v, path) => {
  if (real(v, path) < 0) throw new JsonTypeError(path, 'amount of at least 0', v);
  return v as number;
};
const bool: FieldReader<boolean> = (v, path) => {
  if (typeof v !== 'boolean') throw new JsonTypeError(path, 'bool', v);
  return v;
};

/** Readers of single values, usable as list element readers. */
export const JsonKinds = { text, int, real, bool, fen, positiveFen, realFen } as const;

/** Reads the fields of one JSON object. */
export class JsonReader {
  /**
   * The object's path in the answer, made only when asked for: a field is
   * named only when it is wrong, and a 5,000-row list would otherwise build
   * a path text per row and per field.
   */
  private constructor(
    readonly raw: JsonObject,
    private readonly parent: string,
    private readonly index: number = -1,
  ) {}

  get path(): string {
    return this.index < 0 ? this.parent : `${this.parent}[${this.index}]`;
  }

  /** Wraps `value`, which must be a JSON object. */
  static of(value: unknown, path = ''): JsonReader {
    if (!isJsonObject(value)) throw new JsonTypeError(path, 'object', value);
    return new JsonReader(value, path);
  }

  /** The element `index` of the list at `path`, which must be a JSON object. */
  private static element(value: unknown, path: string, index: number): JsonReader {
    if (!isJsonObject(value)) throw new JsonTypeError(`${path}[${index}]`, 'object', value);
    return new JsonReader(value, path, index);
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  private at(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  private read<T>(key: string, reader: FieldReader<T>): T | undefined {
    const v = this.raw[key];
    if (v === undefined || v === null) return undefined;
    return reader(v, this.at(key));
  }

  // The kinds nearly every field has take the right value without a call;
  // anything else goes to the field reader, which names the field.
  text(key: string): string | undefined {
    const v = this.raw[key];
    if (typeof v === 'string') return v;
    return v === undefined || v === null ? undefined : text(v, this.at(key));
  }
  int(key: string): number | undefined {
    const v = this.raw[key];
    if (Number.isSafeInteger(v)) return v as number;
    return v === undefined || v === null ? undefined : int(v, this.at(key));
  }
  real(key: string): number | undefined {
    const v = this.raw[key];
    if (Number.isFinite(v)) return v as number;
    return v === undefined || v === null ? undefined : real(v, this.at(key));
  }
  bool(key: string): boolean | undefined {
    return this.read(key, bool);
  }
  /** Integer fen, 0 or more. */
  fen(key: string): number | undefined {
    const v = this.raw[key];
    if (Number.isSafeInteger(v) && (v as number) >= 0) return v as number;
    return v === undefined || v === null ? undefined : fen(v, this.at(key));
  }
  /** Integer fen above 0: a price the dealer is asked to pay. */
  positiveFen(key: string): number | undefined {
    return this.read(key, positiveFen);
  }
  /** Fen written as any number (the service sends some amounts as reals), 0 or more. */
  realFen(key: string): number | undefined {
    return this.read(key, realFen);
  }

  /** A nested object read by `fromJson` (which receives a reader of it). */
  object<T>(key: string, fromJson: (r: JsonReader) => T): T | undefined {
    return this.read(key, (v, p) => fromJson(JsonReader.of(v, p)));
  }

  /** A list whose elements are objects; a null element fails like any wrong type. */
  list<T>(key: string, fromJson: (r: JsonReader) => T): T[] | undefined {
    return this.read(key, (v, p) => {
      if (!Array.isArray(v)) throw new JsonTypeError(p, 'list', v);
      return v.map((e, i) => fromJson(JsonReader.element(e, p, i)));
    });
  }

  /** A list of single values (`JsonKinds.text`, `JsonKinds.int` ...). */
  values<T>(key: string, element: FieldReader<T>): T[] | undefined {
    return this.read(key, (v, p) => {
      if (!Array.isArray(v)) throw new JsonTypeError(p, 'list', v);
      return v.map((e, i) => element(e, `${p}[${i}]`));
    });
  }

  /** Any JSON value, unchecked (for fields the client only passes on). */
  any(key: string): unknown {
    return this.raw[key] ?? undefined;
  }
}

/** Reads a top-level list of objects. */
export function readJsonList<T>(value: unknown, fromJson: (r: JsonReader) => T, path = ''): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(path, 'list', value);
  return value.map((e, i) => fromJson(JsonReader.of(e, `${path}[${i}]`)));
}
