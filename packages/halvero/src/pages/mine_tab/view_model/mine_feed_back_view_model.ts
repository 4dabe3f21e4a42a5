import { SingleViewStateModel, TextEditingController, ToastUtil } from 'orva_uikit';
import { FileGetUploadInfoApi } from '../../../api/globle_api.ts';
import { MineFeedBackApi } from '../../../api/mine_feed_back_api.ts';
import { AppUtil } from '../../../utils/app_util.ts';
import { uploadPhoto, type UploadUtil } from '../../../utils/upload/upload_util.ts';
import { feedBackTypes, type FeedBackTypeEntity } from '../entity/feed_back_type_entity.ts';

/** The business the feedback photos are uploaded for. */
export const kFeedBackBizId = 'feedback';
/** The most photos one entry carries. */
export const kMaxFeedBackPhotos = 5;

/**
 * The feedback form's model: the chosen types in the order they were
 * chosen, the text, the contact phone and the photos uploaded so far (the
 * local picture and its file id, in upload order). Its view state stays
 * idle; nothing is kept after the page goes.
 */
export class MineFeedBackViewModel extends SingleViewStateModel<null> {
  private feedBackApi: MineFeedBackApi | undefined;
  private policyApi: FileGetUploadInfoApi | undefined;
  private contentController: TextEditingController | undefined;
  /** The store's client; the process's own unless a test gives one. */
  uploader: UploadUtil | undefined;
  readonly feedBackTypeList: FeedBackTypeEntity[] = feedBackTypes();
  selectFeedBackTypeList: FeedBackTypeEntity[] = [];
  readonly photoPathList: string[] = [];
  readonly fileIdList: string[] = [];
  phoneNum = '';
  /** The submit that is out, if any: another tap sends nothing. */
  private submitting: Promise<boolean> | undefined;

  loadData(): Promise<null> {
    return Promise.resolve(null);
  }

  setPhoneNum(text: string): void {
    this.phoneNum = text;
  }

  /** The chip grid's selection, in the order the chips were turned on. */
  setSelectFeedBackTypeList(selected: readonly FeedBackTypeEntity[]): void {
    this.selectFeedBackTypeList = [...selected];
  }

  get feedbackContentContr(): TextEditingController {
    return (this.contentController ??= new TextEditingController());
  }

  /** Why the form cannot go yet (the first failing check), or undefined. Photos are optional. */
  formRefusal(): string | undefined {
    if (this.selectFeedBackTypeList.length === 0) return '请选择反馈类型';
    if (this.feedbackContentContr.text === '') return '请填写反馈内容';
    if (this.phoneNum === '') return '请填写联系电话';
    if (!AppUtil.validateUserPhoneNumber(this.phoneNum)) return '手机号格式不对';
    return undefined;
  }

  /** The checks before a submit; the first failure is toasted. */
  checkFormData(): boolean {
    const refusal = this.formRefusal();
    if (refusal !== undefined) ToastUtil.show(refusal);
    return refusal === undefined;
  }

  /** The chosen types' codes in the order they were chosen, joined by ",". */
  getSelectFeedBackTypeListStr(): string {
    return this.selectFeedBackTypeList.map((t) => t.typeCode).join(',');
  }

  /** The entry as the service takes it: texts only, the content exactly as typed. */
  feedBackRequest(): Record<string, string> {
    return {
      content: this.feedbackContentContr.text,
      fileIds: this.fileIdList.join(','),
      phoneNum: this.phoneNum,
      qaType: this.getSelectFeedBackTypeListStr(),
    };
  }

  /**
   * Sends the entry: "提交成功" and true when the service took it, its
   * message and false otherwise. While one submit is out, another answers
   * false and sends nothing.
   */
  upLoadFeedBackData(): Promise<boolean> {
    if (this.submitting) return Promise.resolve(false);
    const api = (this.feedBackApi ??= new MineFeedBackApi());
    const run = api.start(this.feedBackRequest()).then((r) => {
      ToastUtil.show(r.success ? '提交成功' : r.message);
      return r.success;
    });
    this.submitting = run;
    void run.finally(() => (this.submitting = undefined));
    return run;
  }

  /** Uploads one photo (already compressed); on success it joins the strip. Never throws. */
  async uploadPhotoFile(file: File): Promise<void> {
    const fileId = await uploadPhoto({
      file,
      bizId: kFeedBackBizId,
      policyEndpoint: () => (this.policyApi ??= new FileGetUploadInfoApi()),
      ...(this.uploader ? { uploader: this.uploader } : {}),
    });
    if (fileId !== undefined && !this.disposed)
      this.addPhotoData(URL.createObjectURL(file), fileId);
  }

  addPhotoData(path: string, fileId: string): void {
    this.photoPathList.push(path);
    this.fileIdList.push(fileId);
    this.notifyListeners();
  }

  /** Takes a photo off the strip; the stored object stays where it is. */
  removePhotoData(index: number): void {
    if (index < 0 || index >= this.photoPathList.length) return;
    const [path] = this.photoPathList.splice(index, 1);
    this.fileIdList.splice(index, 1);
    if (path?.startsWith('blob:')) URL.revokeObjectURL(path);
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    this.contentController?.dispose();
    for (const p of this.photoPathList) if (p.startsWith('blob:')) URL.revokeObjectURL(p);
  }
}
