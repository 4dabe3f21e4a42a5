/*
 * Shows the installed version and lets the user start an update. Whether an update is offered is
 * fixed at the first render, while the version name arrives later from an asynchronous call. A tap
 * registers an error handler, starts the check and disables the button; that handler is the one
 * path here that enables it again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  BaseScaffold,
  OrvaElevatedButton,
  OrvaNavAppBar,
  ToastUtil,
  cssColor,
  sp,
  useBaseState,
  w,
} from 'orva_uikit';
import { XUpdate } from 'platform';
import logo from '../../../../assets/images/mine/ic_buyer_logo.svg';
import { GlobeViewModel } from '../../../model/globe_view_model.ts';
import { AppUpdateUtil } from '../../../utils/app_update_util.ts';
import { AppUtil } from '../../../utils/app_util.ts';

/**
 * "检查更新": the app's name and installed version, and "立即更新" while the
 * service offers a newer build. The offer is read once, when the page
 * opens; a started update keeps the button disabled until the update kit
 * reports an error.
 */
export function MineAboutPage(): ReactElement {
  const state = useBaseState({ name: '_MineAboutPageState' });
  const [newVersion] = useState(() => {
    // An instance found through the context wins, and the shared one is the fallback.
    const globe = GlobeViewModel.of(state.context) ?? GlobeViewModel.instance;
    // Reads the value without subscribing, so a later change of the flag neither hides the
    // button's offer nor brings one up.
    return globe.hasNewVersion.value;
  });
  const [downloading, setDownloading] = useState(false);
  const [versionName, setVersionName] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a name that arrives after the page has gone sets no state. If the
    // lookup fails, the error is swallowed and the version stays blank.
    let live = true;
    AppUtil.getVersionName().then(
      (name) => live && setVersionName(name),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const update = (): void => {
    // Registered before the check starts, so an error reported while it runs already finds this
    // handler.
    XUpdate.setErrorHandler(() => {
      ToastUtil.show('下载失败');
      state.setState(() => setDownloading(false));
    });
    void AppUpdateUtil.checkAppUpdate({ isAuto: true });
    // The button is live only while newVersion is true and downloading is false, so this blocks a
    // second start. After an error it is live again and the user can retry.
    state.setState(() => setDownloading(true));
  };

  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '检查更新' })}
      bgColor={0xffffffff}
      body={
        <div
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            minHeight: 0,
          }}
        >
          <div style={{ height: w(70), flex: 'none' }} />
          <img
            src={logo}
            alt="岫衡二手机"
            style={{ width: w(80), height: w(80), borderRadius: w(15) }}
          />
          <div style={{ height: w(30), flex: 'none' }} />
          <div style={{ fontSize: sp(16), fontWeight: 700, color: cssColor(0xff222222) }}>
            岫衡二手机车商端
          </div>
          <div style={{ height: w(5), flex: 'none' }} />
          <div style={{ fontSize: sp(14), color: cssColor(0xff666666) }}>
            版本号<span data-installed-version="">{versionName}</span>
          </div>
          <div style={{ flex: 1 }} />
          {!newVersion && (
            <div style={{ fontSize: sp(13), color: cssColor(0xff999999), marginBottom: w(12) }}>
              当前已是最新版本
            </div>
          )}
          {OrvaElevatedButton.normal(newVersion && !downloading ? update : null, '立即更新', {
            style: { width: w(300) },
          })}
          <div style={{ height: w(100), flex: 'none' }} />
        </div>
      }
    />
  );
}
