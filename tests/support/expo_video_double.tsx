import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

// expo-video's player is native; screens that only hold a video player get a
// still one. Tests of the player itself mock the module with a livelier one.
class StillPlayer {
  loop = false;
  playing = false;
  playbackRate = 1;
  currentTime = 0;
  duration = 0;
  bufferedPosition = 0;
  muted = false;
  mixWithOthers = false;
  staysActiveInBackground = false;
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  replace(): void {}
  release(): void {}
  addListener(): { remove(): void } {
    return { remove() {} };
  }
  removeListener(): void {}
}

export function useVideoPlayer(_source: unknown, setup?: (player: StillPlayer) => void): StillPlayer {
  const [player] = useState(() => {
    const created = new StillPlayer();
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(): React.ReactElement {
  return <View testID="video-view" />;
}
