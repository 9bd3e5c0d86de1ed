/*
 * Lets the user choose between a public and a locked album and sends the choice to the server. The
 * page state loads the current settings first, and the rows and the confirm button appear only
 * once that has worked. Tapping a row changes the local mode alone; confirming turns the mode into
 * a request, and on success the opener is told, a toast is shown and the page closes itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloseOwnRoute } from '../navigation';
import { PageState, usePageState } from '../state/pageState';
import { log } from '../log';
import {
  ALBUM_LOCKED,
  ALBUM_PUBLIC,
  albumModeOf,
  albumSettingsRequestFor,
  type AlbumMode,
  type AlbumSettingsRequest,
} from '../models';
import { fetchAlbumSettings, saveAlbumSettings } from '../net';
import { images, showToast, TitleBar } from '../uikit';
import { Picture } from '../uikit/Picture';

class AlbumStatusPageState extends PageState {
  mode: AlbumMode = ALBUM_PUBLIC;
  /**
   * Stays true when the load fails. The confirm button then never appears, so the initial public
   * mode cannot be saved over settings that were not read.
   */
  loading = true;

  constructor(
    /** Closes this page's own route, wherever it sits by the time the save answers. */
    private readonly closePage: () => void,
    /** Told the settings the server has taken. */
    private readonly onSaved: (settings: AlbumSettingsRequest) => void = () => {},
  ) {
    super();
  }

  initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      const settings = (await fetchAlbumSettings()).data;
      // Both fields change in one update, so the rows are first drawn with the loaded mode and
      // never with the initial one.
      this.setState(() => {
        this.loading = false;
        this.mode = albumModeOf(settings);
      });
    } catch (e) {
      log.debug('=====> self/album failed', e);
    }
  }

  choose(mode: AlbumMode): void {
    // Nothing is sent here; leaving the page without confirming drops the choice.
    this.setState(() => (this.mode = mode));
  }

  /** One save at a time, however often "确认" is tapped. */
  async save(): Promise<void> {
    await this.runOnce('save', async () => {
      // Built before the request starts, so `onSaved` reports exactly what was sent even if
      // another row is tapped while the save runs.
      const settings = albumSettingsRequestFor(this.mode);
      try {
        await saveAlbumSettings(settings);
      } catch (e) {
        log.debug('=====> album settings save failed', e);
        showToast('设置失败');
        // Leaves before the opener is told and before the close, so the page stays up with the
        // chosen mode and the user can try again.
        return;
      }
      // The opener hears of the new settings before the page goes away, and only after the server
      // has accepted them.
      this.onSaved(settings);
      showToast('设置成功');
      this.closePage();
    });
  }
}

/**
 * Keeps no state of its own: the mark and the accessibility state both follow `on`. Since each row
 * compares the mode with its own value, at most one is on, and a burn album matches neither.
 */
function ModeRow({ label, on, onPress }: { label: string; on: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" aria-checked={on} style={styles.row} onPress={onPress}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Picture
        source={images[on ? 'assets/icons/gx_on.png' : 'assets/icons/gx_off.png']}
        style={styles.mark}
      />
    </Pressable>
  );
}

/** Whether the album is public or locked. A burn-mode album shows no row chosen and keeps its mode. */
export function AlbumStatusPage({ onSaved }: { onSaved?: (settings: AlbumSettingsRequest) => void }) {
  // The hook has to run in the component; the state class receives the resulting function and can
  // call it after an await.
  const closePage = useCloseOwnRoute();
  const state = usePageState(() => new AlbumStatusPageState(closePage, onSaved));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar size="compact" title="相册状态" />
      {state.loading ? null : (
        <>
          <View style={styles.body}>
            <ModeRow
              label="公开"
              on={state.mode === ALBUM_PUBLIC}
              onPress={() => state.choose(ALBUM_PUBLIC)}
            />
            <ModeRow
              label="加锁"
              on={state.mode === ALBUM_LOCKED}
              onPress={() => state.choose(ALBUM_LOCKED)}
            />
            <Text style={styles.note}>
              {[
                '注：',
                '公开：所有用户都可随时看到相册内容。',
                '加锁：用户需要付费/VIP/贵族才可看到相册内容。',
              ].join('\n')}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.confirm, { paddingBottom: insets.bottom }]}
            onPress={() => void state.save()}
          >
            <Text style={styles.confirmText}>确认</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, paddingHorizontal: 16 },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
  rowLabel: { fontSize: 14, color: '#333333' },
  mark: { width: 14, height: 14 },
  note: { marginTop: 16, fontSize: 12, lineHeight: 20, color: '#999999' },
  confirm: { backgroundColor: '#000000', alignItems: 'center' },
  confirmText: { color: '#ffffff', fontSize: 16, lineHeight: 48 },
});
