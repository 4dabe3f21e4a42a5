import { useState, type ReactElement, type ReactNode } from 'react';
import { OrvaAccount } from 'orva_account';
import { TextUtil } from 'orva_base';
import { LoginDivider, LoginTextField, SmsCodeField, captchaRefusal } from 'orva_login';
import {
  BaseScaffold,
  OrvaNavAppBar,
  ProviderWidget,
  ToastUtil,
  useBaseState,
  useOrvaTheme,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { closePageAfter } from '../../../../utils/close_page_after.ts';
import { AppUtil } from '../../../../utils/app_util.ts';
import { MineInfoDetailViewModel } from '../../view_model/mine_info_detail_view_model.ts';
import { kPlaceholderPhone } from './mine_info_detail_page.tsx';
import { FormBlock, FormLabel, ProfileButton } from './mine_info_widgets.tsx';

/** The longest name the name page takes. */
export const kMaxNameLength = 20;
/** How long a success toast stands before the page closes. */
export const kDoneSettleMs = 1000;

/**
 * Runs a change under the page's loading dialog; once the dialog has gone
 * by the page's own hand (not by its time limit) and the change succeeded:
 * `successText`, and the page closes a second later.
 */
function submitChange(state: BaseState, change: () => Promise<boolean>, successText: string): void {
  let done = false;
  state.showLoading({
    afterDismiss: () => {
      if (!done) return;
      ToastUtil.show(successText);
      closePageAfter(state.context, kDoneSettleMs);
    },
  });
  void change().then((ok) => {
    done = ok;
    requestAnimationFrame(() => state.hideLoading());
  });
}

/** A field of the edit pages; the clear icon shows once the field was edited and holds text. */
function ClearableField({
  model,
  value,
  onChange,
  hint,
  digitsOnly,
  maxLength,
  inputMode,
}: {
  model: MineInfoDetailViewModel;
  value: string;
  onChange: (text: string) => void;
  hint: string;
  digitsOnly?: boolean;
  maxLength: number;
  inputMode?: 'tel' | 'text';
}): ReactElement {
  const showClear = useListenable(model, (m) => m.showClear);
  return (
    <LoginTextField
      value={value}
      onChange={onChange}
      hint={hint}
      digitsOnly={digitsOnly ?? false}
      maxLength={maxLength}
      inputMode={inputMode ?? 'text'}
      autoFocus
      showClear={showClear}
      onClear={() => onChange('')}
    />
  );
}

/** An edit page of the profile: the title, the label over the white block of fields, "完成". */
function EditPage({
  state,
  model,
  title,
  label,
  onDone,
  children,
}: {
  state: BaseState;
  model: MineInfoDetailViewModel;
  title: string;
  label: string;
  onDone: () => void;
  children: ReactNode;
}): ReactElement {
  const theme = useOrvaTheme();
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: title })}
      body={
        <ProviderWidget
          model={model}
          onModelReady={(m) => m.initApi()}
          builder={() => (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <FormLabel text={label} />
              <FormBlock>{children}</FormBlock>
              <ProfileButton text="完成" color={theme.primaryColor} top={24} onTap={onDone} />
            </div>
          )}
        />
      }
    />
  );
}

/**
 * "修改姓名": at most 20 characters; sent without control and direction
 * characters and without spaces at either end, and refused when that
 * leaves nothing.
 */
export function MineInfoNickNamePage(): ReactElement {
  const state = useBaseState({ name: '_MineInfoNickNamePageState' });
  const [model] = useState(() => {
    const m = new MineInfoDetailViewModel();
    m.setUserNickName(OrvaAccount.instance.user?.userName ?? '');
    return m;
  });
  const [name, setName] = useState(model.userName);

  const onName = (text: string): void => {
    setName(text);
    model.setUserNickName(text);
    model.setShowClear(text !== '');
  };

  const done = (): void => {
    if (TextUtil.cleanName(name) === '') {
      ToastUtil.show('姓名不能为空哦~');
      return;
    }
    submitChange(state, () => model.updateNickName(), '姓名修改成功');
  };

  return (
    <EditPage state={state} model={model} title="修改姓名" label="修改姓名：" onDone={done}>
      <ClearableField
        model={model}
        value={name}
        onChange={onName}
        hint="请输入姓名"
        maxLength={kMaxNameLength}
      />
      <LoginDivider />
    </EditPage>
  );
}

/**
 * "修改手机号": the new number with its SMS code. The page opens on the
 * current number, but nothing is typed until the dealer edits the field,
 * so the fetch-code button and "完成" wait for that.
 */
export function MineInfoMobilePage(): ReactElement {
  const state = useBaseState({ name: '_MineInfoMobilePageState' });
  const [model] = useState(() => new MineInfoDetailViewModel());
  const [phone, setPhone] = useState(() => {
    const current = OrvaAccount.instance.user?.phoneNumber;
    return current === undefined ? kPlaceholderPhone : String(current);
  });
  const [code, setCode] = useState('');

  const onPhone = (text: string): void => {
    setPhone(text);
    model.setUserPhone(text);
    model.setShowClear(text !== '');
  };
  const onCode = (text: string): void => {
    setCode(text);
    model.setUserCode(text);
  };

  const showCaptcha = (): void => {
    const refusal = captchaRefusal({
      phone: model.phone,
      label: model.fetchCodeLabel,
      agreed: true,
    });
    if (refusal !== null) {
      if (refusal) ToastUtil.show(refusal);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    state.showLoading();
    void model.sendSmsCodeFun().finally(() => state.hideLoading());
  };

  const done = (): void => {
    if (!AppUtil.validateUserPhoneNumber(model.phone)) {
      ToastUtil.show('手机号输入不正确~');
      return;
    }
    submitChange(state, () => model.updatePhoneNumber(), '手机号修改成功');
  };

  return (
    <EditPage state={state} model={model} title="修改手机号" label="修改手机号：" onDone={done}>
      <ClearableField
        model={model}
        value={phone}
        onChange={onPhone}
        hint="请输入手机号"
        digitsOnly
        maxLength={11}
        inputMode="tel"
      />
      <LoginDivider />
      <SmsCodeField model={model} code={code} onCode={onCode} onFetch={showCaptcha} />
    </EditPage>
  );
}
