/*
 * Checks which paths get the upload spinner over the picture, and that the tile keeps the first
 * size it measures. The test renderer does no layout of its own, so sizes arrive only through
 * layOut.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AlbumPhotoTile } from './AlbumPhotoTile';

/**
 * Fired from the picture's parent, since the tile listens for layout on the box around the
 * picture.
 */
function layOut(width: number, height: number) {
  const box = screen.getByTestId('album-photo').parent!;
  fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('AlbumPhotoTile', () => {
  // The expected spinners fix the rule that only a lower-case http or https address counts as
  // network; the path reaches the picture unchanged either way.
  it.each([
    ['an https address shows the network picture alone', 'https://img.test/a.jpg', false],
    ['an http address shows the network picture alone', 'http://img.test/a.jpg', false],
    ['a capitalised address counts as a file, under the spinner', 'HTTPS://img.test/a.jpg', true],
    ['an empty path counts as a file, under the spinner', '', true],
    ['a local file shows under the spinner', 'file:///data/a.jpg', true],
  ])('%s', (_case, path, spinner) => {
    render(<AlbumPhotoTile path={path} />);
    expect(screen.queryByTestId('album-photo-progress') !== null).toBe(spinner);
    expect(screen.getByTestId('album-photo').props.source).toEqual([expect.objectContaining({ uri: path })]);
  });

  it('measures once: the picture keeps its first size, also when the upload answers', () => {
    render(<AlbumPhotoTile path="file:///data/a.jpg" />);
    expect(screen.getByTestId('album-photo')).toHaveStyle({ width: 0, height: 0 });
    layOut(100, 80);
    // Ignored, because the stored size is replaced only while it is still null.
    layOut(200, 200);
    expect(screen.getByTestId('album-photo')).toHaveStyle({ width: 100, height: 80 });
    // The same tile with a new path keeps its state, so the picture does not fall back to zero
    // size when the upload ends.
    screen.rerender(<AlbumPhotoTile path="https://img.test/a.jpg" />);
    expect(screen.queryByTestId('album-photo-progress')).toBeNull();
    expect(screen.getByTestId('album-photo')).toHaveStyle({ width: 100, height: 80 });
  });
});
