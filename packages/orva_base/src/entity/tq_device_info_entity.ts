/** The device fields of every request's query; absent values are written as "null". */
export class TqDeviceInfoEntity {
  platform: string | undefined = undefined;
  deviceModel: string | undefined = undefined;
  deviceManufacturer: string | undefined = undefined;
  osVersion: string | undefined = undefined;
  deviceId: string | undefined = undefined;
  appVersion: string | undefined = undefined;
  appName: string | undefined = undefined;
}
