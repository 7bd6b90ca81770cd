/*
 * Drives VideoWidget through a fake player that records what the widget sets and sends the events
 * the widget listens to. The expo-video mock creates one MockPlayer per mounted widget and adds it
 * to mockPlayers, from which renderVideo hands the newest to the test. A test then presses or
 * drags on the screen and checks the player, or emits a player event inside act and checks the
 * screen. The list is emptied before each test, so players do not leak from one to the next.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VideoWidget } from './video_widget';

type Listener = (payload: unknown) => void;

// Stands in for the native player: it keeps the properties the widget reads and
// sends the events the real player sends when they change.
class MockPlayer {
  readonly source: unknown;
  playing = false;
  loop = false;
  audioMixingMode = 'auto';
  staysActiveInBackground = true;
  timeUpdateEventInterval = 0;
  duration = 0;
  currentTime = 0;
  /**
   * Negative until a timeUpdate arrives; the widget must still draw an empty buffered bar.
   */
  bufferedPosition = -1;
  videoTrack: unknown = null;
  released = false;
  private rate = 1;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(source: unknown) {
    this.source = source;
  }

  get playbackRate(): number {
    return this.rate;
  }

  /**
   * Stores the rate before emitting, so a listener that reads the player back sees the new value.
   * Without the event the speed label would not change.
   */
  set playbackRate(rate: number) {
    const oldPlaybackRate = this.rate;
    this.rate = rate;
    this.emit('playbackRateChange', { playbackRate: rate, oldPlaybackRate });
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(listener);
    // The event hooks call remove when they unsubscribe, so an unmounted widget no longer receives
    // events.
    return { remove: () => this.listeners.get(name)!.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    // An event without listeners is dropped. That happens to the play() call in the widget's
    // setup, which runs before any hook subscribes; the widget learns of it from the initial value
    // of playing.
    this.listeners.get(name)?.forEach((l) => l(payload));
  }

  play(): void {
    this.setPlaying(true);
  }

  pause(): void {
    this.setPlaying(false);
  }

  release(): void {
    this.released = true;
  }

  private setPlaying(isPlaying: boolean): void {
    const oldIsPlaying = this.playing;
    this.playing = isPlaying;
    // Emits on a real change only, after the flag is set: a second play() in a row sends nothing.
    if (oldIsPlaying !== isPlaying) this.emit('playingChange', { isPlaying, oldIsPlaying });
  }
}

const mockPlayers: MockPlayer[] = [];

// Jest hoists this call above the imports, so the factory may refer to outer names only if they
// start with "mock", in any case, and must load React itself. MockPlayer and mockPlayers are first
// used at render time, when both exist.
jest.mock('expo-video', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useVideoPlayer(source: unknown, setup?: (player: MockPlayer) => void) {
      // The lazy state initializer gives one player per mount, with setup run before the component
      // first sees it. A later change of source does not make a new player here.
      const [player] = mockReact.useState(() => {
        const created = new MockPlayer(source);
        setup?.(created);
        mockPlayers.push(created);
        return created;
      });
      mockReact.useEffect(() => () => player.release(), [player]);
      return player;
    },
    VideoView: () => mockReact.createElement(View, { testID: 'video-view' }),
  };
});

function lastPlayer(): MockPlayer {
  return mockPlayers[mockPlayers.length - 1];
}

async function renderVideo(url = 'https://media.example.test/training.mp4'): Promise<MockPlayer> {
  render(<VideoWidget url={url} />);
  // Lets updates left pending by the render finish before the test touches the player.
  await act(async () => {});
  return lastPlayer();
}

function styleOf(testID: string) {
  // The widget passes arrays of styles; flattening merges them, the later entries winning, so one
  // property can be read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

beforeEach(() => {
  // Emptied in place, because the mock's closure holds this same array.
  mockPlayers.length = 0;
});

describe('VideoWidget', () => {
  test('starts looping and playing the address, mixing with other audio, not in the background', async () => {
    const player = await renderVideo();
    expect(player.source).toEqual({ uri: 'https://media.example.test/training.mp4' });
    expect(player.loop).toBe(true);
    expect(player.playing).toBe(true);
    expect(player.audioMixingMode).toBe('mixWithOthers');
    expect(player.staysActiveInBackground).toBe(false);
    // The icon stays mounted while playing; the query misses it because its layer is marked hidden
    // from accessibility.
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  test('an empty address gives a player with nothing to play', async () => {
    const player = await renderVideo('');
    expect(player.source).toBeNull();
  });

  test('a tap pauses a playing video and shows the play overlay; a second tap resumes', async () => {
    const player = await renderVideo();

    fireEvent.press(screen.getByTestId('video-tap-area'));
    expect(player.playing).toBe(false);
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('video-tap-area'));
    expect(player.playing).toBe(true);
    expect(screen.queryByLabelText('Play')).toBeNull();
  });

  test('the speed menu lists the speeds in order, marks the current one and sets 2.0x', async () => {
    const player = await renderVideo();
    const face = screen.getByRole('button', { name: 'Playback speed' });
    expect(within(face).getByText('1.0x')).toBeOnTheScreen();

    fireEvent.press(face);
    const items = screen.getAllByRole('menuitem');
    // Reads the labels in render order, so this checks the order of the speeds as well as their
    // text.
    expect(items.map((item) => within(item).getByText(/x$/).props.children)).toEqual([
      '0.25x', '0.5x', '1.0x', '1.5x', '2.0x', '3.0x', '5.0x', '10.0x',
    ]);
    expect(screen.getByRole('menuitem', { selected: true })).toHaveTextContent('1.0x');

    fireEvent.press(screen.getByRole('menuitem', { name: '2.0x' }));

    expect(player.playbackRate).toBe(2);
    // Choosing a speed also closes the menu, which takes its items off the screen.
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(within(screen.getByRole('button', { name: 'Playback speed' })).getByText('2.0x')).toBeOnTheScreen();
  });

  test('the box takes the video aspect ratio, 1 while the size is unknown', async () => {
    const player = await renderVideo();
    expect(styleOf('video-widget').aspectRatio).toBe(1);

    // 1920 / 1080 is about 1.78, the 16 / 9 expected below.
    act(() => player.emit('videoTrackChange', { videoTrack: { size: { width: 1920, height: 1080 } } }));
    expect(styleOf('video-widget').aspectRatio).toBeCloseTo(16 / 9);
  });

  test('the progress bar follows playback and a drag seeks, resuming afterwards', async () => {
    const player = await renderVideo();
    expect(styleOf('video-progress-played').width).toBe('0%');

    act(() => {
      player.duration = 100;
      // The empty track list leaves the widget without a size, but the duration of 100 is enough
      // for the bar to work: position 25 gives 25%.
      player.emit('sourceLoad', { duration: 100, availableVideoTracks: [] });
      player.emit('timeUpdate', { currentTime: 25, bufferedPosition: 60 });
    });
    expect(styleOf('video-progress-played')).toMatchObject({ width: '25%', backgroundColor: '#E55C92' });
    expect(styleOf('video-progress-buffered').width).toBe('60%');

    const bar = screen.getByTestId('video-progress');
    // Test rendering does no layout, so the width has to be sent by hand; with width 0 the bar
    // ignores drags.
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 9, x: 0, y: 0 } } });
    // Half of the 200 wide bar is half of 100 seconds, hence 50.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });
    expect(player.playing).toBe(false);
    expect(player.currentTime).toBe(50);
    // 500 / 200 is 2.5, which is clamped to 1, so the seek stops at the end, 100.
    fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 500 } });
    expect(player.currentTime).toBe(100);
    expect(styleOf('video-progress-played').width).toBe('100%');
    fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 500 } });
    expect(player.playing).toBe(true);
  });

  test('a video that never loads keeps ratio 1, an empty bar, and ignores drags', async () => {
    const player = await renderVideo();
    act(() => {
      // The mock does not pause by itself on an error, so the test does it to bring up the play
      // overlay.
      player.pause();
      player.emit('statusChange', { status: 'error', error: { message: 'boom' } });
    });
    const bar = screen.getByTestId('video-progress');
    fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 200, height: 9, x: 0, y: 0 } } });
    // The width is known here, so it is the duration, still 0, that makes the bar ignore the
    // touch.
    fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 100 } });

    expect(player.currentTime).toBe(0);
    expect(styleOf('video-widget').aspectRatio).toBe(1);
    expect(styleOf('video-progress-played').width).toBe('0%');
    expect(screen.getByLabelText('Play')).toBeOnTheScreen();
  });
});
