// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { CustomSpecialTextSpanBuilder, type ChatTextSpan } from './special_text_span_builder.ts';
import { ExpressionUtil } from './expression_util.ts';
import { expressionTable } from './expression_table.ts';

/**
 * build keeps its parsing state in local variables, so one builder can serve all the cases.
 */
const builder = new CustomSpecialTextSpanBuilder({ fontSize: 16 });

/** A span as a short mark: "t:" text, "img:" token, "tok:" unknown token. */
function marks(spans: ChatTextSpan[]): string[] {
  return spans.map((s) =>
    s.kind === 'text' ? `t:${s.text}` : s.kind === 'expression' ? `img:${s.text}` : `tok:${s.text}`,
  );
}

describe('CustomSpecialTextSpanBuilder', () => {
  // In '[[[ [赞]' the first bracket opens the token and the later ones are content; stripping
  // brackets leaves a key with a leading space, which the table lacks. '[[微笑]' leaves exactly 微笑
  // and becomes a picture.
  it.each([
    ['', []],
    ['挖掘机多少钱', ['t:挖掘机多少钱']],
    ['好[微笑]的', ['t:好', 'img:[微笑]', 't:的']],
    ['[挖掘机]', ['tok:[挖掘机]']],
    ['[微笑', ['t:[', 't:微笑']],
    ['价格[', ['t:价格', 't:[']],
    ['[[微笑]', ['img:[[微笑]']],
    ['[]', ['tok:[]']],
    ['[a[微笑]', ['tok:[a[微笑]']],
    ['[微笑][ok]v5]', ['img:[微笑]', 'img:[ok]', 't:v5]']],
    ['[x[[微笑]', ['tok:[x[[微笑]']],
    ['[[[ [赞]', ['tok:[[[ [赞]']],
    ['a[b [c', ['t:a', 't:[', 't:b ', 't:[', 't:c']],
  ])('%j parses to %j', (text, expected) => {
    const spans = builder.build(text);
    expect(marks(spans)).toEqual(expected);
    // The spans cover the text in order, nothing lost or doubled.
    expect(spans.map((s) => s.text).join('')).toBe(text);
    for (const s of spans) expect(text.slice(s.start, s.start + s.text.length)).toBe(s.text);
  });

  it('keys drop every bracket and a picture is 1.3 × the font size', () => {
    // The sizes are 1.3 × 16 = 20.8 from the style and, for a style without a font size, 1.3 × 20
    // = 26 from the fallback.
    const [span] = builder.build('[[微笑]');
    expect(span).toMatchObject({ kind: 'expression', key: '微笑', start: 0, size: 20.8 });
    const [noSize] = new CustomSpecialTextSpanBuilder({}, 20).build('[赞]');
    expect(noSize).toMatchObject({ kind: 'expression', size: 26 });
  });

  it('reads a long run of unmatched brackets as plain brackets, one each', () => {
    // No "]" follows, so each bracket is pushed at once as its own span: 50,000 of them plus one
    // for the text. The table of next closings is filled in one backward pass, which spares a scan
    // to the end per bracket.
    const spans = builder.build('['.repeat(50_000) + '微笑');
    expect(spans).toHaveLength(50_001);
    expect(spans.at(-1)).toEqual({ kind: 'text', text: '微笑', start: 50_000 });
  });
});

describe('the emoticon table', () => {
  it('holds the 95 names in order, each with its own picture', () => {
    expect(expressionTable).toHaveLength(95);
    expect(expressionTable[0]).toEqual(['微笑', 'weixiao.png']);
    expect(expressionTable[34]).toEqual(['疑问', 'yiwen.png']);
    expect(expressionTable[89]).toEqual(['抱歉', 'baoquan.png']);
    expect(expressionTable[94]).toEqual(['肌肉', 'jirou.png']);
    // A repeated name would lose its earlier file in the lookup map, where the last entry wins.
    expect(new Set(expressionTable.map(([n]) => n)).size).toBe(95);
    for (const [name] of expressionTable) {
      // finishText strips brackets from the key, so a name holding one could never be matched.
      expect(name).not.toMatch(/[[\]]/);
      expect(ExpressionUtil.expressionProvider(name)).toMatch(/\.png/);
    }
  });

  it('hands out a copy that callers may change', () => {
    // The getter builds a new Map at each access, so the deletion reaches neither the table nor
    // the next copy.
    const copy = ExpressionUtil.expandExpression;
    copy.delete('微笑');
    expect(ExpressionUtil.expandExpression.has('微笑')).toBe(true);
  });
});
