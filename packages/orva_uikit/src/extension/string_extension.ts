import type * as PinyinPro from 'pinyin-pro';

/** Thrown for text that is not what a decoder expects (malformed Base64). */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/**
 * The text with a zero-width space after every code point (never between the
 * halves of a surrogate pair), so that a line may break between any two
 * characters. Empty text stays empty.
 */
export function showContent(text: string): string {
  let out = '';
  for (const ch of text) out += `${ch}\u200b`;
  return out;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The bytes of a data URL ("data:image/png;base64,iVBOR..."). Text without a
 * comma, or with more than one, gives no bytes; malformed Base64 after the
 * comma throws a FormatException.
 */
export function uint8List(text: string): Uint8Array {
  if (!text.includes(',')) return new Uint8Array(0);
  const pieces = text.split(',');
  if (pieces.length !== 2) return new Uint8Array(0);
  const data = pieces[1] ?? '';
  if (!BASE64.test(data)) throw new FormatException(`Invalid Base64 data: ${data.slice(0, 32)}`);
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return bytes;
}

type PinyinModule = typeof PinyinPro;
let pinyinModule: Promise<PinyinModule> | undefined;

/** The conversion library is large, so it is loaded on first use only. */
function loadPinyin(): Promise<PinyinModule> {
  pinyinModule ??= import('pinyin-pro').catch((e: unknown) => {
    pinyinModule = undefined;
    throw e;
  });
  return pinyinModule;
}

/**
 * The index letter of a name: the first letter of its toneless pinyin, upper
 * case, when it is A to Z, else "#" (digits, symbols, empty text). Latin
 * letters are kept as they are: "Volvo" gives V.
 */
export async function getPinyinE(text: string): Promise<string> {
  if (text === '') return '#';
  const { pinyin } = await loadPinyin();
  const converted = pinyin(text, { toneType: 'none', type: 'string' });
  const first = converted.charAt(0).toUpperCase();
  return first.length === 1 && first >= 'A' && first <= 'Z' ? first : '#';
}

export const StringExtension = { showContent, uint8List, getPinyinE } as const;
