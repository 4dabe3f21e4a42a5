import type { JsonObject } from 'platform';

/** The body of the SMS-code sign-in. Only the phone and the code are ever set. */
export class CheckSmsCodeReqEntity {
  phoneNumber: string | undefined;
  verificationCode: string | undefined;
  deviceId: string | undefined;
  version: string | undefined;
  clientType: string | undefined;

  constructor(
    init: {
      phoneNumber?: string;
      verificationCode?: string;
      deviceId?: string;
      version?: string;
      clientType?: string;
    } = {},
  ) {
    this.phoneNumber = init.phoneNumber;
    this.verificationCode = init.verificationCode;
    this.deviceId = init.deviceId;
    this.version = init.version;
    this.clientType = init.clientType;
  }

  /** Exactly the five keys, in this order; unset ones are null. */
  toJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber ?? null,
      verificationCode: this.verificationCode ?? null,
      deviceId: this.deviceId ?? null,
      version: this.version ?? null,
      clientType: this.clientType ?? null,
    };
  }
}
