import { OrvaProjectConfig } from 'orva_project_config';

/**
 * Which addresses a poster may draw images from: only http(s) addresses on a
 * host of the configured server table (the service and its file and page
 * hosts). An address from anywhere else (another host, `javascript:`,
 * `file:`, a data URL handed in as an "address") is not loaded, so the
 * picture sent out under the app's name never shows someone else's content.
 */
export function posterImageHosts(): Set<string> {
  const s = OrvaProjectConfig.server;
  const hosts = new Set<string>();
  for (const address of [
    s.apiUrl,
    s.h5Url,
    s.subprojectsH5Url,
    s.webUrl,
    s.updateAddress,
    s.fileUrl,
  ]) {
    const url = parse(address);
    if (url && isHttp(url)) hosts.add(url.host);
  }
  return hosts;
}

/** Whether a poster may load the image at `address`. */
export function isAllowedPosterImage(address: string, hosts = posterImageHosts()): boolean {
  const url = parse(address.trim());
  return url !== undefined && isHttp(url) && url.username === '' && hosts.has(url.host);
}

/**
 * Whether the capture may fetch `address` while it copies the poster: the
 * poster's own bytes (blob: and data: URLs), the app's bundled assets (same
 * origin) and allowed images.
 */
export function isCapturableResource(address: string, hosts = posterImageHosts()): boolean {
  if (address.startsWith('data:') || address.startsWith('blob:')) return true;
  const url = parse(address, globalThis.location?.href);
  if (!url) return false;
  if (globalThis.location && url.origin === globalThis.location.origin) return true;
  return isAllowedPosterImage(url.href, hosts);
}

function parse(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

function isHttp(url: URL): boolean {
  return url.protocol === 'http:' || url.protocol === 'https:';
}
