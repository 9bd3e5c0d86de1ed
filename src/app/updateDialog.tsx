/*
 * Draws the upgrade prompt and keeps its download progress live. The caller creates the model and
 * passes it in with the version, the text and two handlers. From then on each `setProgress` call
 * notifies the dialog, which draws itself again from the model. The buttons only call the
 * handlers, so neither of them closes the dialog or starts a download here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { buildPercentProgress } from '../uikit/UpdateProgressView';
import type { RouteHandle } from '../navigation';
import { ChangeNotifier } from '../state/ChangeNotifier';
import { useNotifier } from '../state/pageState';

/** What the update dialog shows while it is up; the start page feeds it download progress. */
export class UpdateDialogModel extends ChangeNotifier {
  /** 0 to 1, or null until the first download event. */
  progress: number | null = null;
  showing = true;
  /** The dialog's route: the download's end closes it by this handle, whatever is shown above it. */
  route: RouteHandle | null = null;

  /**
   * Takes 0 to 100 and stores a fraction, so 45 becomes 0.45. The field is set before listeners
   * are told, since they read it back from the model.
   */
  setProgress(percent: number): void {
    this.progress = percent / 100;
    this.notifyListeners();
  }
}

interface Props {
  model: UpdateDialogModel;
  version: string;
  brief: string;
  onUpdate: () => void;
  onIgnore: () => void;
}

/**
 * The progress bar is tested against null, not for truthiness, so a progress of 0 already shows an
 * empty bar.
 */
function UpdateDialog({ model, version, brief, onUpdate, onIgnore }: Props) {
  useNotifier(model);
  return (
    <View style={styles.box}>
      <Text style={styles.title}>{`是否升级到${version}版本？`}</Text>
      <Text style={styles.brief}>{brief}</Text>
      {model.progress !== null ? buildPercentProgress(model.progress) : null}
      <Pressable accessibilityRole="button" style={styles.update} onPress={onUpdate}>
        <Text style={styles.updateText}>立即升级</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.ignore} onPress={onIgnore}>
        <Text style={styles.ignoreText}>忽略此版本</Text>
      </Pressable>
    </View>
  );
}

/**
 * Returns an element instead of calling the component, so its hook runs inside React's render and
 * not in the caller.
 */
export function buildUpdateDialog(props: Props) {
  return <UpdateDialog {...props} />;
}

const styles = StyleSheet.create({
  box: { width: 280, backgroundColor: '#fff', borderRadius: 10, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#000', marginBottom: 12 },
  brief: { fontSize: 14, color: '#333', marginBottom: 12 },
  update: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: '#fff', fontSize: 15 },
  ignore: { marginTop: 12, alignItems: 'center' },
  ignoreText: { color: '#888', fontSize: 13 },
});
