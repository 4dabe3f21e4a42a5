import { asT } from './as_t.ts';
import { OrvaCastError } from './orva_convert.ts';
import { OrvaType } from './orva_type.ts';
import { isJsonMap, textForm } from './text_form.ts';

/**
 * A package's converter for its own argument type: given the target type
 * and the decoded JSON value, a value of that type, or nothing when the
 * value is not for it.
 */
export type OrvaConverter = (type: OrvaType<unknown>, decoded: unknown) => unknown;

const converters: OrvaConverter[] = [];
let changes = 0;

/** The route converter and the converters that packages register. */
export class OrvaRouteConvert {
  /** The registered converters, in order of registration. */
  static get converters(): readonly OrvaConverter[] {
    return converters;
  }

  /** Appends `converter` unless the same function is already registered. */
  static expand(converter: OrvaConverter): void {
    if (converters.includes(converter)) return;
    converters.push(converter);
    changes++;
  }

  /**
   * Decodes the value's text form as JSON, then: a list of integers (each
   * element through `asT`), a string-keyed map as it is, a map of texts (each
   * value's text form), a registered converter's answer, or the decoded
   * value itself when it is of the type. Anything else fails.
   */
  static convert<T>(type: OrvaType<T>, value: unknown): T | undefined {
    if (value === undefined || value === null) return undefined;
    const decoded: unknown = JSON.parse(textForm(value));
    if (type.admits('listOfInt') && Array.isArray(decoded)) {
      return decoded.map((element) => {
        const n = asT(OrvaType.int, element);
        if (n === undefined) throw new OrvaCastError(element, OrvaType.int);
        return n;
      }) as T;
    }
    if (type.admits('mapOfDynamic') && isJsonMap(decoded)) {
      return Object.fromEntries(Object.entries(decoded)) as T;
    }
    if (type.admits('mapOfText') && isJsonMap(decoded)) {
      return Object.fromEntries(Object.entries(decoded).map(([k, v]) => [k, textForm(v)])) as T;
    }
    const seen = changes;
    for (const converter of converters) {
      const result = converter(type as OrvaType<unknown>, decoded);
      if (changes !== seen) throw new Error('a converter was registered during a conversion');
      if (result === undefined || result === null) continue;
      if (type.is(result)) return result;
      throw new OrvaCastError(result, type as OrvaType<unknown>);
    }
    if (type.is(decoded)) return decoded;
    throw new OrvaCastError(decoded, type as OrvaType<unknown>);
  }
}
