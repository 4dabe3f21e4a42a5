/*
 * Turns endpoint settings into complete service addresses and holds the environment, app type and
 * server selected for the running program. Endpoints pass from the settings functions into a
 * server constructor, which fixes the addresses as strings. `initServer` must run before the
 * getters of the config are read, since they throw until then. A later call switches the selection
 * and reuses a server already built for that environment.
 */
import { devEndpoints, releaseEndpoints, type ServerEndpoints } from './server_settings.ts';

export enum OrvaEnvType {
  dev = 'dev',
  release = 'release',
}

export enum OrvaAppType {
  buyer = 'buyer',
  agent = 'agent',
}

export function envTypeText(t: OrvaEnvType): string {
  // The prefix is written out because a string enum member holds just its value: `OrvaEnvType.dev`
  // is 'dev' at run time.
  return `OrvaEnvType.${t}`;
}

export function appTypeText(t: OrvaAppType): string {
  return `OrvaAppType.${t}`;
}

const RULE = '------------------------------OrvaServer-------------------------------------';

/** The six addresses of one environment. */
export abstract class OrvaServer {
  abstract readonly apiUrl: string;
  abstract readonly imWebSocket: string;
  abstract readonly h5Url: string;
  abstract readonly subprojectsH5Url: string;
  abstract readonly webUrl: string;
  abstract readonly updateAddress: string;
  /** The maker's file host with "/mp/": the base of the share package's code image. */
  abstract readonly fileUrl: string;

  toString(): string {
    return (
      `${RULE}\napiUrl: ${this.apiUrl}` +
      `\nh5Url: ${this.h5Url}` +
      `\nsubprojectsH5Url: ${this.subprojectsH5Url}` +
      `\nwebUrl: ${this.webUrl}` +
      `\nupdateAddress: ${this.updateAddress}` +
      `\nimWebSocket: ${this.imWebSocket}` +
      `\n${RULE}`
    );
  }
}

abstract class ConfiguredServer extends OrvaServer {
  readonly apiUrl: string;
  readonly imWebSocket: string;
  readonly h5Url: string;
  readonly subprojectsH5Url: string;
  readonly webUrl: string;
  readonly updateAddress: string;
  readonly fileUrl: string;

  protected constructor({ httpScheme, wsScheme, hosts }: ServerEndpoints) {
    super();
    this.apiUrl = `${httpScheme}//${hosts.api}/mp/`;
    // Unlike the HTTP addresses, this one ends at the host, with no slash or path.
    this.imWebSocket = `${wsScheme}//${hosts.push}`;
    this.h5Url = `${httpScheme}//${hosts.staticPages}/static/`;
    this.subprojectsH5Url = `${httpScheme}//${hosts.staticPages}/subprojects/static/`;
    this.webUrl = `${httpScheme}//${hosts.web}/`;
    this.updateAddress = `${httpScheme}//${hosts.update}/api/`;
    this.fileUrl = `${httpScheme}//${hosts.file}/mp/`;
  }
}

/** The test environment; in the local build, the development service. */
export class OrvaDevServer extends ConfiguredServer {
  /**
   * The default is evaluated on each call without an argument, so settings and page location are
   * read when the server is built, not when the module loads.
   */
  constructor(endpoints: ServerEndpoints = devEndpoints()) {
    super(endpoints);
  }
}

export class OrvaReleaseServer extends ConfiguredServer {
  constructor(endpoints: ServerEndpoints = releaseEndpoints()) {
    super(endpoints);
  }
}

let envType: OrvaEnvType | undefined;
let appType: OrvaAppType | undefined;
let server: OrvaServer | undefined;
/**
 * Each server is built on its first selection and then kept, so settings that change later do not
 * reach it.
 */
let devServer: OrvaDevServer | undefined;
let releaseServer: OrvaReleaseServer | undefined;

/**
 * The `never` return type lets the getters use this after `??` and still return a type without
 * undefined.
 */
function unset(field: string): never {
  throw new Error(`OrvaProjectConfig.${field} read before OrvaProjectConfig.initServer`);
}

export const OrvaProjectConfig = {
  initServer(app: OrvaAppType, env: OrvaEnvType, printLog: boolean): void {
    envType = env;
    appType = app;
    server =
      env === OrvaEnvType.dev
        ? (devServer ??= new OrvaDevServer())
        : (releaseServer ??= new OrvaReleaseServer());
    if (printLog) {
      console.log(
        '------------------------------OrvaProjectConfig-------------------------------------\nenvType: ' +
          `${envTypeText(env)}\nappType: ${appTypeText(app)}\n`,
      );
      console.log(server.toString());
    }
  },
  get envType(): OrvaEnvType {
    return envType ?? unset('envType');
  },
  get appType(): OrvaAppType {
    return appType ?? unset('appType');
  },
  get server(): OrvaServer {
    return server ?? unset('server');
  },
};
