import { isJsonMap } from './text_form.ts';

/** A class, for `OrvaType.instanceOf` and for converters asking whether a T takes its instances. */
export type OrvaClass<C = unknown> = abstract new (...args: never[]) => C;

/**
 * A kind of value that argument conversion can produce: a text, an
 * integer, a floating-point number, a boolean, a list of integers, a
 * string-keyed map of any values, a map from texts to texts, or an instance
 * of a class.
 */
export type OrvaSample =
  'text' | 'int' | 'double' | 'bool' | 'listOfInt' | 'mapOfDynamic' | 'mapOfText' | OrvaClass;

/**
 * A target type of argument conversion, kept at run time (TypeScript
 * erases generics): its name, whether a value already has the type, and
 * which kinds of value would be of the type.
 */
export interface OrvaType<T> {
  readonly name: string;
  /** Whether `value` already is a T. */
  is(value: unknown): value is T;
  /** Whether a value of the kind `sample` would be a T. */
  admits(sample: OrvaSample): boolean;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

function type<T>(
  name: string,
  is: (value: unknown) => value is T,
  admits: readonly OrvaSample[],
): OrvaType<T> {
  return { name, is, admits: (sample) => admits.includes(sample) };
}

const any: OrvaType<unknown> = {
  name: 'dynamic',
  is: (_v: unknown): _v is unknown => true,
  admits: () => true,
};

export const OrvaType = {
  string: type('String', (v): v is string => typeof v === 'string', ['text']),
  int: type('int', isInt, ['int']),
  double: type('double', (v): v is number => typeof v === 'number', ['double']),
  bool: type('bool', (v): v is boolean => typeof v === 'boolean', ['bool']),
  listOfInt: type('List<int>', (v): v is number[] => Array.isArray(v) && v.every(isInt), [
    'listOfInt',
  ]),
  /** A list of any values. */
  list: type('List<dynamic>', (v): v is unknown[] => Array.isArray(v), ['listOfInt']),
  mapOfDynamic: type('Map<String, dynamic>', isJsonMap, ['mapOfDynamic', 'mapOfText']),
  mapOfText: type(
    'Map<String, String>',
    (v): v is Record<string, string> =>
      isJsonMap(v) && Object.values(v).every((x) => typeof x === 'string'),
    ['mapOfText'],
  ),
  /** Anything, no value included. */
  dynamic: any,
  /** Any value but no value. */
  object: {
    name: 'Object',
    is: (v: unknown): v is object => v !== null && v !== undefined,
    admits: () => true,
  } as OrvaType<NonNullable<unknown>>,

  /** The type or no value. */
  nullable<T>(inner: OrvaType<T>): OrvaType<T | null | undefined> {
    return {
      name: `${inner.name}?`,
      is: (v: unknown): v is T | null | undefined => v === null || v === undefined || inner.is(v),
      admits: (sample) => inner.admits(sample),
    };
  },

  /** Instances of a class (and of its subclasses). */
  instanceOf<C>(cls: OrvaClass<C>, name: string = cls.name): OrvaType<C> {
    return {
      name,
      is: (v: unknown): v is C => v instanceof cls,
      admits: (sample) =>
        typeof sample === 'function' && (sample === cls || sample.prototype instanceof cls),
    };
  },

  /** A list whose elements all have `element`'s type. */
  listOf<T>(element: OrvaType<T>): OrvaType<T[]> {
    return {
      name: `List<${element.name}>`,
      is: (v: unknown): v is T[] => Array.isArray(v) && v.every((x) => element.is(x)),
      admits: (sample) => sample === 'listOfInt' && element.admits('int'),
    };
  },
};
