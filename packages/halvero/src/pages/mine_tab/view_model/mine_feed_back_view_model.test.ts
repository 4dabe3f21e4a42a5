/*
 * Runs the feedback form's model with no network: `MineFeedBackApi.prototype.start` and
 * `ToastUtil.show` are replaced by spies, which are put back after each test. `form` fills a model
 * through its public setters. The refusal table then compares the returned reason with the toast,
 * while the submit tests read what `start` received and hold one answer open to see what a second
 * call does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from 'orva_uikit';
import { MineFeedBackApi } from '../../../api/mine_feed_back_api.ts';
import { failedAnswer, okAnswer } from '../../../testing/http_answers.ts';
import { MineFeedBackViewModel } from './mine_feed_back_view_model.ts';

afterEach(() => vi.restoreAllMocks());

/**
 * The types are filtered out of the model's own list, so they come in list order whatever the
 * order of `types`. A test about the chosen order has to call the setter itself afterwards.
 */
function form(types: number[], content: string, phone: string): MineFeedBackViewModel {
  const m = new MineFeedBackViewModel();
  m.setSelectFeedBackTypeList(m.feedBackTypeList.filter((t) => types.includes(t.typeCode)));
  m.feedbackContentContr.text = content;
  m.setPhoneNum(phone);
  return m;
}

describe('the checks before a submit, in order', () => {
  it.each([
    [[], '', '', '请选择反馈类型'],
    [[2], '', '13800000001', '请填写反馈内容'],
    [[2], '卡顿', '', '请填写联系电话'],
    [[2], '卡顿', '051266668888', '手机号格式不对'],
    [[2], '卡顿', '1380000000', '手机号格式不对'],
    [[2], '卡顿', '12800000001', '手机号格式不对'],
    // Blanks are content: sent as typed.
    [[2], '   ', '13800000001', undefined],
  ])('types %j, content %j, phone %j: %s', (types, content, phone, refusal) => {
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const m = form(types, content, phone);
    // This call only returns the reason; the toast checked below comes from `checkFormData`.
    expect(m.formRefusal()).toBe(refusal);
    expect(m.checkFormData()).toBe(refusal === undefined);
    if (refusal) expect(toast).toHaveBeenCalledWith(refusal);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('the entry', () => {
  it('carries the types in the order chosen, the ids joined by ",", the content as typed', async () => {
    const start = vi.spyOn(MineFeedBackApi.prototype, 'start').mockResolvedValue(okAnswer());
    vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const m = form([], ' 闪退 ', '13800000001');
    const [t1, , t3] = m.feedBackTypeList;
    // Picked against list order on purpose: the ids must come out as "3,1", and a model that
    // sorted them would send "1,3".
    m.setSelectFeedBackTypeList([t3!, t1!]);
    m.addPhotoData('a', 'id-a');
    m.addPhotoData('b', 'id-b');
    expect(await m.upLoadFeedBackData()).toBe(true);
    expect(start).toHaveBeenCalledWith({
      content: ' 闪退 ',
      fileIds: 'id-a,id-b',
      phoneNum: '13800000001',
      qaType: '3,1',
    });
  });

  it('without photos sends empty file ids; a second submit while one is out sends nothing', async () => {
    let release!: () => void;
    const start = vi
      .spyOn(MineFeedBackApi.prototype, 'start')
      .mockImplementation(
        () => new Promise((r) => (release = () => r(failedAnswer('请稍后再试')))),
      );
    const toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    const m = form([6], 'x', '13800000001');
    const first = m.upLoadFeedBackData();
    // `submitting` is set before the first call returns, so this one resolves at once. Without
    // that guard it would wait on an answer released only further down, and the test would time
    // out.
    expect(await m.upLoadFeedBackData()).toBe(false);
    release();
    expect(await first).toBe(false);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start.mock.calls[0]?.[0]).toMatchObject({ fileIds: '', qaType: '6' });
    expect(toast).toHaveBeenCalledWith('请稍后再试');
  });

  it('removing a photo keeps the two lists in step', () => {
    const m = form([], '', '');
    m.addPhotoData('a', '1');
    m.addPhotoData('b', '2');
    m.addPhotoData('c', '3');
    // Index 1 takes out 'b' and '2'. Splicing only the paths would leave 'c' paired with the id
    // '2'.
    m.removePhotoData(1);
    expect([m.photoPathList, m.fileIdList]).toEqual([
      ['a', 'c'],
      ['1', '3'],
    ]);
  });
});
