import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { InputModeModel, CurrentUserModel } from '../state/models';
import { PageState } from '../state/pageState';
import { emptySpeechInfo, type GiftItem, type SpeechInfo } from '../models/chat';
import { fetchChatSpeech } from '../net';
import {
  ensureCameraPermission,
  ensureMicrophonePermission,
  ensureStoragePermission,
} from '../uikit/permissions';
import { pickImageFromCamera, pickImageFromGallery } from '../uikit/media/pickMedia';
import { showToast } from '../uikit/toast';
import { deleteBackwardIn, insertToken, type ChatTextValue } from './chatText';
import { ChatScreenStatics } from './ChatScreenStatics';
import { giftCatalogue } from './giftCatalogue';
import { giveSelectedGift } from './giftSending';
import { hideKeyboard, watchKeyboard } from './keyboardVisibility';
import { ImClient } from './ImClient';
import { appUserNumber, SERVICE_IM_USER } from './chatPeers';
import {
  chatGate,
  handleChatSendResult,
  loadChatPrivacy,
  paidChatGate,
  storeSentMessage,
  type ChatChargeMode,
} from './paidChatGate';
import { PanelAnimation } from './PanelAnimation';

const PANEL_MS = 200;
export const EMOJI_PANEL_HEIGHT = 246;
export const GIFT_PANEL_HEIGHT = 370;
const MIN_GIFTS = 1;
const MAX_GIFTS = 99;
const PHOTO = 'photo';
const TEXT_GATE = 'textGate';
const GIFT_GATE = 'giftGate';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The chat input strip below a chat's messages: typed text or hold-to-talk, the opening lines a woman
 * starts a first contact with, photos, emoji and gifts. Every message passes the paid-chat gate first.
 */
export class ChatInputPanelState extends PageState {
  giftCount = 1;
  selectedGift = 0;
  gifts: GiftItem[] = [];
  mySex = 0;
  /** A text, opening line or gift is on its way. */
  busy = false;
  presetLine = '';
  keyboardVisible = false;
  speech: SpeechInfo = emptySpeechInfo();
  readonly emojiPanel = new PanelAnimation(PANEL_MS);
  readonly giftPanel = new PanelAnimation(PANEL_MS);
  /** The peer's app user number; null when the IM id names no app user (nothing is sent then). */
  readonly peerNumber: number | null;
  private stopWatchingKeyboard: () => void = () => {};
  private readonly rebuild = () => this.setState();

  constructor(readonly peerImUserId: string) {
    super();
    this.peerNumber = appUserNumber(peerImUserId);
  }

  get isCustomerService(): boolean {
    return this.peerImUserId === SERVICE_IM_USER;
  }

  initState(): void {
    void giftCatalogue.load().then((gifts) => {
      if (gifts) this.gifts.push(...gifts);
    });
    if (this.peerNumber !== null) void loadChatPrivacy(this.peerNumber);
    this.mySex = readModel(CurrentUserModel).user.sex ?? 0;
    this.stopWatchingKeyboard = watchKeyboard((visible) => this.onKeyboardVisibility(visible));
    if (this.isCustomerService) this.setState(() => (this.speech = { ...this.speech, isFriend: true }));
    else void loadPresetLines(this);
    this.emojiPanel.addListener(this.rebuild);
    this.giftPanel.addListener(this.rebuild);
  }

  dispose(): void {
    this.stopWatchingKeyboard();
    ChatScreenStatics.chatFocusNode.setSoftKeyboardOff(false);
    this.emojiPanel.dispose();
    this.giftPanel.dispose();
  }

  onKeyboardVisibility(visible: boolean): void {
    this.keyboardVisible = visible;
    if (visible) {
      this.closeEmojiPanel(true);
      this.giftPanel.reset();
    }
  }

  /** Closes the emoji panel; the field takes the soft keyboard again. */
  private closeEmojiPanel(atOnce: boolean): void {
    if (atOnce) this.emojiPanel.reset();
    else this.emojiPanel.reverse();
    ChatScreenStatics.chatFocusNode.setSoftKeyboardOff(false);
  }

  /** Typed text (and voice); otherwise the opening-line box. */
  get typedInputMode(): boolean {
    return this.mySex !== 0 || !this.speech.isFirst;
  }

  /** Before the peer is her friend a woman may use no tool. */
  private toolAllowed(): boolean {
    if (this.mySex !== 0 || this.speech.isFriend) return true;
    showToast('成为好友前，暂不可用');
    return false;
  }

  async toggleEmojiPanel(): Promise<void> {
    if (!this.toolAllowed()) return;
    if (this.keyboardVisible) {
      hideKeyboard();
      await wait(PANEL_MS);
    }
    if (!this.mounted) return;
    this.giftPanel.reset();
    if (this.emojiPanel.isCompleted) {
      this.closeEmojiPanel(false);
      return;
    }
    // the field keeps the focus (and its caret) while the panel replaces the keyboard
    const focus = ChatScreenStatics.chatFocusNode;
    focus.setSoftKeyboardOff(true);
    setTimeout(() => focus.requestFocus(), 0);
    this.emojiPanel.forward();
  }

  toggleGiftPanel(): void {
    if (!this.toolAllowed()) return;
    ChatScreenStatics.chatFocusNode.unfocus();
    this.closeEmojiPanel(true);
    if (this.giftPanel.isCompleted) this.giftPanel.reverse();
    else this.giftPanel.forward();
  }

  toggleVoiceMode(): void {
    if (!this.toolAllowed()) return;
    void ensureMicrophonePermission(() => {
      this.closeEmojiPanel(true);
      this.giftPanel.reset();
      const mode = readModel(InputModeModel);
      mode.setTextMode(!mode.textMode);
    });
  }

  onCameraTap(): void {
    if (!this.toolAllowed()) return;
    void ensureCameraPermission(() => void this.pickAndSend(pickImageFromCamera, '拍摄失败'));
  }

  onAlbumTap(): void {
    if (!this.toolAllowed()) return;
    void ensureStoragePermission(() => void this.pickAndSend(pickImageFromGallery, '选择失败'));
  }

  private async pickAndSend(pick: () => Promise<{ path: string } | null>, failure: string): Promise<void> {
    try {
      const file = await pick();
      if (file) await this.sendImage(file.path);
      else showToast(failure);
    } catch (e) {
      logError(e);
      showToast(failure);
    }
  }

  /** The gate, then the IM send (with its upload); one photo at a time. */
  async sendImage(path: string): Promise<void> {
    const peerNumber = this.peerNumber;
    if (peerNumber === null) return;
    if (this.isBusy(PHOTO)) {
      showToast('发送中，请稍等');
      return;
    }
    await this.runOnce(PHOTO, async () => {
      try {
        const mode = await chatGate(peerNumber, this);
        if (mode === null || !this.mounted) return;
        const answer = await ImClient.sendImage(path, this.peerImUserId);
        if (answer.data) storeSentMessage(this.peerImUserId, answer.data);
        handleChatSendResult(answer.code, answer.desc, false, mode, this);
      } catch (e) {
        logError(e);
      }
    });
  }

  choosePresetLine(line: string): void {
    this.setState(() => (this.presetLine = line));
  }

  /**
   * The send button and the keyboard's send key. The gate runs before the field is looked at, one at a
   * time: a second press while it asks the server starts no second request or recharge sheet.
   */
  sendTextPressed = (): void => {
    const peerNumber = this.peerNumber;
    if (peerNumber === null) return;
    void this.runOnce(TEXT_GATE, () => paidChatGate(peerNumber, (mode) => this.onTextGateAnswer(mode), this));
  };

  onTextGateAnswer(mode: ChatChargeMode): void {
    // the chat has closed meanwhile: nothing goes
    if (!this.mounted) return;
    if (this.busy) {
      showToast('发送中，请稍等');
      return;
    }
    if (this.typedInputMode) {
      const text = ChatScreenStatics.chatTextController.text;
      if (text === '') {
        showToast('请输入内容');
      } else {
        this.busy = true;
        void this.sendText(text, mode, () => this.clearTypedText());
      }
    } else if (this.presetLine === '') {
      showToast('请选择内容');
    } else {
      this.busy = true;
      void this.sendText(this.presetLine, mode, () => {
        this.setState(() => (this.speech = { ...this.speech, isFirst: false }));
        this.clearTypedText();
      });
    }
  }

  private clearTypedText(): void {
    ChatScreenStatics.chatTextController.clear();
    this.busy = false;
  }

  /** Sends one text; `onSent` runs once the IM service has handed the message back. */
  async sendText(text: string, mode: ChatChargeMode, onSent: () => void): Promise<void> {
    try {
      const answer = await ImClient.sendText(text, this.peerImUserId);
      if (answer.data) {
        storeSentMessage(this.peerImUserId, answer.data);
        onSent();
      } else {
        this.busy = false;
      }
      handleChatSendResult(answer.code, answer.desc, false, mode, this);
    } catch (e) {
      logError(e);
      this.busy = false;
    }
  }

  insertEmoji(name: string): void {
    const controller = ChatScreenStatics.chatTextController;
    this.editFromEmojiPanel(insertToken(controller.value, name));
  }

  deleteBackward(): void {
    const controller = ChatScreenStatics.chatTextController;
    this.editFromEmojiPanel(deleteBackwardIn(controller.value, ChatScreenStatics.emojiSpanBuilder));
  }

  /**
   * The field shows the panel's edit with its caret, and gets the focus back from the panel's key, so
   * typing goes on at the caret (the soft keyboard stays off while the panel is open).
   */
  private editFromEmojiPanel(next: ChatTextValue | null): void {
    if (next) ChatScreenStatics.chatTextController.setValue(next);
    ChatScreenStatics.chatFocusNode.requestFocus();
  }

  selectGift(index: number): void {
    this.setState(() => (this.selectedGift = index));
  }

  decreaseGiftCount(): void {
    if (this.giftCount > MIN_GIFTS) this.setState(() => (this.giftCount -= 1));
  }

  increaseGiftCount(): void {
    if (this.giftCount < MAX_GIFTS) this.setState(() => (this.giftCount += 1));
  }

  /** "赠送": the gate (one at a time), then the server's charge, then the gift message. */
  sendGiftPressed(): void {
    if (this.peerNumber === null || this.gifts[this.selectedGift] === undefined) return;
    const peerNumber = this.peerNumber;
    void this.runOnce(GIFT_GATE, () =>
      paidChatGate(
        peerNumber,
        (mode) => {
          if (this.mounted) void giveSelectedGift(this, peerNumber, mode);
        },
        this,
      ),
    );
  }
}

/** A woman's first contact may be held to the server's opening lines; men never ask. */
async function loadPresetLines(state: ChatInputPanelState): Promise<void> {
  if (state.mySex !== 0 || state.peerNumber === null) return;
  try {
    const speech = (await fetchChatSpeech(state.peerNumber)).data;
    state.setState(() => (state.speech = speech));
  } catch (e) {
    logError(e);
  }
}
