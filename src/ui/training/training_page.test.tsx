import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, StyleSheet } from 'react-native';

import { overrideSettings } from '../../config/settings';
import { TrainingCubit } from './training_cubit';
import { TrainingPage, TrainingView } from './training_page';

/**
 * Jest lets a mock factory use an outside variable only when its name begins with "mock".
 */
const mockSources: unknown[] = [];

// The native player cannot load here; the page only needs to know which address it got.
jest.mock('expo-video', () => {
  // React and View are loaded inside the factory, because it may run before this file's imports
  // are ready.
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // One object serves every render, so the player keeps its identity as the real hook's does;
  // addListener returns something with remove, for code that unsubscribes on unmount.
  const player = {
    addListener: () => ({ remove() {} }),
    play() {},
    pause() {},
    duration: 0,
    currentTime: 0,
    bufferedPosition: 0,
    videoTrack: null,
    playbackRate: 1,
    playing: false,
  };
  return {
    useVideoPlayer(source: unknown) {
      // Recording in an effect keyed on source notes an address when it is set or changed, not on
      // each render; the tests rely on this to expect exactly one entry.
      mockReact.useEffect(() => {
        mockSources.push(source);
      }, [source]);
      return player;
    },
    VideoView: () => mockReact.createElement(View, { testID: 'video-view' }),
  };
});

const TRAINING = 'https://media.example.test/treinamento.mp4';
const IZA = 'https://media.example.test/iza.mp4';

beforeEach(() => {
  // Emptied in place, since the mocked hook keeps pushing to this same array.
  mockSources.length = 0;
  overrideSettings({ trainingVideoUrl: TRAINING, izaVideoUrl: IZA });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Returns the cubit so a test can read the state behind the view; the empty act lets pending
 * effects and promises finish first.
 */
async function renderView(cubit = new TrainingCubit()) {
  render(<TrainingView cubit={cubit} />);
  await act(async () => {});
  return cubit;
}

function tileStyle(label: string) {
  return StyleSheet.flatten(screen.getByTestId(`training-tile-${label}`).props.style);
}

/**
 * The search stays inside the tile, because the same words also appear as a title: "Treinamento"
 * in the page bar and "Iza Seguro" in the sheet.
 */
function labelStyle(label: string) {
  return StyleSheet.flatten(within(screen.getByTestId(`training-tile-${label}`)).getByText(label).props.style);
}

describe('TrainingPage', () => {
  test('shows the title bar and both tiles, none highlighted', async () => {
    render(<TrainingPage />);
    await act(async () => {});
    expect(screen.getByRole('header')).toHaveTextContent('Treinamento');
    for (const label of ['Treinamento', 'Iza Seguro']) {
      expect(tileStyle(label)).toMatchObject({ backgroundColor: '#E55C92', aspectRatio: 1.4 });
      expect(screen.getByTestId(`training-tile-${label}`).props.accessibilityState.selected).toBe(false);
    }
    expect(screen.queryByTestId('video-sheet')).toBeNull();
  });

  test.each([
    ['Treinamento', 'Video Treinamento', TRAINING, 'TrainingSelected', false],
    ['Iza Seguro', 'Iza Seguro', IZA, 'IzaSelected', true],
  ])('a tap on %p highlights it and opens %p with its video', async (label, title, url, kind, rotated) => {
    const cubit = await renderView();
    fireEvent.press(screen.getByTestId(`training-tile-${label}`));
    await act(async () => {});

    expect(cubit.state.kind).toBe(kind);
    expect(screen.getByTestId('video-sheet')).toBeOnTheScreen();
    // The page has a header of its own, so the sheet's title is looked for among all of them.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain(title);
    expect(mockSources).toEqual([{ uri: url }]);

    const frame = StyleSheet.flatten(screen.getByTestId('video-sheet-frame').props.style);
    // Only the Iza video is turned by 90 degrees; the other frame may have no transform at all,
    // which counts as an empty list.
    expect(frame.transform ?? []).toEqual(rotated ? [{ rotate: '90deg' }] : []);

    // The highlighted tile stays readable: pink on light pink, medium weight.
    expect(tileStyle(label).backgroundColor).toBe('#FBE7E6');
    expect(labelStyle(label)).toMatchObject({ color: '#E55C92', fontWeight: '500', fontSize: 15 });
    // The other tile is checked too, so a highlight that spread to both would fail.
    const other = label === 'Treinamento' ? 'Iza Seguro' : 'Treinamento';
    expect(tileStyle(other).backgroundColor).toBe('#E55C92');
    expect(labelStyle(other)).toMatchObject({ color: '#FFFFFF', fontWeight: '700', fontSize: 15 });
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('video-sheet-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('video-sheet-barrier'))],
    ['the back button', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
    [
      'a pull down on the bar',
      () => {
        const bar = screen.getByTestId('video-sheet-bar');
        // Builds one active touch that began at height 0 and is now at y, in the touch history
        // shape that React Native's PanResponder reads.
        const touch = (y: number, t: number) => ({
          touchActive: true, startPageX: 0, startPageY: 0, startTimeStamp: 0,
          currentPageX: 0, currentPageY: y, currentTimeStamp: t, previousPageX: 0, previousPageY: 0, previousTimeStamp: 0,
        });
        const history = (y: number, t: number) => ({
          touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: t, touchBank: [touch(y, t)] },
        });
        // The handlers are called directly as one gesture: grant at 0, move to 200, release at
        // 200, which makes a pull of 200 points downwards. The times rise 1, 2, 3 because
        // PanResponder skips a move whose time it has already handled.
        bar.props.onResponderGrant(history(0, 1));
        bar.props.onResponderMove(history(200, 2));
        bar.props.onResponderRelease(history(200, 3));
      },
    ],
  ])('%s closes the sheet and clears the highlight', async (_how, close) => {
    const cubit = await renderView();
    fireEvent.press(screen.getByTestId('training-tile-Iza Seguro'));
    await act(async () => {});
    // Each row's close is a function, since the sheet it looks up exists only after the tap above.
    act(() => close());

    // Hiding the sheet is not enough: the cubit must be back in its initial state, or the tile
    // would stay highlighted.
    expect(cubit.state.kind).toBe('TrainingInitial');
    expect(screen.queryByTestId('video-sheet')).toBeNull();
    expect(tileStyle('Iza Seguro').backgroundColor).toBe('#E55C92');
  });
});
