import { OrvaRouterLog } from '../../utils/orva_router_log.ts';
import { OrvaConvert } from './orva_convert.ts';
import type { OrvaType } from './orva_type.ts';
import { textForm } from './text_form.ts';

const decimalInt = /^\s*[+-]?\d+\s*$/;
const hexInt = /^\s*([+-]?)0[xX]([0-9a-fA-F]+)\s*$/;
const decimal = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:NaN|Infinity)\s*$/;

/** An integer text ("12", "-3", "0x1F"); "1.5" and texts beyond the exact range fail. */
export function parseInteger(s: string): number {
  let n: number;
  const hex = hexInt.exec(s);
  if (hex) n = (hex[1] === '-' ? -1 : 1) * parseInt(hex[2] ?? '', 16);
  else if (decimalInt.test(s)) n = Number(s);
  else throw new RangeError(`Invalid integer: "${s}"`);
  if (!Number.isSafeInteger(n)) throw new RangeError(`Integer out of range: "${s}"`);
  return n;
}

/** A floating-point text ("3", "1.5", "1e3", ".5", "NaN", "Infinity"). */
export function parseReal(s: string): number {
  if (!decimal.test(s)) throw new RangeError(`Invalid double: "${s}"`);
  return Number(s);
}

/**
 * Reads a route argument as the type `type`, never failing: a value that
 * already is one is returned as it is; texts become numbers and booleans,
 * other types go to `OrvaConvert.convert` (JSON texts of lists and maps, and
 * the registered converters). The text "null" counts as no value. No value,
 * or any failure (logged as "asT<type>"), gives `defaultValue`.
 */
export function asT<T>(type: OrvaType<T>, value: unknown, defaultValue?: T): T | undefined {
  if (type.is(value)) return value;
  try {
    const v = value === 'null' ? undefined : value;
    if (v !== undefined && v !== null) {
      const s = textForm(v);
      if (type.admits('text')) return s as T;
      if (type.admits('int')) return parseInteger(s) as T;
      if (type.admits('double')) return parseReal(s) as T;
      if (type.admits('bool')) return (s === '0' ? false : s === '1' ? true : s === 'true') as T;
      return OrvaConvert.convert(type, v);
    }
  } catch (error) {
    OrvaRouterLog.debug(`asT<${type.name}>`, error);
  }
  return defaultValue;
}
