import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { PlatformIdentity, useListenable } from 'platform';
import { cssColor, type Color } from '../../theme/color.ts';
import { kitTheme } from '../../theme/orva_theme.tsx';
import type { TextStyle } from '../../extension/text_style_ext.ts';
import { ScreenUtil, sp, w } from '../../utils/screen_util/screen_util.ts';
import { useRealUnmount } from '../base/real_unmount.ts';
import { ToastUtil } from '../toast/toast_util.ts';
import { graphemeCount } from './grapheme.ts';
import { TextEditingController } from './text_editing_controller.ts';
import type { OrvaTextSelectionControlsMixin } from './orva_text_selection_controls.ts';
import { OrvaCupertinoTextFieldSelectionControls } from './orva_cupertino_text_field_selection_controls.tsx';
import { OrvaMaterialTextFieldSelectionControls } from './orva_material_text_field_selection_controls.tsx';
import { selectionPoints } from './caret_geometry.ts';
import { MultiLineEditor } from './multi_line_editor.ts';
import { SelectionToolbarLayer, screenFrame } from './selection_toolbar_layer.tsx';
import { useLongPress } from './long_press.ts';
import './orva_multi_line_text_field.css';

export interface OrvaMultiLineTextFieldProps {
  /** The most characters (grapheme clusters) the field takes. */
  maxLength: number;
  maxLines: number;
  minLines: number;
  hintText: string;
  hintStyle?: TextStyle;
  /** The caller's controller, left to the caller; without one the field makes and disposes its own. */
  controller?: TextEditingController;
  /** The frame's height; 140.w by default. */
  height?: number;
  /** The frame's corner radius; 8.w by default. */
  radius?: number;
  /** The frame's fill; none by default. */
  backgroundColor?: Color;
}

const textLineHeight = 1.5;

interface FieldState {
  editor: MultiLineEditor;
  /** The controller the field made itself, which it disposes; none when the caller gave one. */
  owned: TextEditingController | undefined;
  controls: OrvaTextSelectionControlsMixin;
}

/**
 * A framed box for several lines of free text, with a character counter
 * ("37/100") under the text and a hard limit: an edit past the limit shows
 * "最多可输入<max>字" and the text stays within it. Long press or the context
 * menu opens the kit's selection toolbar over the selection.
 */
export function OrvaMultiLineTextField(props: OrvaMultiLineTextFieldProps): ReactNode {
  // Made once: what the caller gives is fixed for the field's life.
  const [{ editor, owned, controls }] = useState<FieldState>(() => {
    const owned = props.controller ? undefined : new TextEditingController();
    const controller = props.controller ?? (owned as TextEditingController);
    return {
      editor: new MultiLineEditor(controller, props.maxLength, (m) => ToastUtil.show(m)),
      owned,
      controls: PlatformIdentity.isIOS
        ? new OrvaCupertinoTextFieldSelectionControls()
        : new OrvaMaterialTextFieldSelectionControls(),
    };
  });
  useDisposeOnUnmount(editor, owned);

  const value = useListenable(editor.controller, (c) => c.value);
  const toolbarOpen = useListenable(editor.toolbarOpen, (n) => n.value);
  // The element as state, so that the toolbar can measure it while rendering.
  const [area, setArea] = useState<HTMLTextAreaElement | null>(null);
  const [, setScrollTick] = useState(0);
  const longPress = useLongPress(() => editor.showToolbar());
  // While the toolbar is up it follows the layout: the keyboard coming up resizes the window.
  useEffect(() => {
    if (!toolbarOpen) return;
    const relayout = (): void => setScrollTick((n) => n + 1);
    window.addEventListener('resize', relayout);
    return () => window.removeEventListener('resize', relayout);
  }, [toolbarOpen]);

  let toolbar: ReactNode = null;
  if (toolbarOpen && area) {
    const frame = screenFrame();
    const { start, end } = value.selection;
    const points = selectionPoints(area, start, end, { x: frame.left, y: frame.top });
    toolbar = (
      <SelectionToolbarLayer onDismiss={() => editor.hideToolbar()}>
        {controls.buildToolbar({
          editingRegion: points.region,
          lineHeight: points.lineHeight,
          selectionMidpoint: points.midpoint,
          endpoints: points.endpoints,
          delegate: editor,
          screenWidth: frame.width,
          padding: { top: ScreenUtil.instance.statusBarHeight, left: 0, right: 0, bottom: 0 },
        })}
      </SelectionToolbarLayer>
    );
  }

  const fontSize = sp(13);
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    height: props.height ?? w(140),
    border: `${w(0.5)}px solid #e8e8e8`,
    borderRadius: props.radius ?? w(8),
    padding: w(12),
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'flex-end',
    ...(props.backgroundColor !== undefined && { background: cssColor(props.backgroundColor) }),
  };

  return (
    <div style={frame}>
      <textarea
        ref={(el) => {
          editor.attach(el);
          setArea(el);
        }}
        className="orva-multi-line-text-field"
        value={value.text}
        placeholder={props.hintText}
        rows={props.minLines}
        spellCheck={false}
        onChange={(e) => editor.handleInput(e.currentTarget)}
        onSelect={(e) => editor.handleSelect(e.currentTarget)}
        onCompositionStart={() => editor.handleCompositionStart()}
        onCompositionEnd={(e) => editor.handleCompositionEnd(e.currentTarget)}
        onContextMenu={(e) => {
          e.preventDefault();
          editor.showToolbar();
        }}
        {...longPress}
        onBlur={() => editor.hideToolbar()}
        // The toolbar follows the text when the field scrolls under it.
        onScroll={() => {
          if (toolbarOpen) setScrollTick((n) => n + 1);
        }}
        style={{
          fontSize,
          lineHeight: textLineHeight,
          color: '#111111',
          caretColor: cssColor(kitTheme().primaryColor),
          fontFamily: 'inherit',
          maxHeight: props.maxLines * fontSize * textLineHeight,
          ...hintVariables(props.hintStyle),
        }}
      />
      <span
        data-testid="orva-text-counter"
        style={{
          flex: 'none',
          fontSize: sp(11),
          color: '#bbbbbb',
          lineHeight: 1.2,
          marginTop: w(0.5),
          marginBottom: w(0.5),
        }}
      >
        {graphemeCount(value.text)}/{editor.maxLength}
      </span>
      {toolbar}
    </div>
  );
}

/** The hint's style, for the text area's placeholder rule. */
function hintVariables(hint: TextStyle | undefined): Record<string, string> {
  const vars: Record<string, string> = {};
  if (hint?.color !== undefined) vars['--orva-hint-color'] = cssColor(hint.color);
  if (hint?.fontSize !== undefined) vars['--orva-hint-size'] = `${hint.fontSize}px`;
  if (hint?.fontWeight !== undefined) vars['--orva-hint-weight'] = String(hint.fontWeight);
  return vars;
}

/**
 * Disposes the editor, and the controller the field made itself, once the
 * field is really gone (not at a development double mount). A controller
 * given by the caller is left to the caller.
 */
function useDisposeOnUnmount(editor: MultiLineEditor, owned: TextEditingController | undefined) {
  useRealUnmount(() => {
    editor.dispose();
    owned?.dispose();
  });
}
