import { StyleSheet, TextInput, View } from 'react-native';

import { closeCurrentRoute, useCloseOwnRoute } from '../navigation';
import { usePageState } from '../state/pageState';
import type { MomentReleaseRequest } from '../models/posts';
import { isEmptyText } from '../models/visibleText';
import { releaseMoment } from '../net';
import { showPhotoSourceSheet, showToast, TitleBar, type PickedMediaFile } from '../uikit';
import { PublishButton } from './PublishButton';
import { GlyphButton } from './chrome';
import { PictureGrid } from './PictureGrid';
import { PictureTiles } from './pictureTiles';
import { onPostMomentError, PublishPageState } from './publishErrors';

const MAX_MOMENT_PICTURES = 5;

export class PublishMomentPageState extends PublishPageState {
  text = '';
  readonly pictures = new PictureTiles(MAX_MOMENT_PICTURES, (change) => this.setState(change));

  onTextChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** A tap on any tile, an uploaded one too, picks a picture into it. */
  onTileTap(index: number): void {
    showPhotoSourceSheet((file) => void this.uploadImage(index, file));
  }

  uploadImage(index: number, file: PickedMediaFile | null): Promise<void> {
    return this.pictures.uploadImage(index, file);
  }

  /** The text is not trimmed: a text of spaces passes, one of invisible characters alone does not. */
  submit(): void {
    if (isEmptyText(this.text)) {
      showToast('请输入要发布动态的内容');
      return;
    }
    const covers = this.pictures.covers();
    if (covers.length === 0) {
      showToast('请上传图片');
      return;
    }
    void this.postMoment({ content: this.text, covers });
  }

  /** Sends the post; over the daily limit the gate may send it again. */
  postMoment(request: MomentReleaseRequest): Promise<void> {
    return this.publish(() => releaseMoment(request), onPostMomentError);
  }
}

/** Write a moment of up to 200 characters with one to five pictures, uploaded as they are picked. */
export function PublishMomentPage() {
  const closePage = useCloseOwnRoute();
  const state = usePageState(() => new PublishMomentPageState(closePage));
  return (
    <View style={styles.page}>
      <TitleBar
        title="发布动态"
        action={<GlyphButton glyph="✕" label="关闭" size={18} onPress={closeCurrentRoute} />}
      />
      <View style={styles.body}>
        <TextInput
          accessibilityLabel="动态内容"
          style={styles.input}
          multiline
          maxLength={200}
          value={state.text}
          onChangeText={(t) => state.onTextChanged(t)}
          placeholder="立即分享，此时此刻"
          placeholderTextColor="#D6D6D6"
          textAlignVertical="top"
        />
        <View style={styles.grid}>
          <PictureGrid tiles={state.pictures.tiles} onTileTap={(i) => state.onTileTap(i)} />
        </View>
      </View>
      <PublishButton onPress={() => state.submit()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, padding: 12 },
  input: { height: 160, fontSize: 16, color: '#000000', padding: 0, lineHeight: 30 },
  grid: { marginTop: 10, padding: 8 },
});
