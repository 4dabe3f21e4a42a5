import { ExpressionUtil } from './expression_util.ts';

/** Of a token's style only the size of its pictures and its line height matter. */
export interface TokenStyle {
  /** Font size in logical pixels; a picture is 1.3 times as large. */
  readonly fontSize?: number;
  readonly lineHeight?: number;
}

/** Plain text of a chat text. `start` is its offset in the whole text. */
export interface PlainSpan {
  readonly kind: 'text';
  readonly text: string;
  readonly start: number;
}

/** A bracketed token whose key is an emoticon of the table: drawn as its picture. */
export interface ExpressionSpan {
  readonly kind: 'expression';
  /** The token as written, what copying, the caret and deletion see. */
  readonly text: string;
  readonly start: number;
  /** The name of the table (the token without any bracket). */
  readonly key: string;
  readonly src: string;
  /** The picture's width and height. */
  readonly size: number;
}

/** A bracketed token whose key is not in the table: its text in near-black. */
export interface UnknownTokenSpan {
  readonly kind: 'token';
  readonly text: string;
  readonly start: number;
}

export type TokenSpan = ExpressionSpan | UnknownTokenSpan;
export type ChatTextSpan = PlainSpan | TokenSpan;

/** The colour of a token whose name is not in the table. */
export const unknownTokenColor = '#1a1a1a';

const defaultFontSize = 16;

/** One open token while parsing: its "[" at `start` and the characters seen after it. */
export class ExpressionText {
  static readonly startFlag = '[';
  static readonly endFlag = ']';
  content = '';

  constructor(
    readonly start: number,
    readonly style: TokenStyle,
    /** The size of a font without a size, the 16.sp of the design. */
    private readonly fallbackFontSize: number,
  ) {}

  /** The span of the closed token. */
  finishText(): TokenSpan {
    const text = ExpressionText.startFlag + this.content + ExpressionText.endFlag;
    const key = text.replace(/[[\]]/g, '');
    const src = ExpressionUtil.has(key) ? ExpressionUtil.expressionProvider(key) : undefined;
    if (src === undefined) return { kind: 'token', text, start: this.start };
    const size = 1.3 * (this.style.fontSize ?? this.fallbackFontSize);
    return { kind: 'expression', text, start: this.start, key, src, size };
  }
}

/**
 * Turns a chat text into plain spans and token spans. A token runs from a "["
 * to the next "]"; an "[" with no "]" after it is plain text, and the text
 * after it is read again as ordinary text (it may hold further tokens).
 */
export class CustomSpecialTextSpanBuilder {
  constructor(
    readonly tokenStyle: TokenStyle,
    private readonly fallbackFontSize: number = defaultFontSize,
  ) {}

  build(data: string): ChatTextSpan[] {
    const spans: ChatTextSpan[] = [];
    if (!data) return spans;
    // Where the next "]" at or after each index is; −1 for none. An "[" that
    // no "]" follows can never close, so it is a plain "[" of its own, which is
    // what reading on to the end and starting again after it would give.
    const nextClose = new Int32Array(data.length + 1).fill(-1);
    for (let i = data.length - 1; i >= 0; i--) {
      nextClose[i] = data[i] === ExpressionText.endFlag ? i : (nextClose[i + 1] ?? -1);
    }
    let pending = '';
    let pendingStart = 0;
    let open: ExpressionText | undefined;
    for (let i = 0; i < data.length; i++) {
      const unit = data[i] as string;
      if (!open) {
        if (unit !== ExpressionText.startFlag) {
          if (!pending) pendingStart = i;
          pending += unit;
          continue;
        }
        if (pending) spans.push({ kind: 'text', text: pending, start: pendingStart });
        pending = '';
        if ((nextClose[i + 1] ?? -1) < 0) {
          spans.push({ kind: 'text', text: ExpressionText.startFlag, start: i });
          continue;
        }
        open = new ExpressionText(i, this.tokenStyle, this.fallbackFontSize);
      } else if (unit === ExpressionText.endFlag) {
        spans.push(open.finishText());
        open = undefined;
      } else {
        open.content += unit;
      }
    }
    if (pending) spans.push({ kind: 'text', text: pending, start: pendingStart });
    return spans;
  }
}

/** The token spans of a text, in order. */
export function tokenSpans(builder: CustomSpecialTextSpanBuilder, text: string): TokenSpan[] {
  return builder.build(text).filter((s): s is TokenSpan => s.kind !== 'text');
}
