import { useState, type ReactElement } from 'react';
import { OrvaAccount } from 'orva_account';
import { OrvaRouterDelegate } from 'orva_router';
import {
  BaseScaffold,
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  OrvaLoading,
  OrvaNavAppBar,
  ProviderWidget,
  cssColor,
  sp,
  useBaseState,
  useOrvaTheme,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { kRootRoute } from '../../../../router/route_names.ts';
import { AccountUtil } from '../../../../utils/account_util.ts';
import { MineInfoDetailViewModel } from '../../view_model/mine_info_detail_view_model.ts';
import { ProfileButton } from './mine_info_widgets.tsx';

/** What the profile shows for a dealer without a name. */
export const kPlaceholderName = '未设置姓名';
/** What it shows for a dealer without a phone number. */
export const kPlaceholderPhone = '1** **** ****';
/** How long "退出成功"/"注销成功" stays after the account is cleared. */
export const kSignOutSettleMs = 1000;

/**
 * Signs the dealer out under the overlay `text`; once the account is
 * cleared and a second has passed, the overlay goes and the root page is
 * the only page. The overlay's own 30 s limit takes the dealer there too
 * when the sign-out never completes.
 */
export function signOutToRoot(state: BaseState, text: string): void {
  const context = state.context;
  OrvaLoading.show(context, {
    hintText: text,
    onDismiss: () =>
      void OrvaRouterDelegate.of(context).pushNamed(kRootRoute, { clearStack: true }),
  });
  void AccountUtil.userLogout().then(() => setTimeout(() => OrvaLoading.hide(), kSignOutSettleMs));
}

/** The two-button confirmation of the profile; `onConfirm` on "确定". */
function confirm(state: BaseState, title: string, primary: number, onConfirm: () => void): void {
  void OrvaAlertDialog.show(
    state.context,
    (index) => {
      if (index === 1) onConfirm();
    },
    {
      title,
      actions: [
        new OrvaAlertDialogNormalEntity('取消', { textColor: 0xff666666 }),
        new OrvaAlertDialogNormalEntity('确定', { textColor: primary }),
      ],
    },
  );
}

function Chevron(): ReactElement {
  return (
    <svg width={w(7)} height={w(12)} viewBox="0 0 7 12" aria-hidden style={{ flex: 'none' }}>
      <path d="M1 1l5 5-5 5" fill="none" stroke="#BBBBBB" strokeWidth="1.4" />
    </svg>
  );
}

function ProfileRow({
  title,
  value,
  onTap,
}: {
  title: string;
  value: string;
  onTap: () => void;
}): ReactElement {
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: w(52),
        padding: `0 ${w(16)}px`,
        cursor: 'pointer',
      }}
    >
      <span style={{ flex: 'none', fontSize: sp(15), color: cssColor(0xff222222) }}>{title}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          fontSize: sp(15),
          color: cssColor(0xff666666),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      <Chevron />
    </div>
  );
}

/** "个人信息": the account id, the name and phone rows, "退出登录" and "注销账号". */
export function MineInfoDetailPage(): ReactElement {
  const state = useBaseState({ name: '_MineInfoDetailPageState' });
  const theme = useOrvaTheme();
  const [model] = useState(() => new MineInfoDetailViewModel());
  useListenable(OrvaAccount.instance, (a) => a.user);

  const open = (route: string): void => {
    // However the page closes, the profile shows what the account holds now.
    void OrvaRouterDelegate.of(state.context)
      .pushNamed(route)
      .finally(() => model.setIdle());
  };

  const content = (): ReactElement => {
    const user = OrvaAccount.instance.user;
    const name = user?.userName ? user.userName : kPlaceholderName;
    const phone = user?.phoneNumber === undefined ? kPlaceholderPhone : String(user.phoneNumber);
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div
          style={{
            padding: `${w(12)}px ${w(16)}px`,
            fontSize: sp(12),
            color: cssColor(0xff999999),
          }}
        >
          账号ID：{user?.id ?? 8888}
        </div>
        <div style={{ background: '#fff' }}>
          <ProfileRow
            title="姓名"
            value={name}
            onTap={() => open('/mine_tab/mine_info_nickname_page')}
          />
          <div style={{ height: 0.5, margin: `0 ${w(16)}px`, background: '#EEEEEE' }} />
          <ProfileRow
            title="手机号"
            value={phone}
            onTap={() => open('/mine_tab/mine_info_mobile_page')}
          />
        </div>
        <ProfileButton
          text="退出登录"
          color={theme.primaryColor}
          top={24}
          onTap={() =>
            confirm(state, '确定退出当前账号登录吗？', theme.primaryColor, () =>
              signOutToRoot(state, '退出成功'),
            )
          }
        />
        <ProfileButton
          text="注销账号"
          color={0xffbbbbbb}
          onTap={() => {
            if (model.cancelling) return;
            confirm(state, '确定要注销当前账号吗？', theme.primaryColor, () => {
              void model.CancelAccount().then((ok) => {
                if (ok) signOutToRoot(state, '注销成功');
              });
            });
          }}
        />
      </div>
    );
  };

  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '个人信息' })}
      body={<ProviderWidget model={model} onModelReady={(m) => m.initApi()} builder={content} />}
    />
  );
}
