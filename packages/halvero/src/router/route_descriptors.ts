/*
 * Joins each route name to a typed builder of its arguments, so that a caller takes both from one
 * object. The classes share only the name and its text form; their builders differ in the keys
 * they accept and return. Instances hold nothing but the constant name, so the single set in
 * `RouteDescriptors` can be shared freely. The policy address is passed on from the sign-in
 * package and also serves as the web page's default.
 */
import { buyerPrivacyPolicyUrl } from 'orva_login';

/**
 * One constant per route that takes arguments: its `name` and a `d` that
 * builds the argument map, whose first entry is "key" without a value,
 * followed by the arguments in a fixed order. Push with
 * `OrvaRouterDelegate.of(context).pushNamed(r.name, { arguments: r.d({...}) })`.
 *
 * An argument not given is put in as null, so every key of the route is in
 * the map; given values go in unchanged.
 */

/** The buyer privacy-policy page (on the agreement web host of the sign-in package). */
export { buyerPrivacyPolicyUrl };

/**
 * Does not declare `d`, because the argument and result types differ from route to route; each
 * subclass adds its own.
 */
abstract class RouteDescriptor {
  abstract readonly name: string;
  toString(): string {
    return this.name;
  }
}

/**
 * Undefined is left out of both types, so under strict null checks a builder that forgets its
 * fallback does not compile.
 */
type Text = string | null;
type Num = number | null;

/**
 * Shared by the ask, compete, deal and price detail routes. The ids are strings here, whereas the
 * deal payment route takes its sale ids as numbers.
 */
interface DetailIds {
  crmEquipmentAuctionId?: string;
  crmEquipmentInquiryId?: string;
  id?: string;
}

class _EquipmentDetailAskEquipmentDetailPage extends RouteDescriptor {
  readonly name = '/equipment_detail/ask_equipment_detail_page';
  /**
   * The default of `{}` lets `d()` be called bare, which gives a map of nulls. The `??` operator
   * replaces only null and undefined, so other values stay as given.
   */
  d(a: DetailIds = {}): {
    key: null;
    crmEquipmentAuctionId: Text;
    crmEquipmentInquiryId: Text;
    id: Text;
  } {
    return {
      key: null,
      crmEquipmentAuctionId: a.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: a.crmEquipmentInquiryId ?? null,
      id: a.id ?? null,
    };
  }
}

class _EquipmentDetailCompeteEquipmentDetailPage extends RouteDescriptor {
  readonly name = '/equipment_detail/compete_equipment_detail_page';
  /**
   * Has the same keys in the same order as the ask route; only the name differs.
   */
  d(a: DetailIds = {}): {
    key: null;
    crmEquipmentAuctionId: Text;
    crmEquipmentInquiryId: Text;
    id: Text;
  } {
    return {
      key: null,
      crmEquipmentAuctionId: a.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: a.crmEquipmentInquiryId ?? null,
      id: a.id ?? null,
    };
  }
}

class _EquipmentDetailFixPriceEquipmentDetailPage extends RouteDescriptor {
  readonly name = '/equipment_detail/fix_price_equipment_detail_page';
  /**
   * Takes neither an auction nor an inquiry id. For example, id '3' with fixed price id '9' gives
   * key null, then '9', then '3'.
   */
  d(a: { crmEquipmentFixedPriceId?: string; id?: string } = {}): {
    key: null;
    crmEquipmentFixedPriceId: Text;
    id: Text;
  } {
    return {
      key: null,
      crmEquipmentFixedPriceId: a.crmEquipmentFixedPriceId ?? null,
      id: a.id ?? null,
    };
  }
}

class _EquipmentDetailMineDealEquipmentDetailPage extends RouteDescriptor {
  readonly name = '/equipment_detail/mine_deal_equipment_detail_page';
  /**
   * Accepts the ids of all three sale kinds, with the fixed price id placed after the inquiry id
   * and before `id`.
   */
  d(a: DetailIds & { crmEquipmentFixedPriceId?: string } = {}): {
    key: null;
    crmEquipmentAuctionId: Text;
    crmEquipmentInquiryId: Text;
    crmEquipmentFixedPriceId: Text;
    id: Text;
  } {
    return {
      key: null,
      crmEquipmentAuctionId: a.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: a.crmEquipmentInquiryId ?? null,
      crmEquipmentFixedPriceId: a.crmEquipmentFixedPriceId ?? null,
      id: a.id ?? null,
    };
  }
}

class _EquipmentDetailMinePriceEquipmentDetailPage extends RouteDescriptor {
  readonly name = '/equipment_detail/mine_price_equipment_detail_page';
  /**
   * Has no key for a fixed price id, unlike the deal detail route above.
   */
  d(a: DetailIds = {}): {
    key: null;
    crmEquipmentAuctionId: Text;
    crmEquipmentInquiryId: Text;
    id: Text;
  } {
    return {
      key: null,
      crmEquipmentAuctionId: a.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: a.crmEquipmentInquiryId ?? null,
      id: a.id ?? null,
    };
  }
}

/** `euqiEntity` is the item record of the detail page. */
class _EquipmentDetailQuestionListPage extends RouteDescriptor {
  readonly name = '/equipment_detail/question_list_page';
  /**
   * The type parameter carries the caller's record type into the map, and the record goes in by
   * reference, so the receiver sees the same object.
   */
  d<E>(a: { euqiEntity?: E } = {}): { key: null; euqiEntity: E | null } {
    return { key: null, euqiEntity: a.euqiEntity ?? null };
  }
}

/** `details` is the list of deposit movements. */
class _MineTabMineBondDetail extends RouteDescriptor {
  readonly name = '/mine_tab/mine_bond_detail';
  /**
   * An empty list stays an empty list; only a missing one becomes null, so the receiver can tell
   * the two apart.
   */
  d<E>(a: { details?: E[] } = {}): { key: null; details: E[] | null } {
    return { key: null, details: a.details ?? null };
  }
}

class _MineTabMineBondRefund extends RouteDescriptor {
  readonly name = '/mine_tab/mine_bond_refund';
  /** `bondTotal` in fen. */
  d(a: { bondTotal?: number } = {}): { key: null; bondTotal: Num } {
    // Because of `??`, a total of 0 stays 0 and does not turn into null.
    return { key: null, bondTotal: a.bondTotal ?? null };
  }
}

/** The three sale ids as numbers, unconverted. */
class _MineTabMineDealPay extends RouteDescriptor {
  /**
   * Written without a leading slash, unlike the other names here; the test fixes this exact text.
   */
  readonly name = 'mine_tab/mine_deal_pay';
  d(
    a: {
      crmEquipmentAuctionId?: number;
      crmEquipmentInquiryId?: number;
      crmEquipmentFixedPriceId?: number;
    } = {},
  ): {
    key: null;
    crmEquipmentAuctionId: Num;
    crmEquipmentInquiryId: Num;
    crmEquipmentFixedPriceId: Num;
  } {
    // An id of 30016 stays the number 30016, and the sale ids not given are null.
    return {
      key: null,
      crmEquipmentAuctionId: a.crmEquipmentAuctionId ?? null,
      crmEquipmentInquiryId: a.crmEquipmentInquiryId ?? null,
      crmEquipmentFixedPriceId: a.crmEquipmentFixedPriceId ?? null,
    };
  }
}

class _MineTabMineFeedBack extends RouteDescriptor {
  readonly name = '/mine_tab/mine_feed_back';
  /**
   * The phone is optional, and a call without it still yields the `phone` key, holding null.
   */
  d(a: { phone?: string } = {}): { key: null; phone: Text } {
    return { key: null, phone: a.phone ?? null };
  }
}

class _VideoListVideoPlayPage extends RouteDescriptor {
  readonly name = '/video_list/video_play_page';
  /**
   * The player's address goes in exactly as the caller worked it out; the video list calls this
   * with the tapped record's address.
   */
  d(a: { url?: string } = {}): { key: null; url: Text } {
    return { key: null, url: a.url ?? null };
  }
}

/** `crmEquipmentAttachmentAllList` is the item's attachment list. */
class _VideoPictureVideoPictureMainPage extends RouteDescriptor {
  readonly name = '/video_picture/video_picture_main_page';
  /**
   * A missing attachment list becomes null, which the album page treats as an empty list.
   */
  d<E>(
    a: {
      crmEquipmentAttachmentAllList?: E[];
      selectIdx?: number;
      imageWatermarkFlag?: number;
    } = {},
  ): {
    key: null;
    crmEquipmentAttachmentAllList: E[] | null;
    /**
     * A plain number, since a missing index becomes 0 and not null; the album page then opens on
     * the photos.
     */
    selectIdx: number;
    imageWatermarkFlag: Num;
  } {
    return {
      key: null,
      crmEquipmentAttachmentAllList: a.crmEquipmentAttachmentAllList ?? null,
      selectIdx: a.selectIdx ?? 0,
      imageWatermarkFlag: a.imageWatermarkFlag ?? null,
    };
  }
}

/** Defaults to the buyer privacy-policy page titled "隐私政策". */
class _CommonWebview extends RouteDescriptor {
  readonly name = '/common_webview';
  /**
   * The two defaults work separately: a title alone shows the policy page under that title, and an
   * address alone is shown under the policy's title. The default address is asked for at each call
   * that needs it, so it follows the server configuration in force at that moment.
   */
  d(a: { url?: string; title?: string } = {}): { key: null; url: string; title: string } {
    return { key: null, url: a.url ?? buyerPrivacyPolicyUrl(), title: a.title ?? '隐私政策' };
  }
}

/** The route descriptors, by route. */
export const RouteDescriptors = {
  equipmentDetailAskEquipmentDetailPage: new _EquipmentDetailAskEquipmentDetailPage(),
  equipmentDetailCompeteEquipmentDetailPage: new _EquipmentDetailCompeteEquipmentDetailPage(),
  equipmentDetailFixPriceEquipmentDetailPage: new _EquipmentDetailFixPriceEquipmentDetailPage(),
  equipmentDetailMineDealEquipmentDetailPage: new _EquipmentDetailMineDealEquipmentDetailPage(),
  equipmentDetailMinePriceEquipmentDetailPage: new _EquipmentDetailMinePriceEquipmentDetailPage(),
  equipmentDetailQuestionListPage: new _EquipmentDetailQuestionListPage(),
  mineTabMineBondDetail: new _MineTabMineBondDetail(),
  mineTabMineBondRefund: new _MineTabMineBondRefund(),
  mineTabMineDealPay: new _MineTabMineDealPay(),
  mineTabMineFeedBack: new _MineTabMineFeedBack(),
  videoListVideoPlayPage: new _VideoListVideoPlayPage(),
  videoPictureVideoPictureMainPage: new _VideoPictureVideoPictureMainPage(),
  commonWebview: new _CommonWebview(),
} as const;
