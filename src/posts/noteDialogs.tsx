/*
 * Builds the tilted note cards of the bottle feature and opens them as dialogs: a picked note, a
 * form for tossing one, and the rules. All three share `NoteCard` for the frame and `NoteButtons`
 * with `NoteButton` for the bottom row. The dialogs send no requests themselves; chat and toss are
 * handed to the caller's callbacks. Buttons that dismiss a card call `closeCurrentRoute`, which
 * relies on the dialog being the current route at that moment.
 */
import * as React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { closeCurrentRoute, showDialog, type OpenOptions, type RouteHandle } from '../navigation';
import type { PickedNote } from '../models/posts';
import { images } from '../uikit/images';
import { Picture } from '../uikit/Picture';

/**
 * π/20 is 9 degrees. The card's style negates it to turn counter-clockwise and enlarges by 1 /
 * cos(9°), about 1.012.
 */
const TILT = Math.PI / 20;

/**
 * The pale, raised note card. Its shear x' = x + tan(π/20)·y, y' = y − tan(π/20)·x is a turn by π/20 against the
 * clock, enlarged by 1 / cos(π/20): drawn as that turn and scale.
 */
function NoteCard({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.card} testID="note-card">
      {children}
    </View>
  );
}

/**
 * The side settles everything about a button at once: its image, whether the image stands before
 * or after the label, and which edge gets the padding.
 */
type Arrow = 'left' | 'right';

/** A tap target of the cards' bottom row: the left one leads with its arrow, the right one ends with it. */
function NoteButton({ label, arrow, onPress }: { label: string; arrow: Arrow; onPress: () => void }) {
  const icon = (
    <Picture
      source={images[arrow === 'left' ? 'assets/tip/zjt.png' : 'assets/tip/yjt.png']}
      style={[styles.arrow, arrow === 'left' ? styles.arrowLeft : styles.arrowRight]}
    />
  );
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, arrow === 'left' ? styles.left : styles.right]}
      onPress={onPress}
    >
      {arrow === 'left' ? icon : null}
      <Text style={styles.buttonText}>{label}</Text>
      {arrow === 'right' ? icon : null}
    </Pressable>
  );
}

/**
 * The row spreads its children with `space-between`, so it takes two children to put one at each
 * edge.
 */
function NoteButtons({ children }: { children: React.ReactNode }) {
  return <View style={styles.buttons}>{children}</View>;
}

/**
 * The chat button only calls `onChat` and leaves the card open; closing it is up to the caller.
 * The other button closes the card and reports nothing back.
 */
function buildPickedNoteDialog(note: PickedNote, onChat: () => void): React.ReactElement {
  return (
    <NoteCard>
      <Text style={styles.content}>{note.content}</Text>
      <NoteButtons>
        <NoteButton label="聊聊" arrow="left" onPress={onChat} />
        <NoteButton label="丢回去" arrow="right" onPress={closeCurrentRoute} />
      </NoteButtons>
    </NoteCard>
  );
}

/** `from`: the bottle page, which the note opens over only while it is shown. */
export function showPickedNoteDialog(
  note: PickedNote,
  onChat: () => void,
  options?: OpenOptions,
): RouteHandle {
  // The handle goes back to the caller, who can close this very dialog with it even when it is no
  // longer the current route.
  return showDialog(() => buildPickedNoteDialog(note, onChat), options);
}

/**
 * The text lives in the dialog's own state, so each opening starts blank and closing discards what
 * was typed. Input stops at 200 characters.
 */
function TossNoteDialog({ onSubmit }: { onSubmit: (content: string) => void }) {
  const [text, setText] = React.useState('');
  return (
    <NoteCard>
      <TextInput
        accessibilityLabel="小纸条内容"
        style={styles.input}
        multiline
        maxLength={200}
        value={text}
        onChangeText={setText}
        placeholder="请输入内容"
        placeholderTextColor="#ababab"
      />
      <NoteButtons>
        <NoteButton label="取消" arrow="left" onPress={closeCurrentRoute} />
        <NoteButton
          label="丢进去"
          arrow="right"
          onPress={() => {
            // Closing comes first because `closeCurrentRoute` acts on whatever route is current:
            // if `onSubmit` opened something beforehand, that would be closed instead. The text is
            // already held by this closure, so it outlives the dialog.
            closeCurrentRoute();
            onSubmit(text);
          }}
        />
      </NoteButtons>
    </NoteCard>
  );
}

/** "丢进去" closes the dialog, then hands on the text as typed, an empty one too. */
function buildTossNoteDialog(onSubmit: (content: string) => void): React.ReactElement {
  return <TossNoteDialog onSubmit={onSubmit} />;
}

/**
 * Unlike the picked note, this takes no options and drops the handle, so the dialog is closed
 * through its own buttons or by navigation.
 */
export function showTossNoteDialog(onSubmit: (content: string) => void): void {
  void showDialog(() => buildTossNoteDialog(onSubmit));
}

/**
 * This is display text only. The 20 Tessel in rule 4 is written out separately from `NOTE_PRICE`
 * in bottleNotes.ts, so a change of price has to be made in both places.
 */
const BOTTLE_RULES = [
  '1.用户首次注册可取5次纸条，放5次纸条。',
  '2.后续每日赠送取纸条2次，放纸条1次。',
  '3.VIP用户每日取纸条10次，放纸条5次。',
  '4.次数为0时，每次取或者放纸条都将消耗20Tessel。',
  '5.禁止散布违法信息。',
  '6.发现有散布违法信息用户，直接封号处理。',
].join('\n');

export function buildBottleRulesDialog(): React.ReactElement {
  // The empty `View` fills the left place of the button row; without it `space-between` would put
  // the single button at the left edge.
  return (
    <NoteCard>
      <View style={styles.titleBox}>
        <Text style={styles.title}>小纸条规则</Text>
      </View>
      <Text style={styles.rules}>{BOTTLE_RULES}</Text>
      <NoteButtons>
        <View />
        <NoteButton label="知道了" arrow="right" onPress={closeCurrentRoute} />
      </NoteButtons>
    </NoteCard>
  );
}

/**
 * The builder needs no arguments, so it is passed directly instead of being wrapped in a closure
 * as the other two are.
 */
function showBottleRulesDialog(): void {
  void showDialog(buildBottleRulesDialog);
}

/** The square tab's rules icon. */
export function openBottleRulesDialog(): void {
  showBottleRulesDialog();
}

/**
 * `elevation` gives the card its shadow on Android, while the shadow opacity, radius and offset
 * serve iOS. `textAlignVertical` matters on Android, where a multiline input would otherwise
 * centre its text vertically.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 40,
    backgroundColor: '#ecfe92',
    borderRadius: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
    transform: [{ rotate: `${-TILT}rad` }, { scale: 1 / Math.cos(TILT) }],
  },
  content: { fontSize: 12, marginHorizontal: 16, marginTop: 20, marginBottom: 30, color: '#000000' },
  input: {
    fontSize: 16,
    color: '#000000',
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 30,
    padding: 0,
    minHeight: 60,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 30 },
  button: { flexDirection: 'row', alignItems: 'center' },
  left: { paddingLeft: 20 },
  right: { paddingRight: 20 },
  arrow: { width: 20, height: 20 },
  arrowLeft: { marginRight: 8 },
  arrowRight: { marginLeft: 8 },
  buttonText: { fontSize: 16, color: '#000000' },
  titleBox: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, color: '#000000' },
  rules: { fontSize: 12, marginLeft: 16, marginTop: 16, marginRight: 16, marginBottom: 30, color: '#000000' },
});
