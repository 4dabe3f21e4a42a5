/**
 * The one place where money becomes text and typed text becomes money.
 * Amounts travel as integer fen (1/100 yuan). Shown amounts divide the fen by
 * 1,000,000 (万元) or 100 (元) and are written in the shortest decimal digits
 * that read back as the same number, with at least one fractional digit, no
 * rounding and never in exponent form (1,500,000 fen → "1.5", 2,000,000 →
 * "2.0", 12,345,678 → "12.345678").
 */

const FEN_PER_WAN = 1_000_000;
const FEN_PER_YUAN = 100;

/** Expands JavaScript's shortest round-trip text of `value` into positional notation. */
function positional(value: number): string {
  const text = String(value);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const negative = text.startsWith('-');
  const mantissa = text.slice(negative ? 1 : 0, e);
  const exponent = Number(text.slice(e + 1));
  const [intPart = '', fracPart = ''] = mantissa.split('.');
  const digits = intPart + fracPart;
  const point = intPart.length + exponent; // position of the decimal point in `digits`
  let out: string;
  if (point <= 0) out = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) out = digits + '0'.repeat(point - digits.length);
  else out = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${out}` : out;
}

/**
 * The shortest decimal text that reads back as `value`, with at least one
 * fractional digit ("100.0", "0.30000000000000004"), never in exponent form.
 * NaN and the infinities have no decimal form and give "0.0".
 */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  const text = positional(Object.is(value, -0) ? 0 : value);
  return text.includes('.') ? text : `${text}.0`;
}

/** Fen as 万元 text: 1,500,000 → "1.5". */
export function fenToWanText(fen: number): string {
  return shortestDecimal(fen / FEN_PER_WAN);
}

/** Fen as 元 text: 500,000 → "5000.0". */
export function fenToYuanText(fen: number): string {
  return shortestDecimal(fen / FEN_PER_YUAN);
}

/** Fen as a yuan value, for components that take yuan (the price text). */
export function fenToYuan(fen: number): number {
  return fen / FEN_PER_YUAN;
}

/**
 * Reads a typed decimal amount into integer fen without floating point:
 * `unitFen` is the fen of one unit (1,000,000 for 万元, 100 for 元) and
 * `maxDecimals` the most fractional digits accepted. Answers undefined for
 * anything that is not a plain non-negative decimal within those limits.
 */
export function parseAmountToFen(
  text: string,
  unitFen: number,
  maxDecimals: number,
): number | undefined {
  const m = /^(\d+)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) return undefined;
  const [, whole = '', frac = ''] = m;
  if (frac.length > maxDecimals) return undefined;
  const scale = 10 ** frac.length;
  if (unitFen % scale !== 0) return undefined;
  const fen = BigInt(whole) * BigInt(unitFen) + BigInt(frac || '0') * BigInt(unitFen / scale);
  if (fen > BigInt(Number.MAX_SAFE_INTEGER)) return undefined;
  return Number(fen);
}

/** A typed 万元 amount with at most one decimal, in fen: "12.5" → 12,500,000. */
export function parseWanToFen(text: string): number | undefined {
  return parseAmountToFen(text, FEN_PER_WAN, 1);
}

/** A typed 万元 amount down to the fen (at most six decimals): "12.55" → 12,550,000. */
export function parseWanToFenExact(text: string): number | undefined {
  return parseAmountToFen(text, FEN_PER_WAN, 6);
}

/** A typed 元 amount with at most two decimals, in fen: "12.34" → 1234. */
export function parseYuanToFen(text: string): number | undefined {
  return parseAmountToFen(text, FEN_PER_YUAN, 2);
}

/** A yuan amount split for display: sign, integer digits and decimals (without the point). */
export interface PriceParts {
  readonly minus: boolean;
  readonly integer: string;
  readonly decimal: string;
}

/**
 * Splits `yuan` for the price text: the shortest decimal of its absolute
 * value, decimals padded with "0" to `decimalLength` and then cut (truncated,
 * never rounded): 12.349 → 12 / 34, 100 → 100 / 00, 0.1 + 0.2 → 0 / 30.
 * `decimalLength` ≤ 0 gives no decimals. NaN is not negative.
 */
export function priceParts(yuan: number, decimalLength = 2): PriceParts {
  const minus = yuan < 0;
  const [integer = '0', fraction = ''] = shortestDecimal(Math.abs(yuan)).split('.');
  const decimal =
    decimalLength <= 0 ? '' : fraction.padEnd(decimalLength, '0').slice(0, decimalLength);
  return { minus, integer, decimal };
}
