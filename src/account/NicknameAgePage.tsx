/*
 * Collects a nickname and a birthday and hands both to the next page. Each edit goes through the
 * page state, which stores the value and works out anew whether the next button is active. The
 * view reads only that state, so a change made outside `setState` would not show by itself.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState, usePageState } from '../state/pageState';
import { isEmptyText } from '../models/visibleText';
import { showBirthdayPicker } from '../uikit/pickers/birthdayPicker';
import { AimPage } from './AimPage';
import { BackArrow, FloatingNextButton, popCurrentPage, pushNextPage } from './pageChrome';

/**
 * Applied twice: by the input's `maxLength` and again when the text is stored, so the limit holds
 * for callers other than the input too.
 */
const NICKNAME_MAX = 7;

/** "2000-01-02" reads "2000年   01月   02号"; an unset birthday reads "". */
function formatBirthdayLabel(birthday: string): string {
  // Without this an unset birthday would read "号".
  if (birthday === '') return '';
  // `replace` with a string pattern changes just the first match, so the first call turns
  // "2000-01-02" into "2000年   01-02" and the second finds the remaining dash.
  return `${birthday.replace('-', '年   ').replace('-', '月   ')}号`;
}

export class NicknameAgePageState extends PageState {
  nickname = '';
  /** "YYYY-MM-DD", or "" until picked. */
  birthday = '';
  /**
   * Derived from the two fields above; call `updateNextEnabled` after changing either of them.
   */
  nextEnabled = false;

  onNicknameChanged(text: string): void {
    this.setState(() => {
      this.nickname = text.slice(0, NICKNAME_MAX);
      this.updateNextEnabled();
    });
  }

  pickBirthday(): void {
    showBirthdayPicker((birthday) =>
      this.setState(() => {
        this.birthday = birthday;
        this.updateNextEnabled();
      }),
    );
  }

  private updateNextEnabled(): void {
    // A nickname made up of invisible characters counts as empty, so a plain length check would
    // not do.
    this.nextEnabled = !isEmptyText(this.nickname) && this.birthday !== '';
  }

  next(): void {
    // Checks the fields again instead of relying on the button, so a call while it is inactive
    // pushes nothing.
    if (isEmptyText(this.nickname) || this.birthday === '') return;
    // Copied out, so the next page keeps the values as they were at the tap even if this state
    // changes later.
    const { nickname, birthday } = this;
    pushNextPage(this, () => <AimPage nickname={nickname} birthday={birthday} />);
  }
}

export function NicknameAgePage() {
  const state = usePageState(() => new NicknameAgePageState());
  // An empty label leaves the row blank, and the accessibility label then falls back to "选择生日".
  const label = formatBirthdayLabel(state.birthday);
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <BackArrow onPress={popCurrentPage} />
        <Text accessibilityRole="header" style={styles.title}>
          {'昵称&年龄'}
        </Text>
        <Text style={styles.prompt}>请输入您的昵称</Text>
        <View style={styles.row}>
          <TextInput
            accessibilityLabel="昵称"
            placeholder="昵称"
            placeholderTextColor="#BDBDBD"
            style={styles.input}
            value={state.nickname}
            onChangeText={(text) => state.onNicknameChanged(text)}
            maxLength={NICKNAME_MAX}
          />
        </View>
        <Text style={styles.prompt}>请设置您的年龄（年龄大于18岁）</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label || '选择生日'}
          style={[styles.row, styles.birthdayRow]}
          onPress={() => state.pickBirthday()}
        >
          <Text style={styles.birthday}>{label}</Text>
        </Pressable>
      </View>
      <FloatingNextButton active={state.nextEnabled} onPress={() => state.next()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { paddingTop: 44, paddingHorizontal: 36 },
  title: { marginTop: 30, fontSize: 22, fontWeight: 'bold', color: '#000000' },
  prompt: { marginTop: 30, fontSize: 14, color: '#333333' },
  row: { height: 44, justifyContent: 'center', borderBottomWidth: 0.5, borderBottomColor: '#9E9E9E' },
  input: { fontSize: 16, color: '#000000', borderWidth: 0 },
  birthdayRow: { height: 64 },
  birthday: { fontSize: 16, color: '#000000' },
});
