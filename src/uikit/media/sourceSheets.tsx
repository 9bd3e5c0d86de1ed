import * as React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showSheet, type RouteHandle } from '../../navigation';
import { log } from '../../log';
import { images, type ImagePath } from '../images';
import { SheetRows, type SheetRow } from '../sheets';
import { showToast } from '../toast';
import {
  pickImageFromCamera,
  pickImageFromGallery,
  pickVideoFromCamera,
  pickVideoFromGallery,
  type PickedMediaFile,
} from './pickMedia';
import { Picture } from '../Picture';

type OnPicked = (file: PickedMediaFile | null) => void;
type OnAlbumMediaPicked = (isVideo: boolean, file: PickedMediaFile | null) => void;

interface SourceRow extends SheetRow {
  icon: ImagePath;
}

/** The delete sheet's frame, each row led by its icon. */
function SourceSheet({ rows }: { rows: SourceRow[] }) {
  return (
    <View style={styles.sheet}>
      {rows.map((row, i) => (
        <React.Fragment key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable accessibilityRole="button" style={styles.row} onPress={row.onPress}>
            <Picture source={images[row.icon]} style={styles.icon} />
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        </React.Fragment>
      ))}
    </View>
  );
}

type Pick = () => Promise<PickedMediaFile | null>;

/**
 * Shows a sheet of rows. The rows get a closer that closes this sheet by its handle, wherever it sits by
 * then, only while it is still open: a second tap during its exit, or a late pick after it was dismissed
 * or covered by another route, never closes any other route.
 */
function showOwnSheet(build: (close: () => boolean) => React.ReactElement): void {
  let sheet: RouteHandle | undefined;
  let closing = false;
  const close = () => {
    if (closing || !sheet?.isOpen) return false;
    closing = true;
    sheet.close();
    return true;
  };
  const body = build(close);
  sheet = showSheet(() => body);
}

/**
 * The camera / gallery / cancel sheet. A pick that answers (a file or nothing) closes the sheet, then
 * reaches onPicked; a failed pick toasts and leaves the sheet open. Only one pick runs at a time.
 */
function showPickSheet(camera: Pick, gallery: Pick, onPicked: OnPicked): void {
  showOwnSheet((close) => {
    let picking = false;
    const pickWith = (pick: Pick, failText: string) => async () => {
      if (picking) return;
      picking = true;
      let file: PickedMediaFile | null;
      try {
        file = await pick();
      } catch (e) {
        log.debug('=====> pick failed', e);
        showToast(failText);
        return;
      } finally {
        picking = false;
      }
      if (close()) onPicked(file);
    };
    return (
      <SourceSheet
        rows={[
          { icon: 'assets/icons/xj.png', label: '相机拍摄', onPress: pickWith(camera, '拍摄失败') },
          { icon: 'assets/icons/xc.png', label: '相册上传', onPress: pickWith(gallery, '选择失败') },
          { icon: 'assets/icons/acx.png', label: '取消', onPress: close },
        ]}
      />
    );
  });
}

/** Lets the user take or choose one photo; onPicked gets it, or null when the picker was left empty. */
export function showPhotoSourceSheet(onPicked: OnPicked): void {
  showPickSheet(pickImageFromCamera, pickImageFromGallery, onPicked);
}

/** The same for one video. */
export function showVideoSourceSheet(onPicked: OnPicked): void {
  showPickSheet(pickVideoFromCamera, pickVideoFromGallery, onPicked);
}

/** Video or photo for the album: closes itself and opens the matching source sheet. */
export function showAlbumMediaSheet(onPicked: OnAlbumMediaPicked): void {
  showOwnSheet((close) => {
    const next = (isVideo: boolean) => () => {
      if (!close()) return;
      const show = isVideo ? showVideoSourceSheet : showPhotoSourceSheet;
      show((file) => onPicked(isVideo, file));
    };
    return (
      <SheetRows
        rows={[
          { label: '视频上传', onPress: next(true) },
          { label: '照片上传', onPress: next(false) },
          { label: '取消', onPress: close },
        ]}
      />
    );
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  row: { height: 44, paddingHorizontal: 30, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 16, height: 16, marginRight: 10 },
  label: { fontSize: 14, fontWeight: '400', color: '#333333' },
  divider: { height: 1, backgroundColor: '#D1D1D1' },
});
