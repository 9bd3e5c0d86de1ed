import { logError } from '../logError';
import { PageState } from '../state/pageState';
import { log } from '../log';
import { ImClient } from './ImClient';
import { appUserNumber } from './chatPeers';
import { chatGate, handleVoiceSendResult, storeSentMessage } from './paidChatGate';
import type { RecorderEvent, VoiceRecorder } from '../platform/audio';
import { QUIET_VOLUME_IMAGE, volumeImageFor } from './voiceLevels';

/** How far below the button's top a released finger still sends. */
const SEND_AREA_DEPTH = 40;

/** Whether a finger released at (x, y) from the button's top-left corner sends the recording. */
export function releaseSends(x: number, y: number): boolean {
  return x >= 0 && y >= 0 && y <= SEND_AREA_DEPTH;
}

/** Hold to record, release to send; sliding the finger up off the button cancels. */
export class VoiceRecorderButtonState extends PageState {
  sendAllowed = true;
  recorderReady = false;
  pressed = false;
  overlayShown = false;
  volumeImage = QUIET_VOLUME_IMAGE;
  private initializing = false;

  constructor(
    readonly peerImUserId: string,
    private readonly recorder: VoiceRecorder,
  ) {
    super();
  }

  initState(): void {
    log.debug('==========>');
    this.recorder.setListeners(
      (event) => this.onRecorderEvent(event),
      (level) => this.onLevel(level),
    );
  }

  dispose(): void {
    this.recorder.dispose();
  }

  /** Asks for the recorder until it has once said it is ready. */
  ensureRecorderReady(): void {
    if (this.recorderReady || this.initializing) return;
    this.initializing = true;
    this.recorder
      .init()
      .then((ready) => {
        log.debug(`init record =====> ${ready}`);
        this.recorderReady = ready;
      }, logError)
      .finally(() => (this.initializing = false));
  }

  async onPressStart(): Promise<void> {
    log.debug('onLongPressStart');
    this.setState(() => {
      this.pressed = true;
      this.sendAllowed = true;
      this.overlayShown = true;
    });
    try {
      await this.recorder.start();
    } catch (e) {
      logError(e);
    }
  }

  onLevel(level: number): void {
    this.setState(() => (this.volumeImage = volumeImageFor(level)));
  }

  /** The long press ended with the finger at (x, y) from the button's top-left corner. */
  async onPressEnd(x: number, y: number): Promise<void> {
    log.debug('onLongPressEnd');
    const allowed = releaseSends(x, y);
    this.setState(() => {
      this.overlayShown = false;
      this.pressed = false;
      this.sendAllowed = allowed;
    });
    try {
      await this.recorder.stop();
    } catch (e) {
      logError(e);
    }
  }

  /** A finished recording: one released in the cancel zone ends here, before the gate. */
  onRecorderEvent(event: RecorderEvent): void {
    log.debug(`0=====> ${event.message}`);
    if (event.message !== 'onStop') return;
    log.debug(`1=====> ${this.sendAllowed}`);
    if (!this.sendAllowed) {
      log.debug(`2=====> ${this.sendAllowed}`);
      return;
    }
    const peerNumber = appUserNumber(this.peerImUserId);
    if (peerNumber === null) return;
    void this.runOnce('voice', () => this.sendRecording(event, peerNumber));
  }

  /** The gate, then the IM send; one recording at a time. */
  private async sendRecording(event: RecorderEvent, peerNumber: number): Promise<void> {
    try {
      const mode = await chatGate(peerNumber, this);
      if (mode === null || !this.mounted) return;
      const answer = await ImClient.sendVoice(event.path, this.peerImUserId, Math.trunc(event.duration));
      if (answer.data) storeSentMessage(this.peerImUserId, answer.data);
      handleVoiceSendResult(answer.code, answer.desc, mode, this);
    } catch (e) {
      logError(e);
    }
  }
}
