import { SpKeys, SpUtil } from 'orva_base';

/** The stored tick of the service agreement ("is_agree_agreement"); a sign-out clears it. */
export const OrvaLoginGlobal = {
  isAgreeAgreement(): boolean {
    return SpUtil.getBool(SpKeys.isAgreeAgreement, false);
  },

  setAgreeAgreement(value: boolean): Promise<boolean> | undefined {
    return SpUtil.putBool(SpKeys.isAgreeAgreement, value);
  },
};
