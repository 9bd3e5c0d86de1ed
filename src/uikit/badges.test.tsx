/*
 * Checks that a level above 0 or a true flag renders the badge picture, and that zero, negative,
 * missing or false values render an empty view of zero size instead.
 */
import { render, screen } from '@testing-library/react-native';

import { buildVipBadge } from './badges';
import { images } from './images';

describe('buildVipBadge', () => {
  it.each([
    ['level 1', 1],
    ['level 3', 3],
    ['the VIP flag', true],
  ])('shows the 14-high badge for %s, as wide as the picture allows', (_case, vip) => {
    render(buildVipBadge(vip));
    const badge = screen.getByTestId('vip-badge');
    expect(badge.props.source).toEqual([images['assets/icons/vip1.png']]);
    // The width is 14 × picture width / picture height, so 30 holds only for a 15:7 picture.
    expect(badge).toHaveStyle({ height: 14, width: 30 });
  });

  it.each([
    ['level 0', 0],
    ['a negative level', -1],
    ['no level', null],
    ['an unknown level', undefined],
    ['the flag clear', false],
  ])('takes no space for %s', (_case, vip) => {
    render(buildVipBadge(vip));
    expect(screen.queryByTestId('vip-badge')).toBeNull();
    expect(screen.getByTestId('vip-badge-none')).toHaveStyle({ width: 0, height: 0 });
  });
});
