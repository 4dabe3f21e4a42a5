/*
 * Collects a problem report from a dealer: types, text, photos and a phone number, sent through
 * one view model created per mount. The type grid, the text controller and the photo strip write
 * straight to that model, while the phone field also keeps a local copy for display. Pressing the
 * button runs the model's form check first, then the upload under the page's loading dialog. The
 * page closes only after that dialog has gone and the upload has reported success, so a failed
 * upload leaves the filled form in place.
 */
import { useState, type ReactElement } from 'react';
import { OrvaBase } from 'orva_base';
import { LoginTextField } from 'orva_login';
import {
  BaseScaffold,
  OrvaBottomSafeArea,
  OrvaButtonSizeType,
  OrvaCheckboxGroupType,
  OrvaElevatedButton,
  OrvaGridCheckboxGroup,
  OrvaMultiLineTextField,
  OrvaNavAppBar,
  ProviderWidget,
  TextStyle,
  cssColor,
  kOrvaCheckboxCardHeight,
  sp,
  useBaseState,
  w,
  type BaseState,
} from 'orva_uikit';
import { useListenable } from 'platform';
import { closePageAfter } from '../../../../utils/close_page_after.ts';
import cameraIcon from '../../../../../assets/images/mine/ic_feedback_camera.svg';
import deleteIcon from '../../../../../assets/images/equipment/ic_delete_red.svg';
import { openPhotoSourceSheet } from '../../../../widgets/photo_source_sheet.tsx';
import {
  MineFeedBackViewModel,
  kMaxFeedBackPhotos,
} from '../../view_model/mine_feed_back_view_model.ts';

/** How long "提交成功" stands before the page closes. */
export const kFeedBackSettleMs = 1000;

function Heading({ text }: { text: string }): ReactElement {
  return (
    <div
      style={{
        padding: `${w(16)}px ${w(16)}px ${w(10)}px`,
        fontSize: sp(15),
        fontWeight: 600,
        color: cssColor(0xff222222),
      }}
    >
      <span style={{ color: cssColor(0xfffb463f) }}>*</span>
      {text}
    </div>
  );
}

/** Up to five photo cells, then the add cell while there is room. */
function PhotoStrip({
  state,
  model,
}: {
  state: BaseState;
  model: MineFeedBackViewModel;
}): ReactElement {
  // A text snapshot: the same photos give the same value between notifications.
  const joined = useListenable(model, (m) => m.photoPathList.join('\n'));
  // Splitting an empty string gives one empty element, not an empty array, so without this test a
  // report with no photos would draw one broken cell. The newline is the separator, so a path must
  // not contain one.
  const paths = joined === '' ? [] : joined.split('\n');
  // Five cells a row within the block's 12-unit padding, 8 units apart.
  const size = w((375 - 32 - 24 - 32) / 5);
  // Shared by the photo wrapper, the preview button inside it and the add button. The width is 287
  // / 5 = 57.4 units: five cells (287) and four gaps (32) fill the 319 units left by the margins
  // and padding. The relative position anchors the delete button, which hangs 6 units outside the
  // corner; clipping is therefore set on the inner button and not here, or the delete icon would
  // be cut off.
  const cell = {
    position: 'relative' as const,
    flex: 'none',
    width: size,
    height: size,
    borderRadius: w(6),
    border: 'none',
    padding: 0,
    background: 'transparent',
  };
  // The delete button passes its index to the model, so the cells must keep the order of the
  // model's photo list. The add cell goes once the list reaches the limit and returns after a
  // removal.
  return (
    <div data-testid="feedback-photos" style={{ display: 'flex', gap: w(8), paddingTop: w(12) }}>
      {paths.map((path, index) => (
        <div key={path} data-testid="feedback-photo" style={cell}>
          <button
            type="button"
            aria-label={`查看图片${index + 1}`}
            onClick={() => void OrvaBase.previewPhoto(state.context, path, true)}
            style={{ ...cell, position: 'static', overflow: 'hidden', display: 'block' }}
          >
            <img src={path} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
          </button>
          <button
            type="button"
            aria-label={`删除图片${index + 1}`}
            onClick={() => model.removePhotoData(index)}
            style={{
              position: 'absolute',
              top: -w(6),
              right: -w(6),
              width: w(18),
              height: w(18),
              border: 'none',
              padding: 0,
              background: 'transparent',
              lineHeight: 0,
            }}
          >
            <img src={deleteIcon} alt="" style={{ width: '100%', height: '100%' }} />
          </button>
        </div>
      ))}
      {paths.length < kMaxFeedBackPhotos ? (
        <button
          type="button"
          aria-label="添加图片"
          onClick={() => openPhotoSourceSheet(state, (file) => model.uploadPhotoFile(file))}
          style={{ ...cell, overflow: 'hidden' }}
        >
          <img
            src={cameraIcon}
            alt=""
            style={{ width: '100%', height: '100%', display: 'block' }}
          />
        </button>
      ) : null}
    </div>
  );
}

/**
 * "问题反馈": the types (several, in the order chosen), the text of at most
 * 100 characters with up to five photos, and a contact phone; "提交" checks
 * them in that order.
 */
export function MineFeedBackPage({ phone }: { phone?: string | undefined }): ReactElement {
  const state = useBaseState({ name: '_MineFeedBackPageState' });
  // The initializer runs once per mount, so a later change of the `phone` prop does not reach the
  // form. The number has to be set here, before the next state reads it back as its first value.
  const [model] = useState(() => {
    const m = new MineFeedBackViewModel();
    m.setPhoneNum(phone ?? '');
    return m;
  });
  // What the phone field displays. Being local state, it redraws the controlled input on each
  // keystroke without depending on a notification from the model.
  const [phoneText, setPhoneText] = useState(model.phoneNum);

  const submit = (): void => {
    if (!model.checkFormData()) return;
    // Stays false until the upload answers. If the dialog goes earlier for another reason,
    // `afterDismiss` finds false and the page stays open.
    let sent = false;
    state.showLoading({
      afterDismiss: () => {
        if (sent) closePageAfter(state.context, kFeedBackSettleMs);
      },
    });
    void model.upLoadFeedBackData().then((ok) => {
      // Must be set before the dialog is hidden, because `afterDismiss` reads it to decide whether
      // to close the page. Hiding waits for the next frame, even when the upload settles at once.
      sent = ok;
      requestAnimationFrame(() => state.hideLoading());
    });
  };

  // Handed to `ProviderWidget` as its builder. The text field needs no state here because its
  // controller belongs to the model; the phone field is the one input with a copy on the page.
  const content = (): ReactElement => (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(16) }}>
      <Heading text="请选择反馈类型（必填）" />
      <div style={{ padding: `0 ${w(16)}px` }}>
        <OrvaGridCheckboxGroup
          type={OrvaCheckboxGroupType.multiple}
          data={model.feedBackTypeList}
          onSelected={(_item, selected) => model.setSelectFeedBackTypeList(selected)}
          layout={{
            crossAxisCount: 3,
            mainAxisSpacing: w(10),
            crossAxisSpacing: w(10),
            mainAxisExtent: kOrvaCheckboxCardHeight(),
          }}
        />
      </div>
      <Heading text="反馈内容（必填）" />
      <div
        style={{ margin: `0 ${w(16)}px`, padding: w(12), background: '#fff', borderRadius: w(8) }}
      >
        <OrvaMultiLineTextField
          controller={model.feedbackContentContr}
          maxLength={100}
          maxLines={6}
          minLines={6}
          hintText="请描述具体问题..."
          hintStyle={new TextStyle({ fontSize: sp(14), color: 0xffbbbbbb })}
        />
        <PhotoStrip state={state} model={model} />
      </div>
      <Heading text="联系电话（必填）" />
      <div
        style={{
          margin: `0 ${w(16)}px`,
          padding: `0 ${w(12)}px`,
          background: '#fff',
          borderRadius: w(8),
        }}
      >
        <LoginTextField
          value={phoneText}
          onChange={(text) => {
            setPhoneText(text);
            // Keeps the model in step with the field; without this the field would show the new
            // digits while the model kept the old number.
            model.setPhoneNum(text);
          }}
          hint="请输入联系电话"
          digitsOnly
          maxLength={11}
          inputMode="tel"
        />
      </div>
    </div>
  );

  // The submit button sits in the navigation bar, outside the scrolling content, so it stays in
  // view however far the form is scrolled. `onModelReady` does nothing because the model was
  // already filled when it was created.
  return (
    <BaseScaffold
      state={state}
      appBar={OrvaNavAppBar.normal(state.context, { titleStr: '问题反馈' })}
      body={<ProviderWidget model={model} onModelReady={() => undefined} builder={content} />}
      navigationBar={
        <OrvaBottomSafeArea
          color={0xffffffff}
          child={
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${w(8)}px 0` }}>
              {OrvaElevatedButton.normal(submit, '提交', {
                sizeType: OrvaButtonSizeType.h44,
                style: { width: w(220) },
              })}
            </div>
          }
        />
      }
    />
  );
}
