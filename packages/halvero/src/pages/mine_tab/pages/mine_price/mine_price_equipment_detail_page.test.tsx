/*
 * Renders the my-bid detail page inside a real navigator, with the detail and recommendation
 * requests stubbed, and checks the bottom bar for each auction status. A test first calls
 * withStanding to choose the status the detail answer carries, then mountPage, because the page
 * may ask for its detail as soon as it mounts. The urge tests also control the answer of the urge
 * request, to see the button before and after it arrives. Prototype spies are shared by all
 * instances, so they are restored after each test.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { HttpData } from 'orva_http';
import { OrvaRouter } from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { Navigator, PageRoute, useBuildContext } from 'platform';
import {
  EquipmentDetailApi,
  HadBidAndHurryUpApi,
  RecommandCarApi,
} from '../../../../api/equipment_detail_api.ts';
import { installCarouselDom } from '../../../../testing/carousel_dom.ts';
import { detailFixture } from '../../../../testing/equipment_detail_fixture.ts';
import { EquipmentDetailEntity } from '../../../entity/equipment_detail_entity.ts';
import { MinePriceEquipmentDetailPage } from './mine_price_equipment_detail_page.tsx';

/**
 * Wraps a result the way the HTTP layer delivers it. An undefined result leaves the field
 * unassigned, while null is assigned, as the urge answers do.
 */
function answer<T>(result: T | undefined, success = true): HttpData<T> {
  const d = new HttpData<T>();
  d.success = success;
  d.message = success ? 'success' : '催促失败';
  if (result !== undefined) d.result = result;
  return d;
}

function mountPage(): void {
  function Root(): ReactNode {
    const context = useBuildContext();
    // Layout effects run before the passive effects of the same commit, so the router has a
    // context by the time those run.
    useLayoutEffect(() => {
      OrvaRouter.context = context;
    }, [context]);
    return (
      <MinePriceEquipmentDetailPage
        crmEquipmentAuctionId="30009"
        crmEquipmentInquiryId=""
        id="20009"
      />
    );
  }
  render(
    <div style={{ height: 667 }}>
      <Navigator
        initialRoute={() =>
          new PageRoute({ settings: { name: 'detail' }, builder: () => <Root /> })
        }
      />
    </div>,
  );
}

/** The auction of the fixture with the dealer's status and urge flag. */
function withStanding(statusFlag: number, sendedUrgentMessage = 0): void {
  // Both the record and its nested auction are copied, so the overrides are not written into the
  // objects the fixture returned.
  const record: Record<string, unknown> = { ...detailFixture(), myBidCount: 0 };
  record.crmEquipmentAuction = {
    ...(record.crmEquipmentAuction as Record<string, unknown>),
    statusFlag,
    sendedUrgentMessage,
  };
  // The entity is parsed inside the callback, so each request gets a fresh one and a change made
  // to one answer cannot show up in the next.
  vi.spyOn(EquipmentDetailApi.prototype, 'start').mockImplementation(() =>
    Promise.resolve(answer(EquipmentDetailEntity.fromJson(record))),
  );
}

beforeAll(installCarouselDom);
beforeEach(async () => {
  vi.spyOn(RecommandCarApi.prototype, 'start').mockResolvedValue(answer([]));
  // Awaited so that the signed-in dealer is in place before a test mounts the page.
  await OrvaAccount.instance.updateUser(OrvaUserEntity.fromJson({ id: 1001, token: 't' }));
  ToastUtil.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

const bottom = () => screen.findByTestId('mine-price-bottom');

describe('the my-bid detail page', () => {
  // Each row pairs a status code with the exact button texts in DOM order; status 6 expects the
  // bar itself to exist with no button in it.
  it.each([
    [1, ['分享', '关注', '立即出价']],
    [2, ['催一催']],
    [4, ['联系客服']],
    [5, ['联系客服']],
    [6, []],
  ])('status %s shows the bar with %j', async (code, buttons) => {
    withStanding(code);
    mountPage();
    const bar = await bottom();
    // The bar can be found before its buttons have settled, so the comparison is retried until it
    // holds.
    await vi.waitFor(() =>
      expect(
        within(bar)
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons),
    );
  });

  it('a won item has the payment bar of the deals pages', async () => {
    withStanding(3);
    mountPage();
    const bar = await bottom();
    expect(within(bar).getByTestId('waiting-pay-bar')).toBeTruthy();
    expect(within(bar).getByRole('button', { name: '付款' })).toBeTruthy();
    // The strip comes with the pictures, a frame after the head.
    expect((await screen.findByTestId('mine-price-strip')).textContent).toContain('成交价');
  });

  it('urges once however often "催一催" is tapped, and turns only when the service took it', async () => {
    withStanding(2);
    // The promise executor runs during the call to start, so release is set as soon as the first
    // urge has been sent.
    let release!: (d: HttpData<unknown>) => void;
    const urge = vi
      .spyOn(HadBidAndHurryUpApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = r)));
    mountPage();
    const bar = await bottom();
    const button = await within(bar).findByRole('button', { name: '催一催' });
    // All three taps land while the request is still pending, so a single call shows that the
    // later taps are dropped before the answer comes.
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    expect(urge).toHaveBeenCalledTimes(1);
    expect(urge.mock.calls[0]![0]).toEqual({ crmEquipmentAuctionId: '30009' });
    // Still out: the button has not changed.
    expect(within(bar).getByRole('button', { name: '催一催' })).toBeTruthy();

    // Answering inside act lets React apply the resulting state change before the next query.
    await act(async () => release(answer(null)));
    const done = await within(bar).findByRole('button', { name: '已加急确认' });
    expect((done as HTMLButtonElement).disabled).toBe(true);
  });

  it('a failed urge leaves "催一催"', async () => {
    withStanding(2);
    vi.spyOn(HadBidAndHurryUpApi.prototype, 'start').mockResolvedValue(answer(null, false));
    mountPage();
    const bar = await bottom();
    fireEvent.click(await within(bar).findByRole('button', { name: '催一催' }));
    await vi.waitFor(() => expect(HadBidAndHurryUpApi.prototype.start).toHaveBeenCalledTimes(1));
    // The wait above ends once the request was made; this empty act gives the failed answer time
    // to be handled before the button is checked.
    await act(async () => undefined);
    expect(within(bar).getByRole('button', { name: '催一催' })).toBeTruthy();
  });
});

describe('an item urged before', () => {
  it('opens with the disabled "已加急确认" and sends nothing', async () => {
    withStanding(2, 1);
    const urge = vi.spyOn(HadBidAndHurryUpApi.prototype, 'start');
    mountPage();
    const bar = await bottom();
    const done = await within(bar).findByRole('button', { name: '已加急确认' });
    // React does not call onClick on a disabled button, so this tap must leave the spy untouched.
    fireEvent.click(done);
    expect(urge).not.toHaveBeenCalled();
  });
});
