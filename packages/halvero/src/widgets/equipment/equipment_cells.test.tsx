/*
 * Checks what the equipment cells show to whom, and where a tap on them leads. Cells are built
 * from rows parsed out of JSON-like fields, and the viewer is set by signing a user in or out on
 * the shared account, so that must be done before a cell is created. The tap gate is tested apart
 * from the cells: it is given the row, the flags and the viewer's access directly. Amounts are in
 * fen throughout, and the usual item deposit is 500,000, so 499,999 is the nearest amount that
 * falls short.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { PlatformIdentity } from 'platform';
import { EquListEntity } from '../../pages/entity/equ_list_entity.ts';
import {
  createEquipmentAskItem,
  createEquipmentCompeteItem,
  createEquipmentFixPriceItem,
} from './equipment_cells.tsx';
import { depositShortTitle, itemTapTarget } from './item_tap_gate.tsx';

// The account is one shared instance, so a user left signed in would turn the guest cases that
// follow into dealer cases.
afterEach(async () => {
  cleanup();
  await OrvaAccount.instance.updateUser(undefined);
});

const SERVER = '2026-12-26 10:00:00';

/**
 * The given fields are spread last and so replace the defaults. The defaults hold no auction,
 * inquiry or fixed-price id and no price; a test adds those it needs.
 */
function row(fields: Record<string, unknown>): EquListEntity {
  return EquListEntity.fromJson({
    crmEquipmentId: 7,
    brandName: '三一',
    modelName: 'SY215C',
    typeName: '挖掘机',
    manufactureYear: 2018,
    workingHours: 3500,
    provinceName: '江苏省',
    distance: 12.5,
    serverDateTime: SERVER,
    startTime: '2026-12-26 09:00:00',
    endTime: '2026-12-26 12:00:00',
    bondTotal: 500_000,
    ...fields,
  });
}

/**
 * Takes the deposit held in fen; null signs out, which is how the table below writes a guest.
 */
async function signIn(bondTotal: number | null): Promise<void> {
  if (bondTotal === null) return OrvaAccount.instance.updateUser(undefined).then(() => undefined);
  await OrvaAccount.instance.updateUser(new OrvaUserEntity({ uid: 1001, token: 't', bondTotal }));
}

const ask = row({ crmEquipmentInquiryId: 20_007 });
const compete = row({
  crmEquipmentAuctionId: 10_007,
  startingPrice: 25_000_000,
  highestBid: 26_500_000,
});
const fixed = row({ crmEquipmentFixedPriceId: 30_007, startingPrice: 1_500_000 });

/**
 * Functions rather than ready cells, because access is read when a cell is built: made up here,
 * they would all be built before any sign-in.
 */
const cellOf = {
  ask: () => createEquipmentAskItem([ask], 0, false),
  compete: () => createEquipmentCompeteItem([compete], 0, false),
  fixPrice: () => createEquipmentFixPriceItem([fixed], 0),
};

describe('what a cell shows to whom', () => {
  // [cell, who (deposit, null = guest), price shown, province shown, location shown]
  it.each([
    ['ask', null, false, false, false],
    ['ask', 499_999, false, false, false],
    ['ask', 500_000, false, true, true],
    ['compete', null, false, false, false],
    ['compete', 499_999, false, false, false],
    ['compete', 500_000, true, true, true],
    ['fixPrice', null, false, true, false],
    ['fixPrice', 499_999, false, true, true],
    ['fixPrice', 500_000, true, true, true],
  ] as const)(
    '%s cell, deposit %s: price %s, province %s, location %s',
    async (kind, deposit, price, province, place) => {
      await signIn(deposit);
      const { queryByTestId, getByTestId } = render(cellOf[kind]());
      const cell = getByTestId('equipment-cell');
      // Price and location are looked for by test id, the province by its text. An inquiry cell
      // has no price in any row of the table, even when the deposit is enough, while a fixed-price
      // cell names the province even to a guest.
      expect(queryByTestId('cell-price') !== null).toBe(price);
      expect(cell.textContent?.includes('江苏省')).toBe(province);
      expect(queryByTestId('cell-location') !== null).toBe(place);
    },
  );

  // An item deposit of 0 is not short for a guest, whose own deposit is 0 too, so the price
  // appears without signing in.
  it('a guest sees the price of a fixed-price item without a deposit', async () => {
    const { getByTestId } = render(
      createEquipmentFixPriceItem(
        [row({ crmEquipmentFixedPriceId: 1, startingPrice: 2_000_000, bondTotal: 0 })],
        0,
      ),
    );
    // 2,000,000 fen are 20,000 yuan, which is 2.0 in units of 万 (10,000); the whole number keeps
    // its one decimal.
    expect(getByTestId('cell-price').textContent).toBe('2.0万 一口价');
  });

  it('an auction without bids shows its starting price, and no bid count on the photo', async () => {
    await signIn(500_000);
    const { getByTestId, queryByTestId } = render(
      createEquipmentCompeteItem(
        [row({ crmEquipmentAuctionId: 1, startingPrice: 12_345_678, bidCount: 0 })],
        0,
        false,
      ),
    );
    // 12,345,678 fen are 123,456.78 yuan, or 12.345678万: every digit stays, nothing is rounded to
    // two places.
    expect(getByTestId('cell-price').textContent).toBe('12.345678万  起拍价');
    expect(queryByTestId('cell-bid-count')).toBeNull();
  });

  it('the highest bid, when there is one, with its bid count', async () => {
    await signIn(500_000);
    // The starting price of 1 fen is far from the bid of 26,500,000 (26.5万), so the text can only
    // have come from the bid.
    const { getByTestId } = render(
      createEquipmentCompeteItem(
        [row({ crmEquipmentAuctionId: 1, startingPrice: 1, highestBid: 26_500_000, bidCount: 4 })],
        0,
        false,
      ),
    );
    expect(getByTestId('cell-price').textContent).toBe('26.5万  最高价');
    expect(getByTestId('cell-bid-count').textContent).toBe('4');
  });

  it.each([
    [false, '询价中', '距结束', true],
    [true, '即将询价', '距开始', false],
  ])('unStarted %s: "%s", "%s", pill "出价" %s', (unStarted, tag, label, pill) => {
    // The same row, whose start lies before its server time, is drawn both ways, so the wording
    // must follow the flag and not the row's times.
    const { getByTestId } = render(createEquipmentAskItem([ask], 0, unStarted));
    const text = getByTestId('equipment-cell').textContent ?? '';
    expect(getByTestId('cell-corner-tag').textContent).toBe(tag);
    expect(text).toContain(label);
    expect(text.includes('出价')).toBe(pill);
  });

  it('the fixed-price corner tag: "寄售" for a consignment, then the trade-in source without "代理商"', () => {
    const { getByTestId } = render(
      createEquipmentFixPriceItem(
        [row({ crmEquipmentFixedPriceId: 1, sourceType: '车商车源,代理商置换机' })],
        0,
      ),
    );
    // The text content runs the two parts together: 寄售, because the source contains 车商车源, and then
    // the source text with 代理商 taken out.
    expect(getByTestId('cell-corner-tag').textContent).toBe('寄售车商车源,置换机');
  });

  it('the last row of a list has no divider, the others have one', () => {
    const list = [ask, row({ crmEquipmentInquiryId: 2 })];
    const first = render(createEquipmentAskItem(list, 0, false)).getByTestId('equipment-cell');
    // Queries search the whole document body, so the first cell must go before the second is
    // rendered, or getByTestId would find two and throw. The removed element keeps its inline
    // style and can still be checked below.
    cleanup();
    const last = render(createEquipmentAskItem(list, 1, false)).getByTestId('equipment-cell');
    expect(first.style.borderBottom).not.toBe('');
    expect(last.style.borderBottom).toBe('');
  });
});

describe("a cell's tags", () => {
  // The platform override is global too; left on Android, it would change how later tests draw
  // their tags.
  afterEach(() => PlatformIdentity.debugOverride(undefined));
  const tagged = row({
    crmEquipmentAuctionId: 10_008,
    delayStatus: 1,
    authority: '有处置权',
    sourceType: '车商车源',
  });
  const tagsOf = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('.orva-cell-tag')];

  it("are one element each, drawn by the cells' style sheet: no inline styles, no boxes inside", () => {
    const { container } = render(createEquipmentCompeteItem([tagged], 0, false));
    const tags = tagsOf(container);
    expect(tags.map((t) => t.textContent)).toEqual(['延时', '现货', '寄售']);
    for (const t of tags) {
      // A null style attribute means there is none at all, which an empty one would not satisfy.
      expect([t.childElementCount, t.getAttribute('style')]).toEqual([0, null]);
      expect(t.classList).toContain('orva-cell-tag-outlined');
    }
    const sheet = document.querySelector('style[data-orva-cells]')!.textContent!;
    // The part [^}]* cannot cross a closing brace, so the outline has to stand in this very rule
    // and not in a later one.
    expect(sheet).toMatch(/\.orva-cell-tag-outlined\{[^}]*box-shadow:inset 0 0 0 1px #fb463f/i);
    expect(sheet).toMatch(/\.orva-cell-tag-outlined::before\{[^}]*height:1lh;line-height:normal/);
  });

  it("on Android are the kit's own tag, padded as Android's are", () => {
    // Set before the render, since the cell chooses its kind of tag while it is being drawn.
    PlatformIdentity.debugOverride('android');
    const { container } = render(createEquipmentCompeteItem([tagged], 0, false));
    const tags = tagsOf(container);
    expect(tags.map((t) => t.textContent)).toEqual(['延时', '现货', '寄售']);
    for (const t of tags) expect(t.querySelector('[data-orva-label]')).not.toBeNull();
  });
});

describe('the tap gate', () => {
  // Plain access values, so these cases need no account. The guest's deposit of 0 is short as
  // well, which lets the table show that signing in is asked for before the deposit.
  const guest = { signedIn: false, deposit: 0 };
  const short = { signedIn: true, deposit: 499_999 };
  const equal = { signedIn: true, deposit: 500_000 };
  const both = row({ crmEquipmentAuctionId: 10_007, crmEquipmentInquiryId: 20_007 });
  const none = row({});

  // The table also fixes the order of choice: an auction id wins over an inquiry id, and the
  // my-bids flag over the my-deals flag. Neither of those two flags leads to the deposit dialog
  // when the deposit is short, but my deals still asks a guest to sign in.
  it.each([
    ['fixed price, guest', fixed, {}, guest, '/equipment_detail/fix_price_equipment_detail_page'],
    ['inquiry, guest', ask, {}, guest, 'signIn'],
    ['inquiry, short', ask, {}, short, 'deposit'],
    ['inquiry, equal', ask, {}, equal, '/equipment_detail/ask_equipment_detail_page'],
    ['auction, short', compete, {}, short, 'deposit'],
    ['auction, equal', compete, {}, equal, '/equipment_detail/compete_equipment_detail_page'],
    ['auction and inquiry ids', both, {}, equal, '/equipment_detail/compete_equipment_detail_page'],
    ['no sale id', none, {}, equal, 'none'],
    [
      'my bids, short, fixed price',
      fixed,
      { isMinePrice: true },
      short,
      '/equipment_detail/mine_price_equipment_detail_page',
    ],
    ['my deals, guest', fixed, { isMineDeal: true }, guest, 'signIn'],
    [
      'my bid wins over my deal',
      ask,
      { isMinePrice: true, isMineDeal: true },
      equal,
      '/equipment_detail/mine_price_equipment_detail_page',
    ],
    [
      'my deals, short',
      compete,
      { isMineDeal: true },
      short,
      '/equipment_detail/mine_deal_equipment_detail_page',
    ],
  ] as const)('%s → %s', (_name, r, flags, access, expected) => {
    const target = itemTapTarget(r, flags, access);
    // A route is compared by its page name, any other outcome by its kind, so one expected text
    // serves both.
    expect(target.kind === 'route' ? target.name : target.kind).toBe(expected);
  });

  it('the argument maps carry the ids as texts, "" for an absent one', () => {
    expect(itemTapTarget(compete, {}, equal)).toEqual({
      kind: 'route',
      name: '/equipment_detail/compete_equipment_detail_page',
      arguments: { key: null, crmEquipmentAuctionId: '10007', crmEquipmentInquiryId: '', id: '7' },
    });
    // toMatchObject checks just the fields listed, so the route name, already covered by the
    // table, can be left out.
    expect(itemTapTarget(fixed, { isMineDeal: true }, equal)).toMatchObject({
      arguments: {
        key: null,
        crmEquipmentAuctionId: '',
        crmEquipmentInquiryId: '',
        crmEquipmentFixedPriceId: '30007',
        id: '7',
      },
    });
    expect(itemTapTarget(fixed, {}, guest)).toMatchObject({
      arguments: { key: null, crmEquipmentFixedPriceId: '30007', id: '7' },
    });
  });

  it.each([
    [500_000, '当前保证金不足5000.0元\n无权查看'],
    [123_456, '当前保证金不足1234.56元\n无权查看'],
    [0, '当前保证金不足0.0元\n无权查看'],
  ])('the deposit dialog for %i fen reads %j', (fen, title) => {
    // Fen are divided by 100 and a whole amount keeps one decimal: 500,000 gives 5000.0, 123,456
    // gives 1234.56 and 0 gives 0.0.
    expect(depositShortTitle(fen)).toBe(title);
  });
});
