import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runUnlessTourist } from '../session';
import { logError } from '../logError';
import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { PageState, usePageState } from '../state/pageState';
import { chatWithAuthor } from './authorChat';
import type { BottleUser, PickedNote } from '../models/posts';
import { fetchBottleUsers, pickBottleNote } from '../net';
import { DashedBorderDecoration, logicalScreenSize, showToast } from '../uikit';
import { BottleWheel, ROW_HEIGHT, WHEEL_MOVE_MS, type WheelScroller } from './BottleWheel';
import { delay, NOTE_DELAY_MS, onNoteRefused, tossNote } from './bottleNotes';
import { showPickedNoteDialog, showTossNoteDialog } from './noteDialogs';

/** How far each tick of a running pick turns the wheel, and how often it ticks. */
const SPIN_STEP = 100;
const TICK_MS = WHEEL_MOVE_MS;

export class BottlePageState extends PageState {
  loadedUsers: BottleUser[] = [];
  /** The wheel's rows: the loaded users, appended again each time the spinning wheel reaches its end. */
  shownUsers: BottleUser[] = [];
  /** True from the tap on "取一张" until the pick has answered or failed; the wheel spins meanwhile. */
  picking = false;
  lastTarget = 0;
  /** A new value rebuilds the wheel afresh with the loaded users. */
  wheelIdentity = 0;
  /** The wheel on screen; only the auto-scroll moves it. */
  wheel: WheelScroller | null = null;
  readonly tick = TICK_MS;
  timer: ReturnType<typeof setInterval> | null = null;

  initState(): void {
    void this.loadUsers();
  }

  /** A failure is only logged: the wheel stays empty and never spins, picks and tosses still work. */
  async loadUsers(): Promise<void> {
    let users: BottleUser[];
    try {
      users = (await fetchBottleUsers()).data;
    } catch (e) {
      logError(e);
      return;
    }
    // A page closed while the users loaded starts no timer that nothing would stop.
    if (!this.mounted) return;
    this.setState(() => {
      this.loadedUsers = users;
      this.shownUsers = [...users];
      this.wheelIdentity += 1;
    });
    this.timer = setInterval(() => this.autoScrollTick(), this.tick);
  }

  /**
   * While a pick runs, turns the wheel one step further. The loaded users are appended again before
   * the step would bring the end of the rows into view, so the wheel keeps turning until the pick ends,
   * also where all the users fit on the screen at once.
   */
  autoScrollTick(): void {
    const wheel = this.wheel;
    if (!this.picking || !wheel || this.loadedUsers.length === 0) return;
    const target = wheel.offset + SPIN_STEP;
    const missing = target + wheel.viewport - this.shownUsers.length * ROW_HEIGHT;
    if (missing > 0) {
      const copies = Math.ceil(missing / (this.loadedUsers.length * ROW_HEIGHT));
      this.setState(() => {
        for (let i = 0; i < copies; i++) this.shownUsers = [...this.shownUsers, ...this.loadedUsers];
      });
    }
    if (target !== this.lastTarget) {
      this.lastTarget = target;
      wheel.animateTo(target);
    }
  }

  attachWheel(wheel: WheelScroller): void {
    this.wheel = wheel;
  }

  detachWheel(wheel: WheelScroller): void {
    if (this.wheel === wheel) this.wheel = null;
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** One pick at a time: a second tap while a pick runs, or before its follow-up opened, is ignored. */
  pickNote(useCrystal: boolean): void {
    runUnlessTourist(() => void this.runOnce('pick', () => this.runPick(useCrystal)));
  }

  /**
   * A pick whose page is no longer shown once the wait is over (the user went to another tab or
   * segment) is not asked for: nothing is used up or charged for a note nobody would see.
   */
  private async runPick(useCrystal: boolean): Promise<void> {
    this.picking = true;
    await delay(NOTE_DELAY_MS);
    if (!this.isShown) {
      this.picking = false;
      return;
    }
    let note: PickedNote;
    try {
      note = (await pickBottleNote(useCrystal)).data;
    } catch (e) {
      await this.onPickError(e, useCrystal);
      return;
    }
    this.onNotePicked(note);
  }

  /** The balance follows the answer; the note shows only while this page is still shown. */
  onNotePicked(note: PickedNote): void {
    this.picking = false;
    readModel(CurrentUserModel).subtractBalance(note.crystal ?? 0);
    const dialog = showPickedNoteDialog(
      note,
      () => {
        dialog.close();
        runUnlessTourist(() => chatWithAuthor(note.publisher, this));
      },
      { from: this },
    );
  }

  /** The gate's answer picks again first and then closes the gate. */
  onPickError(error: unknown, useCrystal: boolean): Promise<void> {
    this.picking = false;
    return onNoteRefused(
      error,
      '取小纸条失败',
      {
        fromGate: (answer, gate) => {
          this.pickNote(answer === 'crystal');
          gate?.close();
        },
        afterRecharge: () => this.pickNote(useCrystal),
      },
      this,
    );
  }

  /** Refused while a pick runs, before the tourist guard. */
  tossNote(): void {
    if (this.picking) {
      showToast('请等待取纸条完成');
      return;
    }
    runUnlessTourist(() => showTossNoteDialog((content) => void tossNote(content, false, this)));
  }
}

function SideButton({ label, color, onPress }: { label: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** Notes in a bottle: the users' wheel beside a large dashed circle, and the pick and toss buttons. */
export function BottlePage() {
  const state = usePageState(() => new BottlePageState());
  const d = logicalScreenSize().height;
  return (
    <View style={styles.page}>
      <View style={[styles.wheelArea, { paddingLeft: d / 2 - 190 }]}>
        <BottleWheel key={state.wheelIdentity} state={state} />
      </View>
      <DashedBorderDecoration
        pointerEvents="none"
        dash={20}
        gap={10}
        strokeWidth={10}
        strokeWidthFactor={0}
        cornerRadius={d}
        style={{ position: 'absolute', left: -d / 2 - 206, top: -80, width: d, height: d }}
      />
      <View style={styles.buttons} pointerEvents="box-none">
        <SideButton label="取一张" color="#7bd6ff" onPress={() => state.pickNote(false)} />
        <SideButton label="放一张" color="#ffc77e" onPress={() => state.tossNote()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#272733', overflow: 'hidden' },
  wheelArea: { flex: 1 },
  buttons: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'flex-start', gap: 120 },
  button: {
    width: 88,
    height: 36,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
