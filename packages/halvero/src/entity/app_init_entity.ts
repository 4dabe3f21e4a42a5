import { JsonReader } from 'platform';

/** The offered build, inside the app-init record. */
export class Version {
  /** 0 = not forced. */
  forceUpdate: number | undefined;
  /** Builds below it must update. */
  minVersionCode: number | undefined;
  /** The offered build number. */
  versionCode: number | undefined;
  versionName: string | undefined;
  /** Line breaks may arrive as the two characters backslash and n. */
  updateLog: string | undefined;
  /** The Android package's address. */
  apkUrl: string | undefined;
  /** The Android package's size, as the update kit expects it. */
  fileSize: number | undefined;

  static fromJson(json: unknown): Version {
    return Version.read(JsonReader.of(json));
  }

  static read(r: JsonReader): Version {
    const v = new Version();
    v.forceUpdate = r.int('forceUpdate');
    v.minVersionCode = r.int('minVersionCode');
    v.versionCode = r.int('versionCode');
    v.versionName = r.text('versionName');
    v.updateLog = r.text('updateLog');
    v.apkUrl = r.text('apkUrl');
    v.fileSize = r.int('fileSize');
    return v;
  }

  toJson(): Record<string, unknown> {
    return {
      forceUpdate: this.forceUpdate ?? null,
      minVersionCode: this.minVersionCode ?? null,
      versionCode: this.versionCode ?? null,
      versionName: this.versionName ?? null,
      updateLog: this.updateLog ?? null,
      apkUrl: this.apkUrl ?? null,
      fileSize: this.fileSize ?? null,
    };
  }
}

/** The mini-program versions under review; read and kept, not used. */
export class WxApp {
  agentAuditingVersion: string | undefined;
  dealerAuditingVersion: string | undefined;

  static fromJson(json: unknown): WxApp {
    return WxApp.read(JsonReader.of(json));
  }

  static read(r: JsonReader): WxApp {
    const w = new WxApp();
    w.agentAuditingVersion = r.text('agentAuditingVersion');
    w.dealerAuditingVersion = r.text('dealerAuditingVersion');
    return w;
  }

  toJson(): Record<string, unknown> {
    return {
      agentAuditingVersion: this.agentAuditingVersion ?? null,
      dealerAuditingVersion: this.dealerAuditingVersion ?? null,
    };
  }
}

/** The app-init record: token lifetime, the offered version, the mini-program block. */
export class AppInitEntity {
  tokenTimeOut: number | undefined;
  version: Version | undefined;
  wxApp: WxApp | undefined;

  static fromJson(json: unknown): AppInitEntity {
    return AppInitEntity.read(JsonReader.of(json));
  }

  static read(r: JsonReader): AppInitEntity {
    const e = new AppInitEntity();
    e.tokenTimeOut = r.int('tokenTimeOut');
    e.version = r.object('version', Version.read);
    e.wxApp = r.object('wxApp', WxApp.read);
    return e;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { tokenTimeOut: this.tokenTimeOut ?? null };
    if (this.version) out.version = this.version.toJson();
    if (this.wxApp) out.wxApp = this.wxApp.toJson();
    return out;
  }
}
