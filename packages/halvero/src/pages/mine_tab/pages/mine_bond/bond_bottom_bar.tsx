/*
 * Draws the fixed bar at the foot of the two deposit pages, with the amount on the left and one
 * button on the right. It holds no state: the amount, the label and the tap handler all come from
 * the page, and the bottom safe area is added around the row.
 */
import type { ReactElement } from 'react';
import {
  OrvaBottomSafeArea,
  OrvaElevatedButton,
  OrvaPrice,
  TextStyle,
  fenToYuan,
  kitTheme,
  sp,
  w,
} from 'orva_uikit';

/** The white bar of the pay-in and refund pages: "保证金:￥…" and the page's button. */
export function BondBottomBar({
  amountFen,
  buttonText,
  onPressed,
}: {
  /**
   * In fen, a hundredth of a yuan: 50000 stands for 500 yuan.
   */
  amountFen: number;
  buttonText: string;
  /**
   * Passed straight to the button, so whether a tap may act is up to the page.
   */
  onPressed: () => void;
}): ReactElement {
  const red = kitTheme().primaryColor;
  return (
    <OrvaBottomSafeArea
      color={0xffffffff}
      child={
        <div
          data-bond-bottom-bar=""
          style={{
            height: w(70),
            padding: `0 ${w(18)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            gap: w(12),
            background: '#fff',
            boxShadow: '0 -1px 0 rgba(0,0,0,.05)',
          }}
        >
          <span style={{ minWidth: 0, flex: 1 }}>
            {OrvaPrice.of(
              new TextStyle({ fontSize: sp(13), color: red }),
              new TextStyle({ fontSize: sp(18), color: red, fontWeight: 700 }),
              fenToYuan(amountFen),
              {
                title: '保证金:',
                titleStyle: new TextStyle({ fontSize: sp(15), color: 0xff222222 }),
                symbolStyle: new TextStyle({ fontSize: sp(12), color: red }),
              },
            )}
          </span>
          {OrvaElevatedButton.normal(onPressed, buttonText, { style: { flex: 'none' } })}
        </div>
      }
    />
  );
}
