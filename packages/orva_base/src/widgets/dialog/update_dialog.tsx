import { useState, type ReactElement, type ReactNode } from 'react';
import {
  ModalRoute,
  Navigator,
  PlatformIdentity,
  RouteTransitions,
  StoreUpdatePlugin,
  type BuildContext,
  type Route,
} from 'platform';
import { SpKeys, SpUtil } from '../../utils/sp_util.ts';
import { updateDialogAsset } from './update_dialog_assets.ts';

/** The route name of the update dialog. */
export const UPDATE_DIALOG_ROUTE = 'UpdateDialog';

/**
 * What the update dialog takes from the UI kit, which sits above this
 * package: the screen scaling, the platform's medium weight and the kit's
 * elevated button. The app installs it at start-up (`UpdateAppUtil.kit`).
 */
export interface UpdateDialogKit {
  /** A length of the 375-wide design, scaled to the screen. */
  w(value: number): number;
  /** A font size of the design, scaled to the screen. */
  sp(value: number): number;
  /** The platform's medium font weight. */
  readonly mediumWeight: number;
  /** The kit's elevated button, size h44, as wide as its parent. */
  button(text: string, onPressed: () => void): ReactNode;
}

export interface UpdateDialogProps {
  /** The offered version's name: the title, and what "忽略此版本" stores. */
  versionName: string;
  isForce: boolean;
  /** Whether the dealer may skip this version. */
  isIgnorable: boolean;
  /** The release notes, line breaks included. */
  updateLog: string;
  /** The dialog's own route. */
  route: Route<unknown>;
  kit: UpdateDialogKit;
}

/**
 * The update card: a picture header with the close mark, the title
 * "<version>版本更新", the release notes, "立即更新", and for an optional
 * update the link "忽略此版本".
 */
export function UpdateDialog({
  versionName,
  isForce,
  isIgnorable,
  updateLog,
  route,
  kit,
}: UpdateDialogProps): ReactElement {
  const { w, sp } = kit;
  const [ignoring, setIgnoring] = useState(false);
  const showClose = !isForce || isIgnorable;

  const close = (): void => {
    // A pop that the route may refuse.
    void route.navigator?.maybeRemoveRoute(route);
  };
  const update = (): void => {
    if (PlatformIdentity.isIOS) StoreUpdatePlugin.jumpAppStore();
  };
  const ignore = async (): Promise<void> => {
    if (ignoring) return;
    setIgnoring(true);
    await SpUtil.putString(SpKeys.updateVersionName, versionName);
    route.close();
  };

  return (
    <div
      data-update-dialog=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={`${versionName}版本更新`}
        style={{
          pointerEvents: 'auto',
          width: w(318),
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: w(140), flexShrink: 0 }}>
          <img
            alt=""
            src={updateDialogAsset('lib/assets/xupdate_bg_app_top.png')}
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%' }}
          />
          {showClose ? (
            <button
              type="button"
              aria-label="关闭"
              onClick={close}
              style={{
                position: 'absolute',
                top: w(40),
                right: w(12),
                width: w(32),
                height: w(32),
                margin: 0,
                padding: 0,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              <img
                alt=""
                src={updateDialogAsset('lib/assets/ic_update_close.png')}
                draggable={false}
                style={{ display: 'block', width: '100%', height: '100%' }}
              />
            </button>
          ) : null}
        </div>
        <div
          style={{
            alignSelf: 'stretch',
            minHeight: 0,
            margin: `0 ${w(4.5)}px ${w(20)}px`,
            background: '#ffffff',
            borderRadius: `0 0 ${w(2)}px ${w(2)}px`,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div aria-hidden style={{ height: w(1), flexShrink: 0, background: '#ffffff' }} />
          <div
            data-update-title=""
            style={{
              flexShrink: 0,
              padding: `${w(3)}px ${w(24)}px 0`,
              textAlign: 'center',
              fontSize: sp(16),
              color: '#222222',
              fontWeight: kit.mediumWeight,
              lineHeight: 1.35,
            }}
          >
            {versionName}版本更新
          </div>
          <div
            data-update-log=""
            style={{
              flex: '0 1 auto',
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              margin: `${w(8)}px ${w(24)}px 0`,
              fontSize: sp(14),
              color: '#999999',
              fontWeight: 400,
              lineHeight: 1.4,
              whiteSpace: 'pre-wrap',
              overflowWrap: 'anywhere',
            }}
          >
            {updateLog}
          </div>
          <div style={{ flexShrink: 0, padding: `${w(24)}px ${w(24)}px 0`, display: 'flex' }}>
            {kit.button('立即更新', update)}
          </div>
          <div aria-hidden style={{ height: w(10), flexShrink: 0 }} />
          {isIgnorable ? (
            <button
              type="button"
              onClick={() => void ignore()}
              style={{
                flexShrink: 0,
                margin: `0 ${w(24)}px`,
                padding: `${w(5)}px 0`,
                border: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                fontSize: sp(14),
                color: '#666666',
                textAlign: 'center',
                cursor: 'pointer',
                touchAction: 'manipulation',
              }}
            >
              忽略此版本
            </button>
          ) : null}
          <div aria-hidden style={{ height: w(15), flexShrink: 0 }} />
        </div>
      </div>
    </div>
  );
}

/** The iOS update prompt. */
export const UpdateAppUtil = {
  /** Installed by the app at start-up; the dialog cannot open without it. */
  kit: undefined as UpdateDialogKit | undefined,

  /**
   * Shows the update dialog over the current page, unless the dealer chose
   * to ignore exactly this version. A tap outside does not close it; the
   * system back closes an update that can be skipped, never a forced one.
   */
  checkIosUpdate(
    context: BuildContext,
    isForce: boolean,
    isIgnorable: boolean,
    updateLog: string,
    versionName: string,
  ): void {
    if (SpUtil.getString(SpKeys.updateVersionName) === versionName) return;
    const kit = UpdateAppUtil.kit;
    if (!kit) throw new Error('UpdateAppUtil.kit is not installed');
    const blocking = isForce && !isIgnorable;
    Navigator.of(context).push(
      new ModalRoute<unknown>({
        settings: { name: UPDATE_DIALOG_ROUTE },
        barrierColor: '#0000008a',
        barrierDismissible: false,
        transition: RouteTransitions.dialog,
        transitionDuration: 150,
        ...(blocking ? { onWillPop: () => false } : {}),
        builder: (route) => (
          <UpdateDialog
            versionName={versionName}
            isForce={isForce}
            isIgnorable={isIgnorable}
            updateLog={updateLog}
            route={route}
            kit={kit}
          />
        ),
      }),
    );
  },
};
