const URL_START = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;

export const CheckUtil = {
  /** Whether a chat text is a link; "www.…" counts, as if "http://" stood before it. */
  isUrl(text: string): boolean {
    if (text === '') return false;
    const candidate = text.length > 4 && text.startsWith('www.') ? `http://${text}` : text;
    return URL_START.test(candidate);
  },
};
