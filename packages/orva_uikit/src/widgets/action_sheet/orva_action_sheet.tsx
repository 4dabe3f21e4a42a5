import { Fragment, type ReactElement } from 'react';
import { useRoute, type BuildContext } from 'platform';
import { w } from '../../utils/screen_util/screen_util.ts';
import { useScreenUtil } from '../../utils/screen_util/screen_util_init.tsx';
import type { TextStyle } from '../../extension/text_style_ext.ts';
import { hLine } from '../../extension/gap_extension.tsx';
import { ItemTapWidget } from '../touch_widget/item_tap_widget.tsx';
import { ellipsisLines } from '../dialog/text_lines.ts';
import { showModalBottomSheet } from './modal_bottom_sheet.tsx';

/** The route name by which route observers recognise the action sheet. */
export const ORVA_ACTION_SHEET_ROUTE = 'OrvaActionSheet';

/** The base of a row description of the action sheet. */
export abstract class OrvaActionSheetEntity {}

/** One row: its caption. */
export class OrvaActionSheetNormalEntity extends OrvaActionSheetEntity {
  constructor(readonly text: string) {
    super();
  }
}

export interface OrvaActionSheetProps {
  items: readonly OrvaActionSheetEntity[];
  /** The style of the rows and of the cancel row. */
  style: TextStyle;
  /** The tapped row's index, or -1 for "取消". */
  callback: (index: number) => void;
}

let radius: number | undefined;

/** The rows' caption style: the colour of `style` (0xFF333333 without one), weight 400, even leading. */
export function actionSheetItemStyle(style: TextStyle): TextStyle {
  return style.copyWith({
    color: style.color ?? 0xff333333,
    fontWeight: 400,
    leadingDistribution: 'even',
  });
}

/**
 * The pick-one list of the kit: white rows, a grey band and "取消", in a
 * sheet with rounded top corners above the home indicator. A tap closes the
 * sheet's own route, then reports the row (or -1).
 */
function OrvaActionSheetView({ items, style, callback }: OrvaActionSheetProps): ReactElement {
  const screen = useScreenUtil();
  const route = useRoute();
  const r = OrvaActionSheet.kRadius;
  const tap = (index: number): void => {
    route?.close();
    callback(index);
  };
  const caption = actionSheetItemStyle(style);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-orva-action-sheet=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        maxHeight: '100%',
        boxSizing: 'border-box',
        background: '#ffffff',
        borderRadius: `${r}px ${r}px 0 0`,
        overflow: 'hidden',
        paddingBottom: screen.bottomBarHeight,
      }}
    >
      <div
        role="list"
        style={{
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          touchAction: 'pan-y',
          background: '#ffffff',
          borderRadius: w(8),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {items.map((item, i) => (
          <Fragment key={i}>
            {i > 0 ? hLine(0.5, { color: 0xfff2f2f2 }) : null}
            <div role="listitem" style={{ flexShrink: 0 }}>
              <ItemTapWidget
                onTap={() => tap(i)}
                child={
                  <div style={{ padding: w(16), display: 'flex', alignItems: 'center' }}>
                    <div aria-hidden style={{ width: w(30), flexShrink: 0 }} />
                    <div
                      style={{ flex: 1, textAlign: 'center', ...caption.css, ...ellipsisLines(1) }}
                    >
                      {item instanceof OrvaActionSheetNormalEntity ? item.text : ''}
                    </div>
                    <div aria-hidden style={{ width: w(30), flexShrink: 0 }} />
                  </div>
                }
              />
            </div>
          </Fragment>
        ))}
      </div>
      <div aria-hidden style={{ height: w(8), flexShrink: 0, background: '#f6f6f6' }} />
      <div style={{ flexShrink: 0 }}>
        <ItemTapWidget
          onTap={() => tap(-1)}
          child={
            <div
              style={{
                padding: `${w(20)}px ${w(16)}px`,
                textAlign: 'center',
                ...style.css,
                ...ellipsisLines(1),
              }}
            >
              取消
            </div>
          }
        />
      </div>
    </div>
  );
}

export const OrvaActionSheet = Object.assign(OrvaActionSheetView, {
  routeName: ORVA_ACTION_SHEET_ROUTE,

  /** The top corner radius, 16.w, fixed at first use; the bottom sheet shares it. */
  get kRadius(): number {
    radius ??= w(16);
    return radius;
  },

  /**
   * Opens the sheet on the navigator nearest to `context`. `callback` gets
   * the tapped row's index, or -1 for "取消"; it is not called when the sheet
   * is dismissed by the barrier, a drag or the system back. The future
   * completes with nothing.
   */
  show(
    style: TextStyle,
    items: readonly OrvaActionSheetEntity[],
    context: BuildContext,
    callback: (index: number) => void,
  ): Promise<unknown> {
    return showModalBottomSheet<unknown>(context, {
      name: ORVA_ACTION_SHEET_ROUTE,
      builder: () => <OrvaActionSheetView items={items} style={style} callback={callback} />,
    });
  },
});
