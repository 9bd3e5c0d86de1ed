/*
 * Asks for the user's sex, has it confirmed in a dialog, saves it on the server and then opens the
 * nickname page. A tap on the next button runs `submit`, which shows the dialog; its confirm
 * button leads through `confirm` to `submitGender`. `submit` and `confirm` share the 'save' key,
 * so a running save blocks both a new dialog and a second request. The choice reaches local
 * storage after the server has accepted it.
 */
import type * as React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { closeCurrentRoute, pushPage, showDialog, type OpenOptions } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import { completeProfile } from '../net';
import { PrefKeys, writePrefInt } from '../platform/prefs';
import { TwoButtonDialog } from '../uikit/dialogs';
import { images, imageSizes, type ImagePath } from '../uikit/images';
import { showToast } from '../uikit/toast';
import { NicknameAgePage } from './NicknameAgePage';
import { BackArrow, FloatingNextButton, popCurrentPage } from './pageChrome';
import { Picture } from '../uikit/Picture';

/** "重新选择" closes the dialog; "确定" closes it, then confirms. */
function buildGenderConfirmDialog(onConfirm: () => void): React.ReactElement {
  return (
    <TwoButtonDialog
      message="性别选择后无法更改"
      leftLabel="重新选择"
      rightLabel="确定"
      onLeft={closeCurrentRoute}
      onRight={() => {
        // The dialog has to close first: `closeCurrentRoute` acts on the current route, which is
        // the dialog at this point, while `onConfirm` goes on to open another page.
        closeCurrentRoute();
        onConfirm();
      }}
    />
  );
}

/**
 * Sends the chosen sex on its own; the other answers come with the tags page. The nickname page opens
 * from `open.from`, so a save answered after the user went back opens nothing.
 */
async function submitGender(sex: number, open: OpenOptions): Promise<void> {
  try {
    // Answers not asked for yet go out as empty strings, an empty list or 0; `sex` carries the one
    // real value, where 0 is a choice (female) and not a blank.
    const answer = await completeProfile({
      birthday: '',
      code: '',
      tags: [],
      nick: '',
      type: 0,
      sex,
      aim: 0,
    });
    // Stored after the await, so a rejected save leaves the old value in place. It must also come
    // before the push, since later pages read this preference, as the partner page does to load
    // its types.
    writePrefInt(PrefKeys.sex, sex);
    // The answer's data is taken as the user's city; a missing one becomes an empty string.
    readModel(CurrentUserModel).setCity(answer.data ?? '');
    void pushPage(() => <NicknameAgePage />, open);
  } catch (e) {
    // Failures end here with a toast and are not rethrown, so `confirm` still resolves and the
    // user can tap next again.
    log.debug('=====> repair (sex) failed', e);
    showToast('性别提交失败');
  }
}

class GenderPageState extends PageState {
  /** 1 male, 0 female. */
  sex = 1;

  selectSex(sex: number): void {
    this.setState(() => (this.sex = sex));
  }

  /** While a save runs, the next button asks nothing more. */
  submit(): void {
    if (this.isBusy('save')) return;
    // Fixed when the dialog opens, so what gets saved is the sex selected at that moment.
    const sex = this.sex;
    void showDialog(() => buildGenderConfirmDialog(() => void this.confirm(sex)));
  }

  /** One save at a time, until the nickname page is open. */
  confirm(sex: number): Promise<void> {
    // `runOnce` holds the 'save' key that `submit` checks; the trailing `then` drops its result to
    // fit `Promise<void>`.
    return this.runOnce('save', () => submitGender(sex, { from: this })).then(() => {});
  }
}

/**
 * Drawn in this order. The `sex` values are the ones sent and stored, and they double as React
 * keys, so they must differ.
 */
const CHOICES: { sex: number; picture: ImagePath; label: string }[] = [
  { sex: 1, picture: 'assets/icons/md.png', label: '男' },
  { sex: 0, picture: 'assets/icons/fd.png', label: '女' },
];

export function GenderPage() {
  const state = usePageState(() => new GenderPageState());
  // One choice is selected from the start, because `sex` begins at 1, so the next button can be
  // active without any check.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <BackArrow onPress={popCurrentPage} />
        <Text accessibilityRole="header" style={styles.title}>
          您的性别
        </Text>
        <Text style={styles.hint}>注册完成，性别将无法修改</Text>
        {CHOICES.map(({ sex, picture, label }) => (
          <Pressable
            key={sex}
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={state.sex === sex}
            style={styles.choice}
            onPress={() => state.selectSex(sex)}
          >
            <Picture source={images[picture]} style={styles.picture} contentFit="contain" />
            {state.sex === sex ? (
              <Picture source={images['assets/icons/xbxz.png']} style={styles.check} contentFit="contain" />
            ) : null}
          </Pressable>
        ))}
      </ScrollView>
      <FloatingNextButton active onPress={() => state.submit()} />
    </View>
  );
}

/**
 * Both pictures take the size of the male image, whichever one is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 44, paddingHorizontal: 36, paddingBottom: 100 },
  title: { marginTop: 30, fontSize: 22, fontWeight: 'bold', color: '#000000' },
  hint: { marginTop: 8, fontSize: 14, color: '#828282' },
  choice: { marginTop: 30, alignSelf: 'center' },
  picture: imageSizes['assets/icons/md.png'],
  check: { position: 'absolute', right: 8, bottom: 8, width: 20, height: 20 },
});
