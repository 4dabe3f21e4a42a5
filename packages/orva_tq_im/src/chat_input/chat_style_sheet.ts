import { ScreenStyleSheet, cssColor, sp, w } from 'orva_uikit';

/**
 * The chat's message styles as one style sheet of classes, in the design
 * units of the screen's current size: a chat draws messages by the dozen
 * as it scrolls, and a class costs one attribute where inline styles cost
 * a property each (and are matched again for every element).
 */
export const chatClass = {
  text: 'orva-chat-text',
  time: 'orva-chat-time',
  row: 'orva-chat-row',
  rowGap: 'orva-chat-row-gap',
  rowNewest: 'orva-chat-row-newest',
  avatar: 'orva-chat-avatar',
  avatarText: 'orva-chat-avatar-text',
  avatarLines: 'orva-chat-avatar-lines',
  column: 'orva-chat-column',
  line: 'orva-chat-line',
  lineWide: 'orva-chat-line-wide',
  own: 'orva-chat-own',
  name: 'orva-chat-name',
  bubbleBox: 'orva-chat-bubble-box',
  textBubble: 'orva-chat-text-bubble',
  /** A message's place in the list: laid out and painted on its own. */
  slot: 'orva-chat-slot',
  /** A message made ahead of the reader: in the page, not shown yet. */
  slotAhead: 'orva-chat-slot-ahead',
  /** A message's place while the list runs too fast to read: its sketch in its height. */
  slotSketch: 'orva-chat-slot-sketch',
  /** The sketch: an empty bubble on the message's side. */
  sketch: 'orva-chat-sketch',
  /** The near-black of a message's text. */
  textDark: 'orva-chat-text-dark',
  card: 'orva-chat-card',
  cardPicture: 'orva-chat-card-picture',
  cardTitle: 'orva-chat-card-title',
  cardSubTitle: 'orva-chat-card-sub-title',
} as const;

/**
 * The class of a fallback avatar's colour (one of a few), made on first use:
 * a message drawn sets a class, not a style.
 */
export function avatarColorClass(color: number): string {
  const name = `orva-chat-avatar-${(color >>> 0).toString(16)}`;
  ensureChatStyleSheet();
  if (!avatarColors.has(name)) {
    avatarColors.set(name, color);
    // One rule more, without rewriting the sheet (that would restyle the whole page).
    sheet.addRule(avatarRule(name, color));
  }
  return name;
}
const avatarRule = (name: string, color: number) => `.${name}{background:${cssColor(color)}}`;
const avatarColors = new Map<string, number>();

function sheetText(): string {
  const u = (n: number) => `${w(n)}px`;
  const s = (n: number) => `${sp(n)}px`;
  const c = chatClass;
  const r = u(8);
  return `
.${c.text}{position:relative;font-size:${s(16)};line-height:1.6;white-space:pre-wrap;overflow-wrap:anywhere;user-select:none;-webkit-user-select:none;-webkit-touch-callout:none}
.${c.time}{padding:${u(28)} 0 ${u(12)};text-align:center;font-size:${s(12)};line-height:1.2;color:#999999}
.${c.row}{display:flex;align-items:flex-start;padding:0 ${u(12)}}
.${c.rowGap}{margin-top:${u(12)}}
.${c.rowNewest}{margin-bottom:${u(24)}}
.${c.avatar}{width:${u(36)};height:${u(36)};border-radius:${u(18)};overflow:hidden;flex:none}
.${c.avatarText}{width:${u(36)};height:${u(36)};border-radius:${u(18)};flex:none;display:flex;align-items:center;justify-content:center;text-align:center;color:#ffffff;font-size:${s(12)};line-height:1.2;word-break:break-all}
.${c.avatarLines}{max-height:${sp(12) * 2.4}px;overflow:hidden;padding:0 ${u(4)}}
.${c.column}{flex:1;min-width:0;display:flex;flex-direction:column;align-items:flex-start;margin:0 0 0 ${u(12)}}
.${c.column}.${c.own}{align-items:flex-end;margin:0 ${u(12)} 0 0}
.${c.line}{display:flex;align-items:center;justify-content:flex-start;min-width:0}
.${c.line}.${c.own}{justify-content:flex-end}
.${c.lineWide}{flex:1;margin:0 0 0 ${u(12)}}
.${c.lineWide}.${c.own}{margin:0 ${u(12)} 0 0}
.${c.name}{font-size:${s(12)};color:#999999;white-space:nowrap;overflow:hidden;text-overflow:ellipsis;max-width:100%;margin-bottom:${u(16)}}
.${c.bubbleBox}{min-width:0}
.${c.textBubble}{position:relative;background:#ffffff;border-radius:0 ${r} ${r} ${r};max-width:${u(255)};box-sizing:border-box;padding:${u(10)} ${u(12)}}
.${c.textBubble}.${c.own}{border-radius:${r} 0 ${r} ${r}}
.${c.slot}{flex:none;contain:layout paint style}
.${c.slotAhead}{display:none}
.${c.slotSketch}{box-sizing:border-box;padding:${u(12)} ${u(60)} 0}
.${c.sketch}{width:${u(160)};height:100%;background:#ededed;border-radius:0 ${r} ${r} ${r}}
.${c.sketch}.${c.own}{margin-left:auto;border-radius:${r} 0 ${r} ${r}}
.${c.textDark}{color:#111111}
.${c.card}{background:#ffffff;border-radius:0 ${r} ${r} ${r};width:${u(255)};box-sizing:border-box;padding:${u(12)};cursor:pointer}
.${c.card}.${c.own}{border-radius:${r} 0 ${r} ${r}}
.${c.cardPicture}{border-radius:${u(5)};overflow:hidden;height:${u(150)}}
.${c.cardTitle}{margin-top:${u(12)};font-size:${s(16)};font-weight:500;color:#111111;line-height:1.3;overflow-wrap:anywhere}
.${c.cardSubTitle}{margin-top:${u(8)};font-size:${s(13)};color:#666666;line-height:1.3;overflow-wrap:anywhere}
${Array.from(avatarColors, ([name, color]) => avatarRule(name, color)).join('\n')}
`;
}

const sheet = new ScreenStyleSheet('data-orva-chat', sheetText);

/** Puts the chat's style sheet in the document, for the screen's current size; cheap once there. */
export function ensureChatStyleSheet(): void {
  sheet.ensure();
}
