import { OrvaCallPhone } from 'orva_base';
import { OrvaRouter } from 'orva_router';
import { OrvaAlertDialog, OrvaAlertDialogNormalEntity, kitTheme } from 'orva_uikit';

/**
 * The confirmation before dialling customer service, on the app's root
 * context: "取消" closes it, "继续拨打" opens the dialler. A phone that
 * cannot dial leaves it at that.
 */
export function connectService(): void {
  void OrvaAlertDialog.show(
    OrvaRouter.context,
    (index) => {
      if (index === 1) OrvaCallPhone.callPhone().catch(() => undefined);
    },
    {
      title: '您确定要拨打客服电话吗？',
      actions: [
        new OrvaAlertDialogNormalEntity('取消'),
        new OrvaAlertDialogNormalEntity('继续拨打', { textColor: kitTheme().primaryColor }),
      ],
    },
  );
}
