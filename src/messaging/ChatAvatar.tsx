import * as React from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '../log';
import { imageAt } from '../uikit/images';
import { Picture } from '../uikit/Picture';

interface ChatAvatarProps {
  /** A network address (anything containing "http") or the path of one of the app's pictures. */
  path: string;
  width: number;
  height: number;
  radius: number;
  /** Whose picture it is (a nick); without it the picture is decoration. */
  alt?: string;
}

/**
 * A picture filling its box, clipped to the corner radius. A network picture that fails to load, and a
 * path the app has no picture for, show a thin-bordered empty box of the same size.
 */
export function ChatAvatar({ path, width, height, radius, alt }: ChatAvatarProps) {
  const [failedPath, setFailedPath] = React.useState<string | null>(null);
  const box = { width, height, borderRadius: radius };
  const broken = <View testID="avatar-broken" style={[box, styles.broken]} />;
  if (path.includes('http')) {
    if (failedPath === path) return broken;
    return (
      <Picture
        testID="avatar-image"
        alt={alt}
        source={{ uri: path }}
        style={[box, styles.clip]}
        contentFit="cover"
        onError={() => {
          log.debug('图片渲染失败');
          setFailedPath(path);
        }}
      />
    );
  }
  const asset = imageAt(path);
  if (asset === undefined) return broken;
  return (
    <Picture testID="avatar-image" alt={alt} source={asset} style={[box, styles.clip]} contentFit="cover" />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  broken: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#999999' },
});
