/*
 * Checks the whole-percent label at fractions that floating point can put just under their
 * percent, near 1 and above 1, then that a rendered bar's fill width and label agree.
 */
import { render, screen } from '@testing-library/react-native';

import { buildPercentProgress, percentLabel } from './UpdateProgressView';

describe('percentLabel', () => {
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [0.999, '99%'],
    [1, '100%'],
    [1.2, '100%'],
  ])('%p shows %p', (progress, label) => {
    expect(percentLabel(progress)).toBe(label);
  });
});

it('fills the bar in proportion and writes the label on it', () => {
  render(buildPercentProgress(0.25));
  expect(screen.getByText('25%')).toBeTruthy();
  expect(screen.getByTestId('percent-fill')).toHaveStyle({ width: '25%' });
});
