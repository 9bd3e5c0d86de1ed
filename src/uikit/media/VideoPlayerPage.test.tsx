/*
 * Exercises the video view against a fake expo-video in which a player becomes ready only when a
 * test says so. The fake factory records the players it makes in a shared list, which the tests
 * read to see how many exist, what source they got and whether they were released. No real layout
 * happens here, so a test fires the layout event by hand, which makes the view create its player,
 * and then reports readiness. The list is emptied before each test, so index 0 is the first player
 * of the current test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VideoPlayerPage } from './VideoPlayerPage';

/**
 * The part of the fake player that tests touch; addListener is left out because only the component
 * calls it.
 */
interface MockPlayer {
  source: { uri: string };
  status: string;
  release: jest.Mock;
  listenerCount(): number;
  becomeReady(): void;
}

type MockListener = (change: { status: string }) => void;

// Jest hoists this call above the imports, so the factory requires React and View itself instead
// of using outer bindings.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const players: MockPlayer[] = [];
  return {
    players,
    createVideoPlayer: jest.fn((source: { uri: string }) => {
      const listeners = new Set<MockListener>();
      // Starting as 'loading' keeps the component's status check right after subscribing from
      // firing, so readiness arrives through the event.
      const player = {
        source,
        status: 'loading',
        release: jest.fn(),
        addListener: (_event: string, cb: MockListener) => {
          listeners.add(cb);
          return { remove: () => listeners.delete(cb) };
        },
        listenerCount: () => listeners.size,
        becomeReady() {
          // The status changes before the listeners run, so a listener that reads it sees the same
          // value as the event carries.
          player.status = 'readyToPlay';
          for (const cb of [...listeners]) cb({ status: 'readyToPlay' });
        },
      };
      players.push(player);
      return player;
    }),
    VideoView: (props: object) => React.createElement(View, props),
  };
});

const { players } = jest.requireMock<{ players: MockPlayer[] }>('expo-video');

beforeEach(() => {
  // Emptied in place because the mock factory holds this same array; a new array would never
  // receive its players.
  players.length = 0;
});

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('video-player-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Readiness sets state from outside a React event, so act is needed to have the result rendered
 * before the assertions.
 */
const ready = (player: MockPlayer) => act(() => player.becomeReady());

describe('VideoPlayerPage', () => {
  it('makes its player after the first layout and shows it, sized to the box, once ready', () => {
    render(<VideoPlayerPage address="https://cdn.test/v.mp4" showControls />);
    expect(players).toHaveLength(0);
    layOut(300, 200);
    // The second layout must change nothing: a player already exists, so the stored box stays 300
    // by 200 and the ratio is 300 / 200 = 1.5, not 320 / 200 = 1.6.
    layOut(320, 200);
    expect(players.map((p) => p.source)).toEqual([{ uri: 'https://cdn.test/v.mp4' }]);
    expect(screen.getByTestId('video-progress')).toBeTruthy();

    ready(players[0]);
    expect(screen.queryByTestId('video-progress')).toBeNull();
    const view = screen.getByTestId('video-view');
    expect(view.props.nativeControls).toBe(true);
    expect(view).toHaveStyle({ aspectRatio: 1.5 });
  });

  it('passes the hidden-controls flag to an album cell', () => {
    render(<VideoPlayerPage address="http://cdn.test/v.mp4" showControls={false} />);
    layOut(100, 100);
    ready(players[0]);
    expect(screen.getByTestId('video-view').props.nativeControls).toBe(false);
  });

  it('releases the player when removed after the video was ready', () => {
    render(<VideoPlayerPage address="https://cdn.test/v.mp4" showControls />);
    layOut(300, 200);
    ready(players[0]);
    screen.unmount();
    expect(players[0].release).toHaveBeenCalledTimes(1);
  });

  it('releases the player when removed before the video was ready, and ignores a late "ready"', () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(<VideoPlayerPage address="https://cdn.test/v.mp4" showControls />);
    layOut(300, 200);
    screen.unmount();
    expect(players[0].release).toHaveBeenCalledTimes(1);
    expect(players[0].listenerCount()).toBe(0);
    // Disposal has already removed the status listener, so this call reaches nobody; an error
    // logged by React would show up in the spy.
    players[0].becomeReady();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it.each([
    ['a file path', '/data/user/v.mp4', 'file:///data/user/v.mp4'],
    ['a file address', 'file:///data/user/v.mp4', 'file:///data/user/v.mp4'],
    ['a capitalised web address', 'HTTPS://cdn.test/v.mp4', 'HTTPS://cdn.test/v.mp4'],
  ])('treats %s as a local file: the spinner stays after the video is ready', (_case, address, uri) => {
    render(<VideoPlayerPage address={address} showControls />);
    layOut(300, 200);
    expect(players[0].source).toEqual({ uri });
    ready(players[0]);
    expect(screen.getByTestId('video-progress')).toBeTruthy();
    expect(screen.queryByTestId('video-view')).toBeNull();
  });

  it('fills its box when the box has no height to take a ratio from', () => {
    render(<VideoPlayerPage address="https://cdn.test/v.mp4" showControls />);
    // 300 / 0 is Infinity, which is stored as a null ratio, so the view takes the fill style.
    layOut(300, 0);
    ready(players[0]);
    expect(screen.getByTestId('video-view')).not.toHaveStyle({ aspectRatio: expect.anything() });
  });

  // the address before and after: an upload that finished, a cell that now shows another video
  it.each([
    ['a local file uploaded', '/data/user/v.mp4', 'https://cdn.test/v.mp4'],
    ['one video replaced by another', 'https://cdn.test/a.mp4', 'https://cdn.test/b.mp4'],
  ])('follows a new address: %s', (_case, before, after) => {
    render(<VideoPlayerPage address={before} showControls={false} />);
    layOut(100, 100);
    ready(players[0]);
    screen.rerender(<VideoPlayerPage address={after} showControls={false} />);
    expect(players[0].release).toHaveBeenCalledTimes(1);
    // The address is part of the view's key, so the rerender mounted a new view, which needs a
    // layout of its own before it makes players[1].
    layOut(100, 100);
    expect(players.map((p) => p.source.uri).at(-1)).toBe(after);
    ready(players[1]);
    expect(screen.queryByTestId('video-progress')).toBeNull();
    expect(screen.getByTestId('video-view').props.player).toBe(players[1]);
  });
});
