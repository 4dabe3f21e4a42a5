import { afterEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { ToastUtil } from 'orva_uikit';
import { AppExitScreen } from './app_exit_screen.tsx';

afterEach(() => ToastUtil.resetForTest());

it('takes away the toast of the app it replaces at once', () => {
  act(() => ToastUtil.show('再按一次返回桌面'));
  expect(document.body.textContent).toContain('再按一次返回桌面');
  render(<AppExitScreen />);
  expect(screen.getByText('已退出岫衡二手机')).toBeTruthy();
  expect(ToastUtil.visibleTexts).toEqual([]);
  expect(document.body.textContent).not.toContain('再按一次返回桌面');
});
