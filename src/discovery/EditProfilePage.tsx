/*
 * Renders the profile form and wires its controls to an `EditProfilePageState`, which owns the
 * data and does the loading, uploading and saving. Taps and typing call a method of the state, and
 * the change made there renders the form again. Picked values are shown from `state.user`, while
 * nick, introduction and contact come from drafts on the state itself. Photos and album entries
 * are uploaded as soon as they are chosen; the form's other fields wait for the save action.
 */
import type * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useCloseOwnRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import { AlbumPhotoTile, images, logicalScreenSize, TitleBar } from '../uikit';
import { EditAlbumGrid } from './EditAlbumGrid';
import { EditProfilePageState } from './EditProfilePageState';
import { PageBarTextAction } from './PageBar';
import { Picture } from '../uikit/Picture';
import { Checkbox } from '../uikit/Checkbox';

export { EditProfilePageState } from './EditProfilePageState';

/**
 * `action` ends up at the right edge because the style spreads the two children apart; without it
 * the title stays at the left.
 */
function SectionHeader({ title, action }: { title: string; action?: React.ReactNode }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {action}
    </View>
  );
}

/** A row of the form; a row whose picker has nothing to offer yet is disabled. */
function Row({
  label,
  onPress,
  disabled = false,
  children,
}: {
  label: string;
  /**
   * Left out for rows that open nothing. Such a row gets no button role, label or disabled mark,
   * so a text input inside it has to carry its own accessibility label.
   */
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Aligned to the right edge: a `Value` for picked fields, a text input for typed ones.
   */
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? label : undefined}
      aria-disabled={onPress ? disabled : undefined}
      disabled={disabled}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
      <Text style={[styles.arrow, disabled && styles.arrowOff]}>›</Text>
    </Pressable>
  );
}

const Value = ({ text }: { text: string | null }) => <Text style={styles.valueText}>{text ?? ''}</Text>;

/**
 * Draws a chip for each tag in `allTags`, so nothing shows until that list has loaded. The tag
 * text is also the React key, so the offered tags have to be distinct.
 */
function TagChips({ state }: { state: EditProfilePageState }) {
  return (
    <View style={styles.chips}>
      {state.allTags.map((tag) => {
        // Derived from the user record on each render, not kept in the chip. When `toggleTag`
        // refuses a tap because of the tag limits, `on` stays as it was and so does the chip.
        const on = state.user.tags.includes(tag);
        return (
          <Checkbox
            key={tag}
            checked={on}
            style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
            onToggle={() => state.toggleTag(tag)}
          >
            <Text style={on ? styles.chipTextOn : styles.chipTextOff}>{tag}</Text>
          </Checkbox>
        );
      })}
    </View>
  );
}

/** The signed-in user's profile editor; "保存" sends everything in one body. */
export function EditProfilePage() {
  // Handed to the state, which calls it only once a save has succeeded.
  const closePage = useCloseOwnRoute();
  const state = usePageState(() => new EditProfilePageState(closePage));
  // Picks change this object's fields in place, so comparing it by reference would not reveal a
  // change; the new render has to come from the state's `setState`.
  const { user } = state;
  // A missing id counts as 0, so null and 0 give no save button, while 1 and above do.
  const canSave = (user.id ?? 0) >= 1;
  // With `handled`, a row or chip reacts to the first tap even while the keyboard is open. The
  // album grid gets the screen width less 32, the two side paddings of `content`: a width of 390
  // leaves 358. Text lengths are capped at the inputs alone (7, 150 and 20); the state does not
  // check them again.
  return (
    <View style={styles.page}>
      <TitleBar
        size="compact"
        title="编辑资料"
        action={canSave ? <PageBarTextAction label="保存" onPress={() => void state.save()} /> : null}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更换头像"
          style={styles.avatar}
          onPress={() => state.pickAvatar()}
        >
          <View style={styles.avatarClip}>
            <AlbumPhotoTile path={user.url} />
          </View>
          <Picture source={images['assets/icons/grxj.png']} style={styles.camera} />
        </Pressable>
        <SectionHeader title="基本信息" />
        <Row label="昵称">
          <TextInput
            accessibilityLabel="昵称"
            style={styles.input}
            maxLength={7}
            value={state.nick}
            onChangeText={(text) => state.setNick(text)}
          />
        </Row>
        <Row label="年纪" onPress={() => state.pickBirthday()}>
          <Value text={user.birthday} />
        </Row>
        <Row label="性别">
          <Value text={user.sex !== 0 ? '男' : '女'} />
        </Row>
        <SectionHeader
          title="相册"
          action={<PageBarTextAction label="是/否开放" onPress={() => state.openAlbumStatus()} />}
        />
        <EditAlbumGrid
          albums={state.albums}
          width={logicalScreenSize().width - 32}
          onTap={(i) => state.onAlbumCellTap(i)}
        />
        <SectionHeader title="介绍自己" />
        <TextInput
          accessibilityLabel="介绍自己"
          style={styles.brief}
          multiline
          maxLength={150}
          textAlignVertical="top"
          placeholder="好看的皮囊千篇一律，有趣的灵魂万里挑一。描述下自己有趣的灵魂吧（150字内）"
          placeholderTextColor="#BDBDBD"
          value={state.brief}
          onChangeText={(text) => state.setBrief(text)}
        />
        <SectionHeader title="介绍自己" />
        <Row
          label="期望的ta"
          disabled={state.dateOptions.expects.length === 0}
          onPress={() => state.pickExpectation()}
        >
          <Value text={user.expect} />
        </Row>
        <Row label="身高" onPress={() => state.pickHeight()}>
          <Value text={user.height} />
        </Row>
        <Row label="体重" onPress={() => state.pickWeight()}>
          <Value text={user.weight} />
        </Row>
        <Row label="联系方式">
          <TextInput
            accessibilityLabel="联系方式"
            style={styles.input}
            maxLength={20}
            placeholder="请输入"
            placeholderTextColor="#BDBDBD"
            value={state.contact}
            onChangeText={(text) => state.setContact(text)}
          />
        </Row>
        <SectionHeader title="标签" />
        <TagChips state={state} />
      </ScrollView>
    </View>
  );
}

/**
 * Side of the square avatar; half of it, 40, is the radius that turns the clip into a circle.
 */
const AVATAR = 80;

/**
 * `avatarClip` cuts the photo to the circle, while `camera` is positioned in the outer `avatar`
 * box, so the corner icon is not cut along with it. A change to the horizontal padding of
 * `content` also needs a change to the 32 taken off the album grid's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingHorizontal: 16, paddingBottom: 40 },
  avatar: { alignSelf: 'center', width: AVATAR, height: AVATAR, marginVertical: 16 },
  avatarClip: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  camera: { position: 'absolute', right: 0, bottom: 0, width: 24, height: 24 },
  sectionHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#000000' },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowLabel: { width: 80, fontSize: 14, color: '#999999' },
  rowValue: { flex: 1, alignItems: 'flex-end' },
  valueText: { fontSize: 14, color: '#333333' },
  arrow: { marginLeft: 8, fontSize: 18, color: '#BDBDBD' },
  arrowOff: { color: '#EEEEEE' },
  input: { alignSelf: 'stretch', textAlign: 'right', fontSize: 14, color: '#333333', padding: 0 },
  brief: {
    height: 110,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#F7F7F7',
    fontSize: 13,
    color: '#333333',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 14, height: 30, borderRadius: 15, justifyContent: 'center' },
  chipOn: { backgroundColor: '#ff9101' },
  chipOff: { backgroundColor: '#f2f2f2' },
  chipTextOn: { fontSize: 13, color: '#ffffff' },
  chipTextOff: { fontSize: 13, color: '#4f4f4f' },
});
