import md5 from 'blueimp-md5';

export const PingBackCrypto = {
  /** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hexadecimal digits. */
  generateMd5(text: string): string {
    return md5(text);
  },
};
