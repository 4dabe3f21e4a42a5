/*
 * Checks the three account calls of the profile model against a stubbed signed-in user. Each test
 * replaces one endpoint's `start` on its prototype, runs the model's method, and then reads the
 * result, the request, the toast and the fields of `user`. The user and the spies are rebuilt
 * before each test because the model writes into the user object in place, so a rename or a new
 * token would otherwise leak into the next case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrvaAccount, OrvaUserEntity } from 'orva_account';
import { ToastUtil } from 'orva_uikit';
import { failedAnswer, okAnswer } from '../../../testing/http_answers.ts';
import { CancelAccountApi, ChangeNickNameApi, ChangePhoneNumberApi } from '../api/mine_info_api.ts';
import { MineInfoDetailViewModel, kPhoneChangeNoTokenText } from './mine_info_detail_view_model.ts';

let user: OrvaUserEntity;
let stored: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  user = OrvaUserEntity.fromJson({
    id: 7,
    userName: '张三',
    phoneNumber: 13800000001,
    token: 'old',
  });
  // The model reads this getter after a successful answer and changes the object it returns.
  // Handing out the same `user` lets the tests see those writes directly.
  vi.spyOn(OrvaAccount.instance, 'user', 'get').mockReturnValue(user);
  // Stubbed so that nothing is really stored; the calls are counted to tell a saved change from a
  // refused one.
  stored = vi.spyOn(OrvaAccount.instance, 'updateUser').mockResolvedValue(true);
  toast = vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * `initApi` creates the endpoint objects. Without it each of the three calls would answer false
 * before sending anything, and the refusal cases would pass for the wrong reason.
 */
function model(): MineInfoDetailViewModel {
  const m = new MineInfoDetailViewModel();
  m.initApi();
  return m;
}

describe('the phone change', () => {
  it.each([
    {
      what: 'a new session: the number and the new token are stored',
      answer: okAnswer<OrvaUserEntity | null>(
        OrvaUserEntity.fromJson({ token: 'new', phoneNumber: 1, userName: 'x' }),
      ),
      result: true,
      token: 'new',
      phone: 13900000002,
      toastText: undefined,
    },
    {
      what: 'a success without a record keeps the old token and says it failed',
      answer: okAnswer<OrvaUserEntity | null>(null),
      result: false,
      token: 'old',
      phone: 13800000001,
      toastText: kPhoneChangeNoTokenText,
    },
    {
      what: "a refusal shows the service's message and changes nothing",
      answer: failedAnswer<OrvaUserEntity | null>('验证码错误'),
      result: false,
      token: 'old',
      phone: 13800000001,
      toastText: '验证码错误',
    },
  ])('$what', async ({ answer, result, token, phone, toastText }) => {
    const start = vi.spyOn(ChangePhoneNumberApi.prototype, 'start').mockResolvedValue(answer);
    const m = model();
    m.setUserPhone('13900000002');
    m.setUserCode('');
    expect(await m.updatePhoneNumber()).toBe(result);
    // The code goes as typed, an empty one too.
    expect(start).toHaveBeenCalledWith({ newPhoneNum: '13900000002', verificationCode: '' });
    expect(user.token).toBe(token);
    // The successful answer carries the number 1 and the name 'x', yet the account gets
    // 13900000002, the typed text parsed to a number. Only the token is taken from the answer.
    expect(user.phoneNumber).toBe(phone);
    // Only the new session's record goes to the store; the other fields stay as they were.
    expect(stored).toHaveBeenCalledTimes(result ? 1 : 0);
    expect(user.userName).toBe('张三');
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('the name change', () => {
  it.each([
    ['  张三 ', '张三'],
    ['张\0三', '张三'],
    ['\u202e三张', '三张'],
    ['李\u2066四\u2069', '李四'],
  ])('sends %j as %j and writes that into the account', async (typed, sent) => {
    const start = vi.spyOn(ChangeNickNameApi.prototype, 'start').mockResolvedValue(okAnswer(null));
    const m = model();
    m.setUserNickName(typed);
    expect(await m.updateNickName()).toBe(true);
    expect(start).toHaveBeenCalledWith({ newUserName: sent });
    // In the first row the cleaned name equals the one already held, so there only the `stored`
    // call below shows that the write took place.
    expect(user.userName).toBe(sent);
    expect(stored).toHaveBeenCalledWith(user);
  });

  // Blank is judged after cleaning: the ideographic space, the NUL and the direction mark followed
  // by a space and a line break all come down to an empty name.
  it.each(['', '   ', '\u3000', '\0', '\u202e \n'])(
    'does not send the blank name %j',
    async (typed) => {
      const start = vi
        .spyOn(ChangeNickNameApi.prototype, 'start')
        .mockResolvedValue(okAnswer(null));
      const m = model();
      m.setUserNickName(typed);
      expect(await m.updateNickName()).toBe(false);
      expect(start).not.toHaveBeenCalled();
      expect(user.userName).toBe('张三');
    },
  );
});

describe('the cancellation', () => {
  it('sends one request however often it is asked while that one is out', async () => {
    // Set when the mocked `start` runs, which happens synchronously inside the first
    // `CancelAccount`, so it is ready before `release()` is called.
    let release!: () => void;
    const start = vi
      .spyOn(CancelAccountApi.prototype, 'start')
      .mockImplementation(() => new Promise((r) => (release = () => r(okAnswer('')))));
    const m = model();
    const first = m.CancelAccount();
    // The flag goes up before the first call awaits anything, so this call sees it even though
    // both start in the same turn.
    expect(await m.CancelAccount()).toBe(false);
    release();
    expect(await first).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    // Once it has answered, a new cancellation may go.
    start.mockResolvedValue(failedAnswer());
    expect(await m.CancelAccount()).toBe(false);
    // The refused call above and this failed one both answer false, so only the count shows that
    // the second request really went out and that the flag was lowered.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
