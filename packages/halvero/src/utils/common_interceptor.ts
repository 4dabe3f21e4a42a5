import {
  isPlainObject,
  type HttpClientError,
  type HttpClientResponse,
  type HttpInterceptor,
} from 'orva_http';
import { OrvaRouter } from 'orva_router';
import { TextStyle, ToastUtil, sp } from 'orva_uikit';
import { Connectivity } from 'platform';
import { GlobeViewModel } from '../model/globe_view_model.ts';
import { showExpirySignOut } from './expiry_sign_out.ts';

/** The envelope code of an expired sign-in. */
const CODE_EXPIRED = 2;
/** The envelope code of success. */
const CODE_OK = 0;

export const kExpiredTitle = '该账号已过期，请重新登录';
export const kOfflineToast = '当前网络不可用，请检查您的网络';
/** The expiry dialog opens this long after the answer that carried code 2. */
export const kExpiryDialogDelayMs = 500;

/**
 * The app-wide response handling, first among the shared client's
 * interceptors. Every answer of an endpoint object passes it before the
 * endpoint reads it:
 * - code 2 (the sign-in expired): one blocking dialog that signs the dealer
 *   out and opens the root page alone;
 * - code 0: the app-init record is loaded (once), then the update check runs;
 * - any other code: its "msg" as a toast.
 * On a failed request it first tells the dealer when the phone is offline.
 * Codes are compared as numbers: a code that is the text "0" takes the toast.
 */
let updateKitReady = false;

/**
 * The update check after the app-init record. The update kit (and its
 * dialog) loads and is set up with the first check, not with the first
 * page's script.
 */
async function checkAppUpdate(): Promise<void> {
  const { AppUpdateUtil } = await import('./app_update_util.ts');
  if (!updateKitReady) {
    updateKitReady = true;
    AppUpdateUtil.initXUpdate();
  }
  await AppUpdateUtil.checkAppUpdate();
}

export class CommonInterceptor implements HttpInterceptor {
  /** True from the moment the expiry dialog is requested until it has gone. */
  dialogShowing = false;
  /** Which request of the dialog is the latest (an old dialog's leaving must not clear a new one). */
  private dialogTurn = 0;

  async onResponse(response: HttpClientResponse): Promise<HttpClientResponse> {
    await this._handleResponse(response);
    return response;
  }

  async onError(error: HttpClientError): Promise<HttpClientError | HttpClientResponse> {
    try {
      if ((await Connectivity.checkConnectivity()) === 'none') ToastUtil.show(kOfflineToast);
    } catch {
      // No answer from the platform: no warning.
    }
    const r = await this._handleResponse(error.response);
    return r !== undefined && r.status === 200 ? r : error;
  }

  /** The app-wide effects of one answer; the answer itself is handed back unchanged. */
  _handleResponse(
    response: HttpClientResponse | undefined,
  ): Promise<HttpClientResponse | undefined> {
    const data = response?.data;
    if (response === undefined || data === undefined || data === null) {
      return Promise.resolve(response);
    }
    try {
      // A text or list body has no envelope to read.
      if (isPlainObject(data)) {
        const code = data['code'];
        if (code === CODE_EXPIRED && !this.dialogShowing) {
          this._logoutDialog();
        } else if (code === CODE_OK) {
          this._loadAppInit();
        } else {
          const msg = data['msg'];
          if (typeof msg === 'string') ToastUtil.show(msg);
        }
      }
    } catch {
      // The answer goes on whatever its envelope held.
    }
    return Promise.resolve(response);
  }

  /** The app-init record once, and the update check after the load that produced it. */
  private _loadAppInit(): void {
    const model = GlobeViewModel.of(OrvaRouter.context);
    if (!model) return;
    model.initAppApi().then(
      (entity) => {
        if (entity !== undefined) void checkAppUpdate();
      },
      () => undefined,
    );
  }

  /**
   * The expiry dialog, 500 ms later, on the app's context: "确定" signs the
   * dealer out and opens the root page as the only page. Neither the back
   * key nor the barrier closes it. Whatever way it goes, the next expired
   * answer may open it again.
   */
  private _logoutDialog(): void {
    this.dialogShowing = true;
    const turn = ++this.dialogTurn;
    const settle = (): void => {
      if (turn === this.dialogTurn) this.dialogShowing = false;
    };
    setTimeout(() => {
      let closed: Promise<unknown>;
      try {
        closed = showExpirySignOut(
          OrvaRouter.context,
          kExpiredTitle,
          {
            titleStyle: new TextStyle({ color: 0xff000000, fontSize: sp(16), fontWeight: 500 }),
            buttonColor: 0xfffb463f,
            buttonWeight: 500,
          },
          settle,
        );
      } catch {
        // No app context yet (no root page): nothing to show it on.
        settle();
        return;
      }
      // Closed by anything but its button (its page went away): not stuck as showing.
      void closed.then(settle);
    }, kExpiryDialogDelayMs);
  }
}
