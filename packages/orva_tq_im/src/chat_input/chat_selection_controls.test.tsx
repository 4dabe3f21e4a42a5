// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { TextEditingValue, TextSelection, type TextSelectionDelegate } from 'orva_uikit';
import {
  MyExtendedCupertinoTextFieldSelectionControls,
  MyExtendedCupertinoTextSelectionControls,
  MyExtendedMaterialTextFieldSelectionControls,
  MyExtendedMaterialTextSelectionControls,
} from './chat_selection_controls.tsx';

function delegate(
  text: string,
  base: number,
  extent = base,
  editable = true,
): TextSelectionDelegate {
  return {
    textEditingValue: new TextEditingValue(text, new TextSelection(base, extent)),
    cutEnabled: editable,
    copyEnabled: true,
    pasteEnabled: editable,
    selectAllEnabled: true,
    userUpdateTextEditingValue: () => {},
    bringIntoView: () => {},
    hideToolbar: () => {},
  };
}

/**
 * The parameter asks only for an `entries` method, so input bar and message sets both fit. Labels
 * keep the toolbar's order, which the expectations check too.
 */
const labels = (
  c: { entries(d: TextSelectionDelegate): { type: { label: string } }[] },
  d: TextSelectionDelegate,
) => c.entries(d).map((e) => e.type.label);

describe('the chat toolbars offer', () => {
  const input = [
    new MyExtendedMaterialTextFieldSelectionControls(),
    new MyExtendedCupertinoTextFieldSelectionControls(),
  ];
  // The second row has 2 of 3 characters selected and still expects no 全选, because canSelectAll
  // wants a collapsed selection. The empty text drops it through the length check, which leaves
  // paste alone.
  it.each([
    ['a caret in a text', delegate('挖掘机', 1), ['全选', '粘贴']],
    ['a selection', delegate('挖掘机', 0, 2), ['剪切', '复制', '粘贴']],
    ['the whole text selected', delegate('挖掘机', 0, 3), ['剪切', '复制', '粘贴']],
    ['an empty text', delegate('', 0), ['粘贴']],
  ])('in the input bar, for %s: %j', (_, d, expected) => {
    for (const c of input) expect(labels(c, d)).toEqual(expected);
  });

  it.each([
    ['a selection', delegate('您好[微笑]', 0, 2, false), ['复制']],
    ['a caret in a text', delegate('您好[微笑]', 2, 2, false), ['全选']],
    ['an empty text', delegate('', 0, 0, false), []],
  ])('on a message, for %s: %j', (_, d, expected) => {
    const sets = [
      new MyExtendedMaterialTextSelectionControls({}),
      new MyExtendedCupertinoTextSelectionControls({}),
    ];
    // The view that buildToolbar returns is dropped; the call is made for its side effect. A
    // message set is constructed with an empty action list, so asking for labels first would not
    // test the real menu.
    for (const c of sets) {
      // The actions are set at each toolbar build.
      c.buildToolbar({
        editingRegion: { left: 0, top: 100, right: 300, bottom: 140 },
        lineHeight: 20,
        selectionMidpoint: { x: 20, y: 0 },
        endpoints: [{ x: 20, y: 20 }],
        delegate: d,
        screenWidth: 375,
        padding: { top: 20, left: 0, right: 0, bottom: 0 },
      });
      expect(labels(c, d)).toEqual(expected);
      // This holds for the empty text as well, where no label is offered: the action list stays
      // complete, and the filtering by delegate happens when entries are asked for.
      expect(c.actions).toEqual(['copy', 'selectAll']);
    }
  });

  it('says 已复制 only once the clipboard took the tokens as written', async () => {
    const toast = vi.fn();
    const written: string[] = [];
    const ok = new MyExtendedMaterialTextSelectionControls(undefined, {
      toast,
      clipboard: { setText: async (t) => void written.push(t), getText: async () => '' },
    });
    // Offsets count UTF-16 units: 好 is 0, the bracketed token fills 1 to 4 and 的 is 5, so the
    // range 1 to 5 covers exactly the token.
    await ok.handleCopy(delegate('好[微笑]的', 1, 5, false));
    expect(written).toEqual(['[微笑]']);
    expect(toast).toHaveBeenCalledWith('已复制');

    const refused = new MyExtendedMaterialTextSelectionControls(undefined, {
      toast,
      clipboard: { setText: async () => Promise.reject(new Error('no')), getText: async () => '' },
    });
    // The same mock already received 已复制 from the successful copy, so without clearing it the last
    // assertion would fail.
    toast.mockClear();
    await refused.handleCopy(delegate('好[微笑]的', 1, 5, false));
    expect(toast).toHaveBeenCalledWith('复制失败');
    expect(toast).not.toHaveBeenCalledWith('已复制');
  });
});

describe('the chat selection handles', () => {
  const L = 25.6;
  // For a line of 25.6 this is 36.1. The expectations compare numbers exactly, so the sum is
  // written in the same order as in the handle code; regrouping it could differ in the last
  // floating-point digit.
  const iosHeight = L + 12 - 1.5;
  const sets = {
    'iOS input bar': new MyExtendedCupertinoTextFieldSelectionControls(),
    'iOS message text': new MyExtendedCupertinoTextSelectionControls(),
    'Android input bar': new MyExtendedMaterialTextFieldSelectionControls(),
    'Android message text': new MyExtendedMaterialTextSelectionControls(),
  };
  type Name = keyof typeof sets;
  // Anchors and turns follow the order of `types`: left, right, collapsed. The end handle's anchor
  // works out at y 25.6, and the caret's at 25.6 + 10.5 / 2 = 30.85. A null turn means that no
  // handle is drawn.
  const ios = {
    size: [12, iosHeight],
    anchors: [
      [6, iosHeight],
      [6, iosHeight - 12 + 1.5],
      [6, L + (iosHeight - L) / 2],
    ],
    turns: ['0', '180', null],
  };
  const table: [Name, typeof ios][] = [
    ['iOS input bar', ios],
    ['iOS message text', ios],
    [
      'Android input bar',
      {
        size: [22, 22],
        anchors: [
          [22, 0],
          [0, 0],
          [11, -4],
        ],
        turns: ['90', '0', null],
      },
    ],
    [
      'Android message text',
      {
        size: [20, 20],
        anchors: [
          [20, 0],
          [0, 0],
          [10, -4],
        ],
        turns: ['90', '0', '45'],
      },
    ],
  ];
  const types = ['left', 'right', 'collapsed'] as const;

  it.each(table)('%s: sizes, anchors, turns, and the dark painter', (name, want) => {
    const c = sets[name];
    const size = c.getHandleSize(L);
    expect([size.width, size.height]).toEqual(want.size);
    // Anchors are checked for all three types, even where the set draws no caret handle, since the
    // anchor is computed independently of the view.
    expect(types.map((t) => c.getHandleAnchor(t, L)).map((p) => [p.x, p.y])).toEqual(want.anchors);
    types.forEach((t, i) => {
      const view = c.buildHandle(t, L);
      if (want.turns[i] === null) {
        expect(view).toBeNull();
        return;
      }
      // Each handle gets its own container, so the queries below can't pick up the one rendered
      // before it.
      const { container } = render(<>{view}</>);
      const box = container.querySelector('[data-handle-turn]') as HTMLElement;
      expect(box.getAttribute('data-handle-turn')).toBe(want.turns[i]);
      expect([box.style.width, box.style.height]).toEqual(want.size.map((n) => `${n}px`));
      expect(container.querySelector('path')?.getAttribute('fill')).toBe('#333333');
    });
  });

  it('paints the iOS knob and stem, and the Android circle with its square corner', () => {
    const { container } = render(
      <>
        {sets['iOS message text'].buildHandle('left', L)}
        {sets['Android message text'].buildHandle('right', L)}
      </>,
    );
    // Paths come back in document order, so the iOS one is first. The turn sits on the wrapping
    // element and not in the path, so either end would give the same shape.
    const [knob, drop] = Array.from(container.querySelectorAll('path')).map((p) =>
      p.getAttribute('d'),
    );
    // The stem starts at 10.5, which is 1.5 inside the knob's diameter of 12, so the two overlap
    // without a gap. From there to 36.1 it is 25.6 long, exactly one line.
    expect(knob).toBe(`M0 6a6 6 0 1 0 12 0a6 6 0 1 0 -12 0ZM5 10.5H7V${iosHeight}H5Z`);
    expect(drop).toBe('M0 10a10 10 0 1 0 20 0a10 10 0 1 0 -20 0ZM0 0H10V10H0Z');
  });
});
