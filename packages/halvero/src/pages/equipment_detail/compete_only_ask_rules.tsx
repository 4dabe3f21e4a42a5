/*
 * Shows a page of fixed rules text under a titled app bar, with a button that closes it. It loads
 * nothing and takes no props. The base state gives the scaffold its state and the app bar its
 * context, and the route is there for the button.
 */
import type { ReactElement } from 'react';
import { BaseScaffold, OrvaElevatedButton, OrvaNavAppBar, sp, useBaseState, w } from 'orva_uikit';
import { useRoute } from 'platform';

const heading = { margin: 0, fontSize: sp(16), fontWeight: 700, color: '#111111' } as const;
/**
 * The four steps of the second answer are one string with \n between them. Without pre-line the
 * browser would collapse those breaks into spaces and run the steps together.
 */
const paragraph = {
  margin: `${w(8)}px 0 ${w(18)}px`,
  fontSize: sp(14),
  lineHeight: 1.6,
  color: '#333333',
  whiteSpace: 'pre-line',
} as const;

/** What an auction marked "询价专享" is and how to bid on one; fixed texts. */
export function CompeteOnlyAskRules(): ReactElement {
  const state = useBaseState({ name: '_CompeteOnlyAskRulesState' });
  // The button passes this very route to the navigator, so the request concerns this page and not
  // whichever one is on top. Without a route or navigator the press does nothing.
  const route = useRoute();
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '规则详情' })}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }}>
          <div
            style={{
              minHeight: w(370),
              boxSizing: 'border-box',
              background: '#ffffff',
              padding: `${w(20)}px ${w(18)}px ${w(2)}px`,
            }}
          >
            <h2 style={heading}>1、什么是询价专享设备？</h2>
            <p style={paragraph}>
              “询价专享”指的是这台设备在竞拍之前已经参与过一轮询价。只有参与过此设备的询价，且出价排名前五名的车商用户才有权限参与设备的竞拍，设备竞拍阶段中拍即可成交。
            </p>
            <h2 style={heading}>2、如何对专享设备出价？</h2>
            <p style={paragraph}>
              {
                '第一步：参与线索设备的询价；\n第二步：等待线索设备成交，一旦线索确认成交，这台设备可能会上架竞拍为“询价专享”设备；\n第三步：线索设备成交，我们会以短信或模板消息的形式通知您，请留意消息通知；\n第四步：参与车源竞拍出价，价高者得；'
              }
            </p>
          </div>
          <div style={{ padding: `${w(24)}px ${w(18)}px` }}>
            {OrvaElevatedButton.normal(
              () => void route?.navigator?.maybeRemoveRoute(route),
              '我知道了',
              { style: { width: '100%' } },
            )}
          </div>
        </div>
      }
    />
  );
}
