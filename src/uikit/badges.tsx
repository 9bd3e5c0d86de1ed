import * as React from 'react';
import { View } from 'react-native';

import { images, imageSizes } from './images';
import { Picture } from './Picture';

const VIP_BADGE = 'assets/icons/vip1.png';
const BADGE_HEIGHT = 14;

/**
 * Whether a user counts as VIP: a VIP flag, or a VIP level above 0 (a missing level is no VIP).
 */
function isVipShown(vip: boolean | number | null | undefined): boolean {
  return typeof vip === 'number' ? vip > 0 : vip === true;
}

/** The VIP badge beside a user's name: 14 high, its width following the picture; nothing at all for others. */
export function buildVipBadge(vip: boolean | number | null | undefined): React.ReactElement {
  if (!isVipShown(vip)) return <View testID="vip-badge-none" style={{ width: 0, height: 0 }} />;
  const { width, height } = imageSizes[VIP_BADGE];
  return (
    <Picture
      testID="vip-badge"
      source={images[VIP_BADGE]}
      alt="VIP"
      contentFit="cover"
      style={{ height: BADGE_HEIGHT, width: (BADGE_HEIGHT * width) / height }}
    />
  );
}
