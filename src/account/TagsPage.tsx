import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { readModel } from '../state/modelRegistry';
import { CurrentUserModel } from '../state/models';
import { popToFirst, pushPage } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import { ApiClient, completeProfile, fetchAvoidMobile, fetchTags, type ApiResult } from '../net';
import { PrefKeys, readPrefBool, readPrefInt } from '../platform/prefs';
import { showToast } from '../uikit/toast';
import { TitleBar } from '../uikit';
import { CertificationPage } from './CertificationPage';
import { FloatingNextButton } from './pageChrome';
import { Checkbox } from '../uikit/Checkbox';

const MIN_TAGS = 3;
const MAX_TAGS = 5;

export class TagsPageState extends PageState {
  /** In the order chosen. */
  chosen: string[] = [];
  /** In the server's order. */
  tags: string[] = [];

  constructor(
    readonly aimId: number,
    readonly typeId: number,
    readonly nickname: string,
    readonly birthday: string,
  ) {
    super();
  }

  initState(): void {
    void this.loadTags();
  }

  async loadTags(): Promise<void> {
    try {
      const answer = await fetchTags();
      this.setState(() => this.tags.push(...answer.data));
    } catch (e) {
      log.debug('=====> tags failed', e);
    }
  }

  /** Adds up to five; a chosen tag can be taken back only while more than three are chosen. */
  toggleTag(tag: string): void {
    this.setState(() => {
      const at = this.chosen.indexOf(tag);
      if (at < 0) {
        if (this.chosen.length >= MAX_TAGS) showToast('最多选择5标签');
        else this.chosen.push(tag);
      } else if (this.chosen.length <= MIN_TAGS) {
        showToast('至少选择3标签');
      } else {
        this.chosen.splice(at, 1);
      }
    });
  }

  /**
   * Sends every answer of the chain at once (the sex was sent by the gender page), then runs the gate;
   * one submission at a time, until the gate has opened what it opens.
   */
  submit(): Promise<void> {
    if (this.chosen.length < MIN_TAGS) {
      showToast('至少选择3个标签');
      return Promise.resolve();
    }
    return this.runOnce('submit', () => this.send()).then(() => {});
  }

  private async send(): Promise<void> {
    const sex = readPrefInt(PrefKeys.sex);
    let answer: ApiResult<string | null>;
    try {
      answer = await completeProfile({
        birthday: this.birthday,
        code: '',
        tags: [...this.chosen],
        nick: this.nickname,
        type: this.typeId,
        sex: -1,
        aim: this.aimId,
      });
    } catch (e) {
      log.debug('=====> repair failed', e);
      showToast('信息提交失败');
      return;
    }
    await this.onSubmitted(answer, sex);
  }

  /**
   * The end of registration: back to the start page, unless the certification is to be offered (a man,
   * or anyone while the new features are open, when neither "AVOID" nor "avoid/mobile" waives it). An
   * answer that comes after the user went back leaves the pages as they are.
   */
  async onSubmitted(answer: ApiResult<string | null>, sex: number): Promise<void> {
    readModel(CurrentUserModel).setCity(answer.data ?? '');
    if ((sex !== 1 && !ApiClient.newFeaturesOpen) || readPrefBool(PrefKeys.avoid)) {
      this.returnToStart();
      return;
    }
    let avoid: boolean | null;
    try {
      avoid = (await fetchAvoidMobile()).data;
    } catch (e) {
      log.debug('=====> avoid/mobile failed', e);
      showToast('请求失败，重试一下');
      return;
    }
    if (avoid === true) this.returnToStart();
    else void pushPage(() => <CertificationPage />, { from: this });
  }

  private returnToStart(): void {
    if (this.isShown) popToFirst();
  }
}

export function TagsPage(props: { aimId: number; typeId: number; nickname: string; birthday: string }) {
  const state = usePageState(
    () => new TagsPageState(props.aimId, props.typeId, props.nickname, props.birthday),
  );
  return (
    <View style={styles.page}>
      <TitleBar title="您的label" size="large" back="inset" />
      <Text style={styles.hint}>至少选3个，我们会根据选择推荐匹配用户</Text>
      <ScrollView contentContainerStyle={styles.chips}>
        {state.tags.map((tag, i) => {
          const chosen = state.chosen.includes(tag);
          return (
            <Checkbox
              key={`${tag}-${i}`}
              accessibilityLabel={tag}
              checked={chosen}
              style={[styles.chip, chosen ? styles.chipChosen : styles.chipIdle]}
              onToggle={() => state.toggleTag(tag)}
            >
              <Text style={[styles.chipText, chosen ? styles.chipTextChosen : styles.chipTextIdle]}>
                {tag}
              </Text>
            </Checkbox>
          );
        })}
      </ScrollView>
      <FloatingNextButton active={state.chosen.length >= MIN_TAGS} onPress={() => void state.submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  hint: { marginTop: 8, marginHorizontal: 30, fontSize: 12, color: '#BDBDBD' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 30, paddingTop: 20, paddingBottom: 64 },
  chip: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 10,
    marginRight: 20,
    marginBottom: 15,
    justifyContent: 'center',
  },
  chipChosen: { backgroundColor: '#FFF2DB' },
  chipIdle: { backgroundColor: '#F2F2F2' },
  chipText: { fontSize: 16 },
  chipTextChosen: { color: '#FF9101' },
  chipTextIdle: { color: '#4F4F4F' },
});
