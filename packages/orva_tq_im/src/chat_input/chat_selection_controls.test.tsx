// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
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

const labels = (
  c: { entries(d: TextSelectionDelegate): { type: { label: string } }[] },
  d: TextSelectionDelegate,
) => c.entries(d).map((e) => e.type.label);

describe('the chat toolbars offer', () => {
  const input = [
    new MyExtendedMaterialTextFieldSelectionControls(),
    new MyExtendedCupertinoTextFieldSelectionControls(),
  ];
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
    await ok.handleCopy(delegate('好[微笑]的', 1, 5, false));
    expect(written).toEqual(['[微笑]']);
    expect(toast).toHaveBeenCalledWith('已复制');

    const refused = new MyExtendedMaterialTextSelectionControls(undefined, {
      toast,
      clipboard: { setText: async () => Promise.reject(new Error('no')), getText: async () => '' },
    });
    toast.mockClear();
    await refused.handleCopy(delegate('好[微笑]的', 1, 5, false));
    expect(toast).toHaveBeenCalledWith('复制失败');
    expect(toast).not.toHaveBeenCalledWith('已复制');
  });
});
