import type { TextEditingValue } from './text_editing_controller.ts';

/**
 * What a field lends its selection toolbar: its current value, which actions
 * it allows, and the operations the toolbar may perform on it.
 */
export interface TextSelectionDelegate {
  readonly textEditingValue: TextEditingValue;
  readonly cutEnabled: boolean;
  readonly copyEnabled: boolean;
  readonly pasteEnabled: boolean;
  readonly selectAllEnabled: boolean;
  /** Applies `value` as an edit by the user: the field's formatters and limit apply. */
  userUpdateTextEditingValue(value: TextEditingValue): void;
  /** Scrolls the field so that the text offset `position` is visible. */
  bringIntoView(position: number): void;
  hideToolbar(): void;
}
