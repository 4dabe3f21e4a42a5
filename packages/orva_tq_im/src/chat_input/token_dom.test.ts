// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { offsetOfPoint, pointOfOffset, readChatText, renderChatText } from './token_dom.ts';
import { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';

const builder = new CustomSpecialTextSpanBuilder({ fontSize: 16 });

function drawn(text: string): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  renderChatText(root, text, builder, '0');
  return root;
}

describe('a chat text on the page', () => {
  it('draws tokens as pictures or near-black text and markup as plain text', () => {
    const text = '<b onclick="x()">好</b>[微笑][挖机]\n';
    const root = drawn(text);
    // Markup in the text must stay characters: a b element here would mean it had been parsed as
    // HTML.
    expect(root.querySelector('b')).toBeNull();
    expect(root.querySelectorAll('img[data-token="[微笑]"]')).toHaveLength(1);
    expect(root.querySelector('span[data-token="[挖机]"]')?.textContent).toBe('[挖机]');
    // Reading back must return the source exactly, including the token text behind the picture and
    // the final line break.
    expect(readChatText(root)).toBe(text);
  });

  it('maps every offset across the tokens and back; an offset inside a token goes after it', () => {
    const text = '好[微笑]车[赞]';
    const root = drawn(text);
    // Goes from a text offset to a DOM point and back, so a result that differs from the input
    // shows where the mapping moved the caret.
    const back = (o: number) => {
      const p = pointOfOffset(root, o);
      return offsetOfPoint(root, p.node, p.offset);
    };
    // 0 好 1 [微笑] 5 车 6 [赞] 9
    expect([0, 1, 5, 6, 9].map(back)).toEqual([0, 1, 5, 6, 9]);
    // [微笑] covers offsets 1 to 5, so 2, 3 and 4 have no place of their own and move to its end.
    expect([2, 3, 4].map(back)).toEqual([5, 5, 5]);
    // A point inside the picture's element reads as after the token.
    const img = root.querySelector('img') as HTMLImageElement;
    expect(offsetOfPoint(root, img, 0)).toBe(5);
  });

  it('draws the emoticons of a text only read as boxes with their picture, tokens and offsets as before', () => {
    const root = document.createElement('div');
    document.body.appendChild(root);
    // The tokens cover 1 to 5, 6 to 9 and 9 to 13; the last two touch, so offset 9 is both the end
    // of one and the start of the next. The repeated 微笑 lets the class check compare equal
    // pictures.
    const text = '好[微笑]车[赞][微笑]';
    renderChatText(root, text, builder, '0', true);
    expect(root.querySelector('img')).toBeNull();
    const boxes = Array.from(root.querySelectorAll('[data-token]'));
    expect(boxes.map((b) => [b.getAttribute('role'), b.getAttribute('aria-label')])).toEqual([
      ['img', '[微笑]'],
      ['img', '[赞]'],
      ['img', '[微笑]'],
    ]);
    // One class per picture, its picture the class's background.
    expect(boxes[0]!.className).toBe(boxes[2]!.className);
    expect(boxes[0]!.className).not.toBe(boxes[1]!.className);
    // The expected address comes from the builder's own expression span, so the test does not
    // depend on how the pictures are named or served.
    expect(getComputedStyle(boxes[0]!).backgroundImage).toContain(
      builder.build('[微笑]').find((s) => s.kind === 'expression')!.src,
    );
    expect(readChatText(root)).toBe(text);
    const back = (o: number) => {
      const p = pointOfOffset(root, o);
      return offsetOfPoint(root, p.node, p.offset);
    };
    expect([0, 1, 5, 6, 9, 13].map(back)).toEqual([0, 1, 5, 6, 9, 13]);
    // Offset 0 inside the box of [赞] still reads as 9, the token's end, not 6, its start.
    expect(offsetOfPoint(root, boxes[1]!, 0)).toBe(9);
  });

  it('reads back the browser’s own line breaks', () => {
    // The nodes are put together by hand, without renderChatText, to stand for what a browser
    // inserts while editing. The br gives the first line break and the start of the div gives the
    // second.
    const root = document.createElement('div');
    root.append('一', document.createElement('br'), '二');
    const block = document.createElement('div');
    block.textContent = '三';
    root.append(block);
    expect(readChatText(root)).toBe('一\n二\n三');
  });
});
