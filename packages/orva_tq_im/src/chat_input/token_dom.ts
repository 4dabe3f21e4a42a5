import type { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';
import { unknownTokenColor } from './special_text_span_builder.ts';

/** Marks an element that stands for a whole token; its value is the token's text. */
export const tokenAttribute = 'data-token';
const fillerAttribute = 'data-filler';

/** Emoticon pictures made once per picture, size and margins, then copied (a chat draws many). */
const pictures = new WeakMap<Document, Map<string, HTMLImageElement>>();

function emoticonPicture(
  doc: Document,
  span: { src: string; text: string; size: number },
  margins: string,
): HTMLImageElement {
  let made = pictures.get(doc);
  if (!made) pictures.set(doc, (made = new Map()));
  const key = `${span.src}|${span.text}|${span.size}|${margins}`;
  let img = made.get(key);
  if (!img) {
    img = doc.createElement('img');
    img.src = span.src;
    img.alt = span.text;
    img.draggable = false;
    img.setAttribute(tokenAttribute, span.text);
    img.contentEditable = 'false';
    img.style.cssText = `width:${span.size}px;height:${span.size}px;margin:${margins};vertical-align:text-bottom;object-fit:cover`;
    made.set(key, img);
  }
  return img.cloneNode() as HTMLImageElement;
}

/** The classes of emoticons drawn as boxes, one per picture, size and margins, in one sheet per document. */
const boxClasses = new WeakMap<Document, { sheet: CSSStyleSheet; made: Map<string, string> }>();

function emoticonClass(
  doc: Document,
  span: { src: string; size: number },
  margins: string,
): string | undefined {
  let classes = boxClasses.get(doc);
  if (!classes) {
    const style = doc.createElement('style');
    style.dataset.orvaEmoticons = '';
    doc.head.appendChild(style);
    if (!style.sheet) return undefined;
    classes = { sheet: style.sheet, made: new Map() };
    boxClasses.set(doc, classes);
  }
  const key = `${span.src}|${span.size}|${margins}`;
  let name = classes.made.get(key);
  if (name === undefined) {
    name = `orva-emoticon-${classes.made.size}`;
    const src = span.src.replace(/["\\\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
    classes.sheet.insertRule(
      `.${name}{display:inline-block;width:${span.size}px;height:${span.size}px;margin:${margins};` +
        `vertical-align:text-bottom;background:url("${src}") center/cover no-repeat}`,
      classes.sheet.cssRules.length,
    );
    classes.made.set(key, name);
  }
  return name;
}

/**
 * An emoticon of a text that is only read (a message): a box whose picture
 * is its class's background. The picture is fetched and decoded once for
 * every box, where each picture element asks for its picture again.
 */
function emoticonBox(
  doc: Document,
  span: { src: string; text: string; size: number },
  margins: string,
): HTMLElement {
  const name = emoticonClass(doc, span, margins);
  if (name === undefined) return emoticonPicture(doc, span, margins);
  const box = doc.createElement('span');
  box.className = name;
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', span.text);
  box.setAttribute(tokenAttribute, span.text);
  box.contentEditable = 'false';
  return box;
}

/**
 * Draws a chat text into `root`: plain text as text nodes, emoticons as
 * pictures, unknown tokens as near-black text; never as markup, whatever the
 * text holds. Tokens cannot be edited inside, so the caret steps over them.
 * A text that is only read (`readOnly`) draws its emoticons as boxes with
 * their picture as background (see `emoticonBox`).
 */
export function renderChatText(
  root: HTMLElement,
  text: string,
  builder: CustomSpecialTextSpanBuilder,
  margins: string,
  readOnly = false,
): void {
  const doc = root.ownerDocument;
  const nodes: Node[] = [];
  for (const span of builder.build(text)) {
    if (span.kind === 'text') {
      nodes.push(doc.createTextNode(span.text));
    } else if (span.kind === 'expression') {
      nodes.push(readOnly ? emoticonBox(doc, span, margins) : emoticonPicture(doc, span, margins));
    } else {
      const el = doc.createElement('span');
      el.textContent = span.text;
      el.setAttribute(tokenAttribute, span.text);
      el.contentEditable = 'false';
      el.style.color = unknownTokenColor;
      nodes.push(el);
    }
  }
  // A line break at the very end needs something after it to show its empty line.
  if (text.endsWith('\n')) {
    const br = doc.createElement('br');
    br.setAttribute(fillerAttribute, '');
    nodes.push(br);
  }
  root.replaceChildren(...nodes);
}

/** The text a node stands for: tokens as written, line breaks as "\n". */
function textOf(node: Node, first: boolean): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (!(node instanceof Element)) {
    let out = '';
    node.childNodes.forEach((c, i) => (out += textOf(c, first && i === 0)));
    return out;
  }
  const token = node.getAttribute(tokenAttribute);
  if (token !== null) return token;
  if (node.tagName === 'BR') return node.hasAttribute(fillerAttribute) ? '' : '\n';
  let out = '';
  node.childNodes.forEach((c, i) => (out += textOf(c, i === 0)));
  // The browser's own line breaks come as blocks.
  const block = node.tagName === 'DIV' || node.tagName === 'P';
  return block && !first ? '\n' + out : out;
}

/** The text drawn in `root`, read back. */
export function readChatText(root: HTMLElement): string {
  let out = '';
  root.childNodes.forEach((c, i) => (out += textOf(c, i === 0)));
  return out;
}

/** The text offset of a point of the page inside `root`. */
export function offsetOfPoint(root: HTMLElement, node: Node, offset: number): number {
  const r = root.ownerDocument.createRange();
  r.setStart(root, 0);
  try {
    r.setEnd(node, offset);
  } catch {
    return 0;
  }
  let n: Node | null = node;
  // A point inside a token counts as after it.
  while (n && n !== root) {
    if (n instanceof Element && n.hasAttribute(tokenAttribute)) {
      r.setEndAfter(n);
      break;
    }
    n = n.parentNode;
  }
  const fragment = r.cloneContents();
  let out = '';
  fragment.childNodes.forEach((c, i) => (out += textOf(c, i === 0)));
  return out.length;
}

/** The point of the page at a text offset of what `renderChatText` drew. */
export function pointOfOffset(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let left = offset;
  const children = Array.from(root.childNodes);
  for (let i = 0; i < children.length; i++) {
    const c = children[i] as Node;
    if (c.nodeType === Node.TEXT_NODE) {
      const len = (c as Text).data.length;
      if (left <= len) return { node: c, offset: left };
      left -= len;
      continue;
    }
    if (c instanceof Element && c.hasAttribute(fillerAttribute)) return { node: root, offset: i };
    const len = textOf(c, i === 0).length;
    if (left <= 0) return { node: root, offset: i };
    if (left < len) return { node: root, offset: i + 1 };
    left -= len;
  }
  const filler = children.findIndex((c) => c instanceof Element && c.hasAttribute(fillerAttribute));
  return { node: root, offset: filler >= 0 ? filler : children.length };
}
