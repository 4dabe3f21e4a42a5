/** One share of an item: its cover, texts, mini-program page and poster rows. */
export interface ItemShareRequest {
  cover: string;
  titleMap: Readonly<Record<string, string>>;
  page: string;
  scene: string;
  posterRows: readonly { title: string; content: string }[];
}

const requests: ItemShareRequest[] = [];

/**
 * The share entry of an item. Until the share sheet and posters exist it
 * keeps each request, so that the detail pages' share can already be made
 * and checked.
 */
export const WxShareUtil = {
  share(
    cover: string,
    titleMap: Readonly<Record<string, string>>,
    page: string,
    scene: string,
    posterRows: readonly { title: string; content: string }[],
  ): Promise<void> {
    requests.push({ cover, titleMap, page, scene, posterRows });
    return Promise.resolve();
  },

  /** The shares asked for so far, oldest first. */
  get requests(): readonly ItemShareRequest[] {
    return requests;
  },
};
