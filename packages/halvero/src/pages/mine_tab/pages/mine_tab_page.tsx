/*
 * Draws the mine tab: a header picture with the dealer's row on it, and a card of menu rows
 * overlapping its lower part. Taps on the header and on the six menu entries pass through the
 * account's login check, whose callback does the navigation; the privacy and update rows skip that
 * check. Account data and version data are read through listenables in the small components that
 * show them, so a change there redraws those parts. The app-init record is shared through the
 * globe view model: the page requests it on mount when absent, and the update row refuses to open
 * without it.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  OrvaNavAppBar,
  ToastUtil,
  cssColor,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import headerBg from '../../../../assets/images/mine/ic_my_headerbg.svg';
import avatar from '../../../../assets/images/mine/ic_my_avatar.svg';
import icPrice from '../../../../assets/images/mine/ic_my_chujia.svg';
import icDeal from '../../../../assets/images/mine/ic_my_chengjiao.svg';
import icAttention from '../../../../assets/images/mine/ic_my_attention.svg';
import icBond from '../../../../assets/images/mine/ic_my_security.svg';
import icFeedback from '../../../../assets/images/mine/ic_my_feedback.svg';
import icService from '../../../../assets/images/mine/ic_my_service.svg';
import icPrivacy from '../../../../assets/images/mine/ic_privacy.svg';
import icAbout from '../../../../assets/images/mine/ic_info_about.svg';
import { PageType } from '../../config/app_enums.ts';
import { GlobeViewModel } from '../../../model/globe_view_model.ts';
import { RouteDescriptors } from '../../../router/route_descriptors.ts';
import { connectService } from '../../../widgets/connect_service.ts';
import { maskPhoneNumber } from '../util/mine_texts.ts';

/** One entry of the mine tab's card. */
export interface MineMenuEntry {
  /**
   * Also serves as the React key and the data-mine-entry value of the row, so titles have to stay
   * unique within the card.
   */
  title: string;
  icon: string;
  /**
   * Picks the case in jumpNextPage; a new entry needs a case there, or its tap opens nothing.
   */
  pagetype: PageType;
}

/** The six entries, in display order; each asks for sign-in first. */
export const kMineMenu: readonly MineMenuEntry[] = [
  { title: '我的出价', icon: icPrice, pagetype: PageType.my_price },
  { title: '我的成交', icon: icDeal, pagetype: PageType.my_deal },
  { title: '我的关注', icon: icAttention, pagetype: PageType.my_attention },
  { title: '我的保证金', icon: icBond, pagetype: PageType.my_bond },
  { title: '问题反馈', icon: icFeedback, pagetype: PageType.my_feedback },
  { title: '联系客服', icon: icService, pagetype: PageType.my_service },
];

/** Opens an entry's page (the dealer is signed in by now). */
function jumpNextPage(state: BaseState, pagetype: PageType): void {
  // Looked up at tap time from the page's own context, after the login check has called back.
  const router = OrvaRouterDelegate.of(state.context);
  switch (pagetype) {
    case PageType.my_price:
      void router.pushNamed('/mine_tab/mine_my_price');
      return;
    case PageType.my_deal:
      void router.pushNamed('/mine_tab/mine_my_deal');
      return;
    case PageType.my_attention:
      void router.pushNamed('/mine_tab/attention_list_page');
      return;
    case PageType.my_bond:
      void router.pushNamed('/mine_tab/mine_my_bond');
      return;
    case PageType.my_feedback: {
      // The feedback route takes the phone as text. A missing number becomes an empty string
      // first, since String(undefined) would pass the word "undefined" on to the page.
      const phone = OrvaAccount.instance.user?.phoneNumber;
      const d = RouteDescriptors.mineTabMineFeedBack;
      void router.pushNamed(d.name, {
        arguments: d.d({ phone: phone === undefined ? '' : String(phone) }),
      });
      return;
    }
    case PageType.my_service:
      // The one entry that does not push a route here; it hands over to the customer-service
      // helper.
      connectService();
      return;
  }
}

/**
 * Drawn inline and kept from shrinking, so a long title or trailing text cannot squeeze it.
 */
function Arrow(): ReactElement {
  return (
    <svg width={w(7)} height={w(12)} viewBox="0 0 7 12" aria-hidden style={{ flex: 'none' }}>
      <path d="M1 1l5 5-5 5" fill="none" stroke="#BBBBBB" strokeWidth="1.4" />
    </svg>
  );
}

/** One row of the card: icon, title, what stands at its right end, an arrow. */
function MineRow({
  icon,
  title,
  onTap,
  trailing,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  /**
   * Sits between the title and the arrow; the title's flex of 1 takes the spare width and pushes
   * it to the right end.
   */
  trailing?: ReactElement;
}): ReactElement {
  // A div has no keyboard behaviour of its own, so the role, the tab stop and the key handler
  // together stand in for a native button.
  return (
    <div
      role="button"
      tabIndex={0}
      data-mine-entry={title}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the tab's scrolling body.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        height: w(52),
        padding: `0 ${w(16)}px`,
        cursor: 'pointer',
      }}
    >
      <img src={icon} alt="" style={{ width: w(18), height: w(18), flex: 'none' }} />
      <span style={{ marginLeft: w(12), flex: 1, fontSize: sp(15), color: cssColor(0xff222222) }}>
        {title}
      </span>
      {trailing}
      <Arrow />
    </div>
  );
}

/** "版本号", the version text and the red dot; they follow the global values by themselves. */
function VersionTrailing({ globe }: { globe: GlobeViewModel }): ReactElement {
  // Subscribing here rather than in the page means a new version value redraws this trailing text
  // and not the whole menu.
  const name = useListenable(globe.newVersionName, (n) => n.value);
  const hasNew = useListenable(globe.hasNewVersion, (n) => n.value);
  return (
    <span
      style={{
        display: 'flex',
        alignItems: 'center',
        fontSize: sp(12),
        color: cssColor(0xff999999),
        marginRight: w(6),
      }}
    >
      版本号
      <span data-version-text="" style={{ marginLeft: w(4) }}>
        {name}
      </span>
      {hasNew && (
        <span
          data-new-version-dot=""
          aria-label="有新版本"
          style={{
            width: w(5),
            height: w(5),
            borderRadius: w(2.5),
            background: '#FB463F',
            marginLeft: w(4),
          }}
        />
      )}
    </span>
  );
}

/** The header row: the avatar and "立即登录", or the dealer's name and masked phone. */
function HeaderRow({ state }: { state: BaseState }): ReactElement {
  // Decides between the two header states: no user shows "立即登录", while a user with an empty or
  // missing name still counts as signed in and reads "昵称".
  const user = useListenable(OrvaAccount.instance, (a) => a.user);
  // A change of the profile writes into the same user: watch the fields shown.
  const userName = useListenable(OrvaAccount.instance, (a) => a.user?.userName);
  // The raw number is what is watched, and the mask is applied to it on each render. When the mask
  // returns undefined the phone line is left out altogether.
  const masked = maskPhoneNumber(useListenable(OrvaAccount.instance, (a) => a.user?.phoneNumber));
  // One handler serves both header states: the push sits in the callback, so checkLogin decides
  // whether and when the profile page opens.
  const open = (): void =>
    OrvaAccount.instance.checkLogin(state.context, () => {
      void OrvaRouterDelegate.of(state.context).pushNamed('/mine_tab/mine_info_detail_page');
    });
  return (
    <div
      role="button"
      tabIndex={0}
      data-mine-header=""
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter') open();
      }}
      style={{
        position: 'absolute',
        top: w(100),
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(18)}px`,
        color: '#fff',
        cursor: 'pointer',
      }}
    >
      <img
        src={avatar}
        alt=""
        style={{
          width: w(54),
          height: w(54),
          borderRadius: '50%',
          flex: 'none',
          border: `${w(2)}px solid rgba(255,255,255,.6)`,
          boxSizing: 'border-box',
        }}
      />
      <div style={{ flex: 1, minWidth: 0, marginLeft: w(12) }}>
        {user ? (
          <>
            <div
              data-user-name=""
              style={{
                fontSize: sp(18),
                fontWeight: 600,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {userName ? userName : '昵称'}
            </div>
            {masked !== undefined && (
              <div data-user-phone="" style={{ fontSize: sp(13), marginTop: w(4), opacity: 0.9 }}>
                {masked}
              </div>
            )}
          </>
        ) : (
          <div style={{ fontSize: sp(18), fontWeight: 600 }}>立即登录</div>
        )}
      </div>
      <svg width={w(8)} height={w(14)} viewBox="0 0 7 12" aria-hidden>
        <path d="M1 1l5 5-5 5" fill="none" stroke="rgba(255,255,255,.8)" strokeWidth="1.4" />
      </svg>
    </div>
  );
}

/**
 * The "我的" tab: the dealer (or "立即登录"), the six entries behind sign-in,
 * the privacy policy and the update check. The first build asks for the
 * app-init record when it has not loaded yet.
 */
export function MineTabPage(): ReactElement {
  const state = useBaseState({ name: '_MineTabPageState' });
  // Takes the view model provided around this page, else the shared instance, and keeps that
  // choice for the page's life. The state hook has to come first because the lookup needs its
  // context.
  const [globe] = useState(() => GlobeViewModel.of(state.context) ?? GlobeViewModel.instance);
  useEffect(() => {
    // The globe never changes after the first render, so this runs on mount and not on every
    // redraw; a record that is already loaded is kept and no request goes out.
    if (!globe.appInitEntity) void globe.initAppApi({ force: true });
  }, [globe]);

  // Given to its row directly, without checkLogin, so the policy can be read before signing in.
  const openPrivacy = (): void => {
    const d = RouteDescriptors.commonWebview;
    void OrvaRouterDelegate.of(state.context).pushNamed(d.name, { arguments: d.d() });
  };
  const openAbout = (): void => {
    // Without the app-init record the tap ends in a toast. It does not start a new request, so the
    // page opens only once a load has filled the record.
    if (!globe.appInitEntity) {
      ToastUtil.show('检查更新失败!');
      return;
    }
    void OrvaRouterDelegate.of(state.context).pushNamed('/mine_tab/mine_about');
  };

  // The picture and the card are in normal flow, while the header row is placed absolutely against
  // this scrolling box, so all three scroll together. In design units the picture is 268 high and
  // the card's top margin is 178 - 268 = -90, which lifts the card to 178; the header's 54-unit
  // avatar starts at 100 and ends at 154, clear of the card.
  const body = (
    <div
      data-mine-tab=""
      style={{
        position: 'relative',
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
      }}
    >
      <img
        src={headerBg}
        alt=""
        style={{ display: 'block', width: '100%', height: w(268), objectFit: 'fill' }}
      />
      <HeaderRow state={state} />
      <div
        data-mine-card=""
        style={{
          position: 'relative',
          // The card starts 178 units from the top, over the header picture.
          margin: `${w(178 - 268)}px ${w(18)}px ${w(18)}px`,
          background: '#fff',
          borderRadius: w(10),
          padding: `${w(6)}px 0`,
          boxShadow: '0 2px 10px rgba(0,0,0,.04)',
        }}
      >
        {kMineMenu.map((entry) => (
          <MineRow
            key={entry.title}
            icon={entry.icon}
            title={entry.title}
            onTap={() =>
              OrvaAccount.instance.checkLogin(state.context, () =>
                jumpNextPage(state, entry.pagetype),
              )
            }
          />
        ))}
        <MineRow icon={icPrivacy} title="隐私政策" onTap={openPrivacy} />
        <MineRow
          icon={icAbout}
          title="检查更新"
          onTap={openAbout}
          trailing={<VersionTrailing globe={globe} />}
        />
        <div style={{ height: w(12) }} />
      </div>
    </div>
  );

  // The bar's colour has zero alpha and the body extends behind it, so the header picture shows
  // through up to the top edge. The back button is off because this is a tab rather than a pushed
  // page.
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, {
        titleStr: '我的',
        backgroundColor: 0x00ffffff,
        toolbarOpacity: 0,
        isBack: false,
        elevation: 0,
      })}
      extendBodyBehindAppBar
      body={body}
    />
  );
}
