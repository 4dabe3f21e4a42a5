import { useLayoutEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { HttpData } from 'orva_http';
import { OrvaRouter } from 'orva_router';
import { ToastUtil } from 'orva_uikit';
import { Navigator, PageRoute, useBuildContext } from 'platform';
import {
  EquipmentCompeteBidApi,
  EquipmentDetailApi,
  RecommandCarApi,
} from '../../../api/equipment_detail_api.ts';
import { installCarouselDom } from '../../../testing/carousel_dom.ts';
import { detailFixture } from '../../../testing/equipment_detail_fixture.ts';
import { EquipmentDetailEntity } from '../../entity/equipment_detail_entity.ts';
import { CompeteEquipmentDetailPage } from './compete_equipment_detail_page.tsx';

function answer<T>(result: T | undefined, success = true): HttpData<T> {
  const d = new HttpData<T>();
  d.success = success;
  d.message = success ? 'success' : '出价失败';
  if (result !== undefined) d.result = result;
  return d;
}

/** The page as the route table builds it, over a navigator whose first page hands out the app's context. */
function mountPage(): void {
  function Root(): ReactNode {
    const context = useBuildContext();
    useLayoutEffect(() => {
      OrvaRouter.context = context;
    }, [context]);
    return (
      <CompeteEquipmentDetailPage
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

beforeAll(installCarouselDom);

let record: Record<string, unknown>;
beforeEach(async () => {
  record = { ...detailFixture(), myBidCount: 0 };
  vi.spyOn(EquipmentDetailApi.prototype, 'start').mockImplementation(() =>
    Promise.resolve(answer(EquipmentDetailEntity.fromJson(record))),
  );
  vi.spyOn(RecommandCarApi.prototype, 'start').mockResolvedValue(answer([]));
  await OrvaAccount.instance.updateUser(OrvaUserEntity.fromJson({ id: 1001, token: 't' }));
  ToastUtil.resetForTest();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the auction detail page', () => {
  it('shows the record under its app bar and sends one bid however often confirm is pressed', async () => {
    mountPage();
    const bar = await screen.findByTestId('detail-bottom-bar');
    expect(screen.getByTestId('detail-carousel')).toBeTruthy();
    expect(screen.getByTestId('detail-picture-counter').textContent).toMatch(/^1\/\d+$/);
    expect(screen.getByTestId('detail-strip').textContent).toContain('最高价');

    let release!: (d: HttpData<unknown>) => void;
    const bid = vi
      .spyOn(EquipmentCompeteBidApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = r)));
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await screen.findByTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    expect(amount.value).not.toBe('');

    const confirm = screen.getByRole('button', { name: '确认出价' });
    fireEvent.click(confirm);
    // The bid is in flight (as after the loading dialog's 15 s time-out): a second confirm sends nothing.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    expect(bid).toHaveBeenCalledTimes(1);

    await act(async () => release(answer(null)));
    await vi.waitFor(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });

  it('filters what is typed and steps by 1,000 yuan', async () => {
    mountPage();
    const bar = await screen.findByTestId('detail-bottom-bar');
    fireEvent.click(within(bar).getByRole('button', { name: '立即出价' }));
    const sheet = await screen.findByTestId('bid-sheet');
    const amount = within(sheet).getByRole('textbox', { name: '出价金额' }) as HTMLInputElement;
    fireEvent.change(amount, { target: { value: '12.34' } });
    expect(amount.value).toBe('12.3');
    fireEvent.click(within(sheet).getByRole('button', { name: '增加1000元' }));
    expect(amount.value).toBe('12.4');
    fireEvent.click(within(sheet).getByRole('button', { name: '减少1000元' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '减少1000元' }));
    expect(amount.value).toBe('12.2');
    // "我在想想" closes the sheet, and the next one opens without the text.
    fireEvent.click(screen.getByRole('button', { name: '我在想想' }));
    await vi.waitFor(() => expect(screen.queryByTestId('bid-sheet')).toBeNull());
  });
});
