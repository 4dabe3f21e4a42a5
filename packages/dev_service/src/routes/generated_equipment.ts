import type { SeedEquipment } from './equipment_rows.ts';

/**
 * More seeded items, made by rule so that every hall list runs to several
 * pages: per sale mode items on sale now, items still to come and a few
 * that ended; with and without bids; deposits from none to 20,000 元. Ids
 * start at 20101 and never change for a given position, so other seeds (item
 * details, a dealer's bids) can refer to them. The hand-written items of
 * seeds/equipment.json keep ids 20001–20099.
 */

interface Machine {
  brandName: string;
  brandId: number;
  modelName: string;
  typeName: string;
  typeId: number;
  tonnageName: string;
}

const machines: readonly Machine[] = [
  {
    brandName: '三一',
    brandId: 1,
    modelName: 'SY215C',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '中挖(13-30t)',
  },
  {
    brandName: '卡特彼勒',
    brandId: 2,
    modelName: '320GC',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '中挖(13-30t)',
  },
  {
    brandName: '徐工',
    brandId: 3,
    modelName: 'XE75DA',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '小挖(<13t)',
  },
  {
    brandName: '小松',
    brandId: 4,
    modelName: 'PC360-8M0',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '大挖(>30t)',
  },
  {
    brandName: '柳工',
    brandId: 5,
    modelName: 'CLG856H',
    typeName: '装载机',
    typeId: 2,
    tonnageName: '不限',
  },
  {
    brandName: '日立',
    brandId: 6,
    modelName: 'ZX130-5A',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '中挖(13-30t)',
  },
  {
    brandName: '中联重科',
    brandId: 7,
    modelName: 'ZTC300',
    typeName: '起重机',
    typeId: 3,
    tonnageName: '不限',
  },
  {
    brandName: '斗山',
    brandId: 8,
    modelName: 'DX60-9C',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '小挖(<13t)',
  },
  {
    brandName: '临工',
    brandId: 9,
    modelName: 'L968H',
    typeName: '装载机',
    typeId: 2,
    tonnageName: '不限',
  },
  {
    brandName: '沃尔沃',
    brandId: 10,
    modelName: 'EC380DL',
    typeName: '挖掘机',
    typeId: 1,
    tonnageName: '大挖(>30t)',
  },
];

const places = [
  ['江苏省', 320000, '徐州市', 320300, '铜山区', 320312, '工程机械交易中心'],
  ['山东省', 370000, '济宁市', 370800, '任城区', 370811, '二手机械大市场'],
  ['河南省', 410000, '郑州市', 410100, '中牟县', 410122, '机械城南区'],
  ['四川省', 510000, '成都市', 510100, '新都区', 510114, '工程机械园'],
  ['湖南省', 430000, '长沙市', 430100, '长沙县', 430121, '星沙机械市场'],
  ['浙江省', 330000, '杭州市', 330100, '萧山区', 330109, '临浦机械市场'],
] as const;

const bonds = [0, 100_000, 200_000, 300_000, 500_000, 1_000_000, 2_000_000] as const;
const sources = ['车商车源', '经纪人车源', '代理商', '代理商,置换机', '车商车源,法制机'] as const;

type Window = 'now' | 'wait' | 'ended';

/** How many items of each mode and window. */
const plan: readonly (readonly [SeedEquipment['mode'], Window, number])[] = [
  ['inquiry', 'now', 24],
  ['inquiry', 'wait', 22],
  ['inquiry', 'ended', 3],
  ['auction', 'now', 24],
  ['auction', 'wait', 22],
  ['auction', 'ended', 3],
  ['fixedPrice', 'now', 26],
];

/** Sale times in minutes from the start; nothing live ends, and nothing to come starts, within 30 minutes. */
function window(w: Window, n: number): { startOffsetMin: number; endOffsetMin: number } {
  if (w === 'now') return { startOffsetMin: -30 - 17 * n, endOffsetMin: 40 + 37 * n };
  if (w === 'wait') return { startOffsetMin: 45 + 41 * n, endOffsetMin: 45 + 41 * n + 240 };
  return { startOffsetMin: -3000 - 60 * n, endOffsetMin: -1500 - 60 * n };
}

function item(
  id: number,
  mode: SeedEquipment['mode'],
  w: Window,
  n: number,
  k: number,
): SeedEquipment {
  const m = machines[k % machines.length]!;
  const [provinceName, provinceCode, cityName, cityCode, districtName, districtCode, address] =
    places[k % places.length]!;
  const price = (8 + ((k * 7) % 60)) * 1_000_000 + (k % 3) * 500_000;
  const withBids = mode === 'auction' && w !== 'wait' && n % 2 === 0;
  return {
    id,
    mode,
    ...m,
    modelId: 4000 + k,
    manufactureYear: k % 11 === 5 ? -1 : 2012 + (k % 12),
    workingHours: k % 13 === 7 ? 0 : 1200 + ((k * 431) % 12000),
    provinceName,
    provinceCode,
    cityName,
    cityCode,
    districtName,
    districtCode,
    address,
    sourceType: sources[k % sources.length]!,
    authority: k % 3 === 0 ? '无处置权' : '有处置权',
    ...(mode === 'inquiry' ? {} : { startingPrice: price }),
    bondTotal: bonds[k % bonds.length]!,
    distance: k % 9 === 4 ? 0 : Math.round(((k * 37) % 900) + 15) / 10,
    pv: 20 + ((k * 53) % 900),
    crmAgentId: 501 + (k % 4),
    crmAgentUserId: 801 + (k % 3),
    crmAgentUserName: ['王经理', '陈经理', '刘经理'][k % 3]!,
    ...window(w, n),
    thumbnail: `/photos/equipment/${id}.jpg`,
    ...(withBids ? { highestBid: price + (1 + (n % 5)) * 500_000, bidCount: 1 + (n % 9) } : {}),
    ...(mode === 'auction' && n % 7 === 3 ? { delayStatus: 1 } : {}),
    ...(mode === 'auction' && n % 6 === 1 ? { onlyInquiryUserBid: 1 } : {}),
    ...(mode === 'fixedPrice' && n % 8 === 5 ? { offlineBargaining: 1 } : {}),
  };
}

/** The generated items, in id order. */
export function generatedEquipment(): SeedEquipment[] {
  const out: SeedEquipment[] = [];
  let id = 20101;
  for (const [mode, w, count] of plan) {
    for (let n = 0; n < count; n++, id++) out.push(item(id, mode, w, n, id - 20101));
  }
  return out;
}
