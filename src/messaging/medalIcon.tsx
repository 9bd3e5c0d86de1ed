import * as React from 'react';
import { View } from 'react-native';

import { imageAt, imageSizes, type ImagePath } from '../uikit/images';
import { Picture } from '../uikit/Picture';

const MEDAL_HEIGHT = 30;

/** The medal picture of a medal level, 30 high; an empty box for level 0 and levels without a picture. */
export function medalIcon(level: number | null | undefined): React.ReactElement {
  const path = `assets/icons/gz${level ?? 0}.png`;
  const source = level ? imageAt(path) : undefined;
  if (source === undefined) return <View testID="medal-none" />;
  const { width, height } = imageSizes[path as ImagePath];
  return (
    <Picture
      testID="medal"
      alt={`${level}级勋章`}
      source={source}
      contentFit="cover"
      style={{ height: MEDAL_HEIGHT, width: (MEDAL_HEIGHT * width) / height }}
    />
  );
}
