declare module 'blueimp-md5' {
  /** The hex digest of `value` (UTF-8), or with `raw` the binary string. */
  export default function md5(value: string, key?: string, raw?: boolean): string;
}
