import { SpKeys, SpUtil } from 'orva_base';
import { ChangeNotifier, KeyboardInset } from 'platform';
import {
  TextEditingController,
  TextEditingValue,
  TextSelection,
  ToastUtil,
  sp,
  w,
} from 'orva_uikit';
import { CustomSpecialTextSpanBuilder } from './special_text_span_builder.ts';
import { deleteBackward, insertIntoValue, noSelection } from './chat_text_edits.ts';

/** The kinds of the more panel's tiles. */
export type ChatMoreEntryType = string | number;

/** What the more panel shows for one tile. */
export interface ChatMoreEntry {
  readonly title: string;
  /** The picture's address. */
  readonly icon: string;
  readonly width: number;
  readonly height: number;
  readonly type: ChatMoreEntryType;
}

/** How the input bar talks to its chat page. */
export interface ChatBottomListener {
  readonly inputEnabled: boolean;
  readonly disabledText: string;
  onMore(type: ChatMoreEntryType): void;
  onScrollBottom(): void;
}

/** The chat page's listener as a record. */
export class OrvaChatBottomListener implements ChatBottomListener {
  constructor(
    readonly inputEnabled: boolean,
    readonly disabledText: string,
    readonly onMore: (type: ChatMoreEntryType) => void,
    readonly onScrollBottom: () => void,
  ) {}
}

/** The text field's focus, bound to its element once that is on the page. */
export class ChatFocusNode {
  private element: HTMLElement | null = null;
  private focused = false;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element ? document.activeElement === this.element : this.focused;
  }

  /** Takes the focus; on a phone the keyboard comes up. */
  requestFocus(): void {
    this.focused = true;
    this.element?.focus({ preventScroll: true });
  }

  /** Gives the focus up; the keyboard goes down. */
  unfocus(): void {
    this.focused = false;
    this.element?.blur();
  }

  dispose(): void {
    this.element = null;
  }
}

/** Smaller bottom insets are no keyboard (a gesture bar, rounding). */
const minKeyboardInset = 10;
/** How long the panel's height takes to fall to 0 before it is removed. */
export const closePanelDelayMs = 350;

/**
 * The input bar's state: voice or text, the emoticon panel, and the space the
 * keyboard takes under the bar. While the bar switches between the keyboard
 * and the panel it holds its rebuilds until the keyboard has fully gone down
 * (`awaitKeyboardDown`) or up (`awaitKeyboardUp`), so the bar does not jump.
 */
export class ChatFunctionNotifier extends ChangeNotifier {
  isVoice = false;
  canSend = false;
  isEmoji = false;
  tapWithEmoji = false;
  awaitKeyboardDown = false;
  awaitKeyboardUp = false;
  keyboardInset = 0;
  maxKeyboardHeight = 250;
  emojiHeight = 0;
  savedCursor = -1;
  chatMoreEntityList: readonly ChatMoreEntry[] | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly textController: TextEditingController,
    readonly focusNode: ChatFocusNode,
    private readonly scrollToBottom: () => void = () => {},
  ) {
    super();
  }

  /** The panel's height: 266.w. */
  get emojiKeyboardDefaultHeight(): number {
    return w(266);
  }

  update(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The emoticon button: the keyboard and the panel take each other's place. */
  changeTextOrEmoji(): void {
    this.scrollToBottom();
    this.isVoice = false;
    this.isEmoji = !this.isEmoji;
    if (!this.isEmoji) {
      // The keyboard is down (or going down) under the panel: what comes now is its rise.
      // A wait for its descent left over from opening the panel would hold every rebuild.
      this.awaitKeyboardDown = false;
      this.awaitKeyboardUp = true;
      this.focusNode.requestFocus();
      return;
    }
    this.awaitKeyboardDown = true;
    this.emojiHeight = this.emojiKeyboardDefaultHeight;
    this.savedCursor = this.textController.selection.baseOffset;
    if (this.focusNode.hasFocus) {
      this.focusNode.unfocus();
      if (this.keyboardInset > 0) return;
    }
    this.update();
  }

  /** A tap on the text field; the panel goes at the next keyboard move. */
  onTextFiledTap(): void {
    this.scrollToBottom();
    this.awaitKeyboardDown = false;
    this.awaitKeyboardUp = false;
    this.tapWithEmoji = this.isEmoji;
  }

  /** Hides the keyboard or the panel; false when neither was up. */
  closeBottom(): boolean {
    this.emojiHeight = 0;
    this.awaitKeyboardDown = false;
    this.awaitKeyboardUp = false;
    if (this.focusNode.hasFocus && this.keyboardInset > 0) {
      this.focusNode.unfocus();
      return true;
    }
    if (!this.isEmoji) return false;
    this.update();
    clearTimeout(this.closeTimer);
    this.closeTimer = setTimeout(() => {
      this.isEmoji = false;
      this.update();
    }, closePanelDelayMs);
    return true;
  }

  changeTextOrVoice(): void {
    this.isVoice = !this.isVoice;
    if (this.isVoice) this.canSend = false;
    if (!this.closeBottom()) this.update();
    if (!this.isVoice) {
      this.scrollToBottom();
      this.focusNode.requestFocus();
      this.updateSend();
    }
  }

  /** One step of the keyboard's movement: `inset` is the window's bottom inset. */
  didChangeMetrics(inset: number = KeyboardInset.value): void {
    const value = inset !== 0 && Math.abs(inset) < minKeyboardInset ? 0 : inset;
    this.keyboardInset = value;
    if (this.tapWithEmoji) {
      this.isEmoji = false;
      this.tapWithEmoji = false;
    }
    if (this.awaitKeyboardUp && value > this.emojiHeight) {
      this.emojiHeight = 0;
      this.update();
    }
    if (value > 0 && value > this.maxKeyboardHeight) {
      this.maxKeyboardHeight = value;
      ChatBottomBarUtil.keyboardHeight = value;
    }
    if (this.awaitKeyboardDown && value === 0) this.awaitKeyboardDown = false;
    if (this.awaitKeyboardUp && value === this.maxKeyboardHeight) this.awaitKeyboardUp = false;
    if (!this.awaitKeyboardDown && !this.awaitKeyboardUp) this.update();
  }

  /** Whether the text, trimmed, is not empty; notifies only on a change. */
  updateSend(): void {
    const next = this.textController.text.trim().length > 0;
    if (next === this.canSend) return;
    this.canSend = next;
    this.update();
  }

  override dispose(): void {
    clearTimeout(this.closeTimer);
    super.dispose();
  }
}

/** Hands typed texts (and resend requests) to the chat page that is open. */
export class SendMessageUtil {
  private static single: SendMessageUtil | undefined;
  static get instance(): SendMessageUtil {
    return (SendMessageUtil.single ??= new SendMessageUtil());
  }

  private static onSendTextMessage: ((text: string) => void) | undefined;
  private static onResendMessage: ((message: object) => void) | undefined;

  /** The chat page fills the slots when it starts and empties them (`undefined`) when it goes. */
  static setHandlers(
    onSendTextMessage: ((text: string) => void) | undefined,
    onResendMessage: ((message: object) => void) | undefined,
  ): void {
    SendMessageUtil.onSendTextMessage = onSendTextMessage;
    SendMessageUtil.onResendMessage = onResendMessage;
  }

  sendTextMessage(text: string): void {
    SendMessageUtil.onSendTextMessage?.(text);
  }

  resendMessage(message: object): void {
    SendMessageUtil.onResendMessage?.(message);
  }
}

/**
 * The chat page's input bar as one object: its state, the text field's
 * controller and focus, the emoticon parser, and the editing operations the
 * panel and the bar use.
 */
export class ChatBottomBarUtil {
  private static single: ChatBottomBarUtil | undefined;
  static get instance(): ChatBottomBarUtil {
    return (ChatBottomBarUtil.single ??= new ChatBottomBarUtil());
  }

  /** The largest keyboard height seen since the chat page opened ("KEYBOARD_HEIGHT"). */
  static get keyboardHeight(): number {
    return SpUtil.isOpen ? SpUtil.getDouble(SpKeys.keyboardHeight) : 0;
  }

  static set keyboardHeight(value: number) {
    if (SpUtil.isOpen) void SpUtil.putDouble(SpKeys.keyboardHeight, value);
  }

  private initialised = false;
  private _listener: ChatBottomListener | undefined;
  private _functionNotifier: ChatFunctionNotifier | undefined;
  private _specialTextSpanBuilder: CustomSpecialTextSpanBuilder | undefined;
  private readonly onInputChanged = (): void => this.functionNotifier.updateSend();

  private constructor() {}

  /** A fresh notifier, controller, focus and parser for a new chat page. */
  init(): void {
    this._specialTextSpanBuilder = new CustomSpecialTextSpanBuilder({ fontSize: sp(16) }, sp(16));
    const controller = new TextEditingController();
    controller.value = new TextEditingValue('', noSelection);
    this._functionNotifier = new ChatFunctionNotifier(controller, new ChatFocusNode(), () =>
      this._listener?.onScrollBottom(),
    );
    controller.addListener(this.onInputChanged);
    this.initialised = true;
  }

  /** Lets go of the controller and focus; the next `instance` is a new object. */
  dispose(): void {
    if (this.initialised && this._functionNotifier) {
      const n = this._functionNotifier;
      n.textController.removeListener(this.onInputChanged);
      n.textController.dispose();
      n.focusNode.dispose();
    }
    this.initialised = false;
    if (ChatBottomBarUtil.single === this) ChatBottomBarUtil.single = undefined;
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  setChatBottomListener(listener: ChatBottomListener): void {
    this._listener = listener;
  }

  get listener(): ChatBottomListener {
    if (!this._listener) throw new Error('the input bar has no chat page listener');
    return this._listener;
  }

  /** The listener, when the chat page has set one. */
  get listenerOrUndefined(): ChatBottomListener | undefined {
    return this._listener;
  }

  get functionNotifier(): ChatFunctionNotifier {
    if (!this._functionNotifier) throw new Error('the input bar is not initialised');
    return this._functionNotifier;
  }

  get specialTextSpanBuilder(): CustomSpecialTextSpanBuilder {
    if (!this._specialTextSpanBuilder) throw new Error('the input bar is not initialised');
    return this._specialTextSpanBuilder;
  }

  get chatMoreEntityList(): readonly ChatMoreEntry[] | undefined {
    return this.functionNotifier.chatMoreEntityList;
  }

  set chatMoreEntityList(list: readonly ChatMoreEntry[] | undefined) {
    this.functionNotifier.chatMoreEntityList = list;
  }

  /** Sends the whole text as typed (not trimmed) and clears the field; a blank text is refused. */
  sendText(): void {
    const controller = this.functionNotifier.textController;
    const text = controller.text;
    if (text.trim().length === 0) {
      ToastUtil.show('消息内容不能为空');
      return;
    }
    SendMessageUtil.instance.sendTextMessage(text);
    controller.value = new TextEditingValue('', TextSelection.collapsed(0));
  }

  /** Puts `text` in at the caret (the emoticon panel's tokens). */
  async insertText(text: string): Promise<void> {
    const n = this.functionNotifier;
    n.textController.value = insertIntoValue(n.textController.value, text, n.savedCursor);
  }

  /** The panel's delete key: one character, or a whole token, before the caret. */
  manualDelete(): void {
    const controller = this.functionNotifier.textController;
    controller.value = deleteBackward(controller.value, this.specialTextSpanBuilder);
  }

  /** The message list was tapped: the keyboard or the panel goes down. */
  closeKeyboard(): void {
    this.functionNotifier.closeBottom();
  }
}
