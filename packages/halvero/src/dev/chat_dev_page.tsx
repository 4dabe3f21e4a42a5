/*
 * Starts the app with a messaging entry page as its first page, then exports a component that
 * draws that app. The start happens while the module loads, so the router is set up before the
 * exported component can render. On first load the entry page publishes its context, binds the
 * cross-package events and, for a signed-in user, connects the push socket and asks for the unread
 * count. The shared global model holds that count, and the page redraws its badge and its text
 * line from it.
 */
import { useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaIM } from 'orva_tq_im';
import { OrvaRouter } from 'orva_router';
import {
  BaseScaffold,
  OrvaBadge,
  OrvaNavAppBar,
  sp,
  useBaseState,
  useRealUnmount,
  w,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { MyApp } from '../my_app/my_app.tsx';
import { GlobeViewModel } from '../model/globe_view_model.ts';
import { RootEventBinding, chatSocketCallback } from '../pages/tab_root_setting/root_bindings.ts';
import { startDevApp } from './dev_app_shell.tsx';

/** A seeded auction item's detail, as its detail page hands it to the quick chat. */
const kAskedItem = {
  crmEquipmentId: 20012,
  auctionId: 30012,
  equipmentType: 'auction',
  brandName: '三一',
  modelName: 'SY75C',
  typeName: '挖掘机',
  manufactureYearStr: '2019年',
  workingHoursStr: '3200小时',
  provinceName: '江苏',
};

/**
 * Until the home page carries it, this page is the way into messaging: the
 * message entry with the total unread badge, wired as the root page wires
 * it (the push socket, the unread count, the cross-package events).
 */
function ChatEntryPage(): ReactElement {
  const globe = GlobeViewModel.instance;
  // Selects the plain number from the notifier, so the badge and the text below always show the
  // same value.
  const unread = useListenable(globe.unreadMsgNum, (n) => n.value);
  const [binding, setBinding] = useState<RootEventBinding | undefined>(undefined);
  const state = useBaseState({
    name: 'ChatEntryPage',
    initData: (context) => {
      // Publishes this page's context before the binding and the messaging calls below, which are
      // made with the same context.
      OrvaRouter.context = context;
      const b = new RootEventBinding(context, () => undefined);
      b.initListenEventBus();
      // Stored before the sign-in check, so the bound events are released on unmount for a
      // signed-out user too.
      setBinding(b);
      // Without a user the page keeps its event binding but opens no socket and asks for no unread
      // count. As this runs once in the page's first load, signing in later does not come back to
      // these lines.
      if (!OrvaAccount.instance.user) return;
      void OrvaIM.instance.setContext(context);
      OrvaIM.instance.connectWebSocket(chatSocketCallback(() => globe));
      // Asked for after the connection is started, to fill the badge without waiting for a pushed
      // message.
      globe.getAllUnreadSocketMsgNumber();
    },
  });
  // The binding is still undefined if the page goes away before its first load has run, hence the
  // optional call.
  useRealUnmount(() => binding?.dispose());
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '消息入口', isBack: false })}
      body={
        <div style={{ padding: w(16), fontSize: sp(14) }}>
          <button
            type="button"
            data-testid="message-entry"
            onClick={() => void OrvaIM.instance.enterConversationListPage(state.context)}
            style={{
              border: 'none',
              background: '#ffffff',
              borderRadius: w(6),
              padding: `${w(10)}px ${w(16)}px`,
              fontSize: sp(15),
            }}
          >
            {OrvaBadge.normal(unread, <span>消息</span>, null, 0, unread > 0, 0)}
          </button>
          <button
            type="button"
            data-testid="ask-item"
            onClick={() =>
              void OrvaIM.instance.enterQuiklyConversationDetailPage(state.context, kAskedItem)
            }
            style={{
              marginLeft: w(12),
              border: 'none',
              background: '#ffffff',
              borderRadius: w(6),
              padding: `${w(10)}px ${w(16)}px`,
              fontSize: sp(15),
            }}
          >
            咨询设备
          </button>
          <div data-testid="unread-total" style={{ marginTop: w(12), color: '#999999' }}>
            未读 {unread}
          </div>
        </div>
      }
    />
  );
}

// The await at module level holds back everyone who imports this module, so a lazy page opens
// after the plugins and the router are ready. A module is evaluated once, so the app is started
// once per page load.
await startDevApp(<ChatEntryPage />, '消息入口');

/** "/dev/chat": the app with the message entry. */
export function ChatDevPage(): ReactElement {
  // Takes no page of its own: the entry page was already handed over as route "/" when the module
  // loaded.
  return <MyApp />;
}
