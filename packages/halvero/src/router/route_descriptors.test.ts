/*
 * Pins the route names and argument maps that the descriptors produce. Two tables cover the names
 * and the exact map entries, and the tests after them cover object identity, the web page's
 * defaults and how the policy address follows the server configuration. That configuration is
 * shared by the whole file, so a test that changes it has to put it back.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { OrvaAppType, OrvaEnvType, OrvaProjectConfig } from 'orva_project_config';
import { RouteDescriptors as R, buyerPrivacyPolicyUrl } from './route_descriptors.ts';

// The policy address depends on this setup. The tables below are built while tests are collected,
// before this hook runs, so their web page row gives its own `url` and the default address is not
// asked for there.
beforeAll(() => {
  OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
});

describe('route descriptors', () => {
  // Names are compared as exact strings, including the deal payment name, which has no leading
  // slash.
  it.each([
    [R.equipmentDetailAskEquipmentDetailPage, '/equipment_detail/ask_equipment_detail_page'],
    [
      R.equipmentDetailCompeteEquipmentDetailPage,
      '/equipment_detail/compete_equipment_detail_page',
    ],
    [
      R.equipmentDetailFixPriceEquipmentDetailPage,
      '/equipment_detail/fix_price_equipment_detail_page',
    ],
    [
      R.equipmentDetailMineDealEquipmentDetailPage,
      '/equipment_detail/mine_deal_equipment_detail_page',
    ],
    [
      R.equipmentDetailMinePriceEquipmentDetailPage,
      '/equipment_detail/mine_price_equipment_detail_page',
    ],
    [R.equipmentDetailQuestionListPage, '/equipment_detail/question_list_page'],
    [R.mineTabMineBondDetail, '/mine_tab/mine_bond_detail'],
    [R.mineTabMineBondRefund, '/mine_tab/mine_bond_refund'],
    [R.mineTabMineDealPay, 'mine_tab/mine_deal_pay'],
    [R.mineTabMineFeedBack, '/mine_tab/mine_feed_back'],
    [R.videoListVideoPlayPage, '/video_list/video_play_page'],
    [R.videoPictureVideoPictureMainPage, '/video_picture/video_picture_main_page'],
    [R.commonWebview, '/common_webview'],
  ])('%s is named %s in text form too', (descriptor, name) => {
    expect(descriptor.name).toBe(name);
    // Text conversion goes through the base class's `toString`, so a descriptor can stand in a
    // message as its route name.
    expect(String(descriptor)).toBe(name);
  });

  // Each row gives the expected entries as a list of pairs. With only an auction id of 30016, the
  // deal payment map must still hold four entries, the two other sale ids being null.
  it.each([
    [
      'ask detail',
      R.equipmentDetailAskEquipmentDetailPage.d({
        id: '20001',
        crmEquipmentInquiryId: '40001',
        crmEquipmentAuctionId: '',
      }),
      [
        ['key', null],
        ['crmEquipmentAuctionId', ''],
        ['crmEquipmentInquiryId', '40001'],
        ['id', '20001'],
      ],
    ],
    [
      'fixed-price detail',
      R.equipmentDetailFixPriceEquipmentDetailPage.d({ id: '3', crmEquipmentFixedPriceId: '9' }),
      [
        ['key', null],
        ['crmEquipmentFixedPriceId', '9'],
        ['id', '3'],
      ],
    ],
    [
      'deal detail',
      R.equipmentDetailMineDealEquipmentDetailPage.d({
        id: '1',
        crmEquipmentAuctionId: '2',
        crmEquipmentInquiryId: '3',
        crmEquipmentFixedPriceId: '4',
      }),
      [
        ['key', null],
        ['crmEquipmentAuctionId', '2'],
        ['crmEquipmentInquiryId', '3'],
        ['crmEquipmentFixedPriceId', '4'],
        ['id', '1'],
      ],
    ],
    [
      'deal payment, numbers unconverted',
      R.mineTabMineDealPay.d({ crmEquipmentAuctionId: 30016 }),
      [
        ['key', null],
        ['crmEquipmentAuctionId', 30016],
        ['crmEquipmentInquiryId', null],
        ['crmEquipmentFixedPriceId', null],
      ],
    ],
    [
      'bond refund',
      R.mineTabMineBondRefund.d({ bondTotal: 500_000 }),
      [
        ['key', null],
        ['bondTotal', 500_000],
      ],
    ],
    [
      'video',
      R.videoListVideoPlayPage.d({ url: 'https://v.example.cn/a.mp4' }),
      [
        ['key', null],
        ['url', 'https://v.example.cn/a.mp4'],
      ],
    ],
    [
      'album without selectIdx',
      R.videoPictureVideoPictureMainPage.d({
        crmEquipmentAttachmentAllList: [],
        imageWatermarkFlag: 1,
      }),
      [
        ['key', null],
        ['crmEquipmentAttachmentAllList', []],
        ['selectIdx', 0],
        ['imageWatermarkFlag', 1],
      ],
    ],
    [
      'web page with its own address and title',
      R.commonWebview.d({ url: 'https://h5.example.cn/a', title: '帮助' }),
      [
        ['key', null],
        ['url', 'https://h5.example.cn/a'],
        ['title', '帮助'],
      ],
    ],
  ])('%s builds a map whose entries are exactly %j', (_, map, entries) => {
    // Comparing entry lists also checks their order, which comparing the maps as objects with
    // `toEqual` would not do.
    expect(Object.entries(map)).toEqual(entries);
  });

  it('passes record arguments through unchanged', () => {
    const record = { crmEquipmentId: 1 };
    // `toBe` demands the very same object, so a builder that copied the record would fail.
    expect(R.equipmentDetailQuestionListPage.d({ euqiEntity: record }).euqiEntity).toBe(record);
  });

  it('builds a new map on every call', () => {
    // Separate maps mean that changing the arguments of one push cannot reach another.
    expect(R.videoListVideoPlayPage.d({ url: 'a' })).not.toBe(
      R.videoListVideoPlayPage.d({ url: 'a' }),
    );
  });

  it('opens the privacy policy titled 隐私政策 without arguments', () => {
    // With no argument at all, both the address and the title come from the defaults.
    const map = R.commonWebview.d();
    expect(Object.keys(map)).toEqual(['key', 'url', 'title']);
    expect(map.title).toBe('隐私政策');
    expect(map.url).toBe(buyerPrivacyPolicyUrl());
    // The scheme and host are left open because they vary with the configuration; only the path is
    // fixed.
    expect(map.url).toMatch(/^https?:\/\/[^/]+\/kestrun_agreement\/buyer_privacy_agreement\.html$/);
  });

  it('reaches the privacy policy over https outside the local development build', () => {
    OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.release, false);
    try {
      expect(buyerPrivacyPolicyUrl()).toMatch(/^https:\/\//);
    } finally {
      // Runs even when the expectation fails, so the release setup does not leak into other tests.
      OrvaProjectConfig.initServer(OrvaAppType.buyer, OrvaEnvType.dev, false);
    }
  });
});
