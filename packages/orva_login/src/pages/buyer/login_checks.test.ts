/*
 * Pins the order of the refusals for the fetch-code and login taps, and the numbers the phone
 * pattern takes. Rows that break several conditions at once show which check comes first.
 */
import { describe, expect, it } from 'vitest';
import { captchaRefusal, codeLoginRefusal, validateUserName } from './login_checks.ts';

describe('the fetch-code checks, in their order', () => {
  // phone, label, agreed → the toast ("" for a silent refusal), or null to send
  it.each([
    ['', '获取验证码', false, '请输入手机号'],
    ['', '(30)秒重发', true, '请输入手机号'],
    ['1380000', '获取验证码', false, '手机号错误，请重新输入'],
    ['1380000000', '重发', true, '手机号错误，请重新输入'],
    ['13800000001', '(30)秒重发', false, ''],
    ['13800000001', '(0)秒重发', true, ''],
    ['13800000001', '获取验证码', false, '请勾选服务协议!'],
    ['13800000001', '重发', false, '请勾选服务协议!'],
    ['13800000001', '获取验证码', true, null],
    ['13800000001', '重发', true, null],
    // The pattern is the service's to enforce: an 11-digit number of another prefix passes.
    ['12800000001', '获取验证码', true, null],
  ])('phone "%s", label %s, agreed %s → %s', (phone, label, agreed, refusal) => {
    // `toBe` keeps "" and null apart: the page treats the first as a refusal without a toast and
    // the second as leave to send.
    expect(captchaRefusal({ phone, label, agreed })).toBe(refusal);
  });
});

// Missing input is refused silently even while the agreement is unticked; the agreement toast
// needs 11 phone digits and a non-empty code, for which one digit is enough.
describe('the login checks, in their order', () => {
  it.each([
    ['1380000000', '123456', false, ''],
    ['', '', true, ''],
    ['13800000001', '', false, ''],
    ['13800000001', '1', false, '请勾选服务协议!'],
    ['13800000001', '123456', true, null],
  ])('phone "%s", code "%s", agreed %s → %s', (phone, code, agreed, refusal) => {
    expect(codeLoginRefusal({ phone, code, agreed })).toBe(refusal);
  });
});

// The two tap checks look only at the phone's length, but this pattern also tests the prefix:
// 12800000001 has 11 digits and still fails.
describe('validateUserName', () => {
  it.each([
    ['13800000001', undefined],
    ['19912345678', undefined],
    ['12800000001', '手机号格式错误!'],
    ['1380000000', '手机号格式错误!'],
    ['138000000012', '手机号格式错误!'],
    ['', '手机号格式错误!'],
  ])('%s → %s', (text, message) => {
    expect(validateUserName(text)).toBe(message);
  });
});
