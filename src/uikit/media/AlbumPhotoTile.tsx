import * as React from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { isNetworkPath } from './isNetworkPath';
import { Picture } from '../Picture';

/** One cell of a picture grid: the add placeholder (an asset path), a local file while it uploads, or its address. */
export interface PickedImageTile {
  isAddTile: boolean;
  path: string;
}

/**
 * A picture filling its cell: the network picture for an address; otherwise the local file with a
 * spinner over it while its upload runs. The size is measured once, after the first layout.
 */
export function AlbumPhotoTile({ path }: { path: string }) {
  const [size, setSize] = React.useState<{ width: number; height: number } | null>(null);
  const measure = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => old ?? { width, height });
  };
  const picture = { width: size?.width ?? 0, height: size?.height ?? 0 };
  const network = isNetworkPath(path);
  return (
    <View style={styles.box} onLayout={measure}>
      <Picture testID="album-photo" alt="图片" source={{ uri: path }} contentFit="cover" style={picture} />
      {network ? null : (
        <View style={styles.overlay} pointerEvents="none">
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="album-photo-progress" />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  spinnerBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
