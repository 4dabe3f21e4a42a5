/** The entries of the kit's selection toolbar. */
export const OrvaTextSelectionType = {
  cut: { name: 'cut', label: '剪切' },
  copy: { name: 'copy', label: '复制' },
  paste: { name: 'paste', label: '粘贴' },
  selectAll: { name: 'selectAll', label: '全选' },
  /** Labelled but offered by neither control set. */
  delete: { name: 'delete', label: '删除' },
  newline: { name: 'newline', label: '换行' },
} as const;

export type OrvaTextSelectionType =
  (typeof OrvaTextSelectionType)[keyof typeof OrvaTextSelectionType];

/** The order in which a toolbar shows its entries, whatever a control set lists. */
export const toolbarEntryOrder: readonly OrvaTextSelectionType[] = [
  OrvaTextSelectionType.cut,
  OrvaTextSelectionType.copy,
  OrvaTextSelectionType.selectAll,
  OrvaTextSelectionType.paste,
  OrvaTextSelectionType.newline,
];
