import { OrvaRouterDelegate } from 'orva_router';
import {
  OrvaAlertDialog,
  OrvaAlertDialogNormalEntity,
  type Color,
  type FontWeight,
  type TextStyle,
} from 'orva_uikit';
import type { BuildContext } from 'platform';
import { kRootRoute } from '../router/route_names.ts';
import { AccountUtil } from './account_util.ts';

/** How one caller's expiry dialog looks: its title and its one button. */
export interface ExpiryDialogLook {
  titleStyle?: TextStyle;
  buttonColor: Color;
  buttonWeight: FontWeight;
}

/**
 * The blocking dialog of an expired sign-in, on `context`: its one "确定"
 * signs the dealer out and then opens the root page as the only page.
 * Neither the back key nor the barrier closes it. `onTap` hears the tap
 * first; the answer settles once the dialog has gone. Throws, as the
 * dialog does, when `context` has no navigator.
 */
export function showExpirySignOut(
  context: BuildContext,
  title: string,
  look: ExpiryDialogLook,
  onTap?: () => void,
): Promise<unknown> {
  return OrvaAlertDialog.show(
    context,
    (index) => {
      onTap?.();
      if (index !== 0) return;
      void AccountUtil.userLogout().then(() =>
        OrvaRouterDelegate.of(context).pushNamed(kRootRoute, { clearStack: true }),
      );
    },
    {
      title,
      ...(look.titleStyle ? { titleStyle: look.titleStyle } : {}),
      actions: [
        new OrvaAlertDialogNormalEntity('确定', {
          textColor: look.buttonColor,
          fontWeight: look.buttonWeight,
        }),
      ],
      willPop: false,
    },
  );
}
