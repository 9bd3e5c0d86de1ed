/*
 * Tests the viewer page twice over: rendered directly, for what it shows at an index, and through
 * pushMediaViewerPage, for the result its promise gives. Navigation is mocked, so no route really
 * opens or closes; the push tests render the captured page themselves and settle the route's
 * promise by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as React from 'react';

import { closeCurrentRoute, pushPage } from '../../navigation';
import { AlbumItem } from '../../models/user';
import { MediaViewerPage, pushMediaViewerPage } from './MediaViewerPage';
import { fakeRouteHandle } from '../../testing/navigation';

jest.mock('../../navigation', () => ({
  pushPage: jest.fn(),
  closeCurrentRoute: jest.fn(),
}));

function item(id: number, url: string | null, isVideo = false): AlbumItem {
  return AlbumItem.fromJson({ id, url, isVideo });
}

/**
 * Indexes 3 and 4 hold the empty and the missing address, and index 4 is the last, so 9 lies
 * outside.
 */
const album = [
  item(1, 'https://img.test/1.jpg'),
  item(2, 'https://img.test/2.jpg'),
  item(3, 'https://img.test/3.mp4', true),
  item(4, ''),
  item(5, null),
];

// Clears recorded calls, on which the count of closeCurrentRoute depends; the pushPage
// implementation is set anew by each push.
beforeEach(() => jest.clearAllMocks());

describe('MediaViewerPage', () => {
  it('shows the photo at the index, inside the zoom', () => {
    render(<MediaViewerPage index={1} items={album} popWith={jest.fn()} />);
    const photo = screen.getByTestId('media-photo');
    expect(photo.props.source).toEqual([expect.objectContaining({ uri: 'https://img.test/2.jpg' })]);
    expect(screen.getByTestId('zoom-child')).toContainElement(photo);
    expect(screen.queryByTestId('video-player-box')).toBeNull();
  });

  it('shows a video item in the player', () => {
    render(<MediaViewerPage index={2} items={album} popWith={jest.fn()} />);
    expect(screen.getByTestId('video-player-box')).toBeTruthy();
    expect(screen.queryByTestId('media-photo')).toBeNull();
  });

  it.each([
    ['an empty address', 3],
    ['no address', 4],
    ['an index outside the album', 9],
  ])('leaves the content empty for %s', (_case, index) => {
    render(<MediaViewerPage index={index} items={album} popWith={jest.fn()} />);
    expect(screen.getByTestId('media-viewer')).toBeTruthy();
    expect(screen.queryByTestId('media-photo')).toBeNull();
    expect(screen.queryByTestId('video-player-box')).toBeNull();
  });

  it('reads its item once: a later change of the album does not change what it shows', () => {
    // A copy, so that replacing an entry leaves the shared album intact for other tests.
    const items = [...album];
    render(<MediaViewerPage index={0} items={items} popWith={jest.fn()} />);
    // The array stays the same object and only its entry changes, so a page that read items[index]
    // again on the rerender would show the other picture.
    items[0] = item(9, 'https://img.test/other.jpg');
    screen.rerender(<MediaViewerPage index={0} items={items} popWith={jest.fn()} />);
    expect(screen.getByTestId('media-photo').props.source).toEqual([
      expect.objectContaining({ uri: 'https://img.test/1.jpg' }),
    ]);
  });
});

describe('pushMediaViewerPage', () => {
  // Stands in for the navigator: it keeps the render callback given to pushPage and returns a
  // handle whose promise settles only when leave is called.
  function push(index: number) {
    let removed: () => void = () => {};
    let page: () => React.ReactNode = () => null;
    jest.mocked(pushPage).mockImplementation((render) => {
      page = render;
      return fakeRouteHandle(new Promise<void>((resolve) => (removed = resolve)));
    });
    const result = pushMediaViewerPage(index, album);
    // Rendered right after the call, so pushPage must have run synchronously; otherwise page would
    // still be the placeholder that returns null.
    render(<>{page()}</>);
    return { result, leave: () => act(async () => removed()) };
  }

  it('closes with the shown item when the back arrow is tapped', async () => {
    const { result, leave } = push(1);
    fireEvent.press(screen.getByLabelText('返回'));
    // The mock removes nothing, so the result can settle only after leave plays the route's
    // removal.
    expect(closeCurrentRoute).toHaveBeenCalledTimes(1);
    await leave();
    await expect(result).resolves.toBe(album[1]);
  });

  it('gives no result when the page leaves by the system back', async () => {
    const { result, leave } = push(0);
    // Leaving without a tap on the arrow means no item was handed back, hence null.
    await leave();
    await expect(result).resolves.toBeNull();
  });
});
