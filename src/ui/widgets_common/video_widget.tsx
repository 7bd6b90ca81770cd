/*
 * Shows a looping video with its own controls instead of the native ones, in a box shaped like the
 * picture. VideoWidget creates the player, configures it through setUp and passes the same object
 * to the video view, the overlays and the progress bar. Player events flow into React state to set
 * the box's ratio and the bar's fill; touches on the bar go the other way, as seeks on the player.
 */
import { useEvent, useEventListener } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer, type VideoSize } from 'expo-video';
import React, { ReactElement, useRef, useState } from 'react';
import { GestureResponderEvent, LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { VideoControlOverlays } from './video_control_overlays';

const PLAYED = '#E55C92';
const BUFFERED = '#3232C833';
const TRACK = '#C8C8C87F';

function clampFraction(value: number): number {
  // Catches NaN from 0 / 0, and turns an infinite value into 0, not 1.
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

function seek(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setUp(player: VideoPlayer): void {
  player.loop = true;
  player.audioMixingMode = 'mixWithOthers';
  player.staysActiveInBackground = false;
  // The progress bar moves on timeUpdate events alone during playback; at 0.25 seconds it steps
  // about four times a second.
  player.timeUpdateEventInterval = 0.25;
  // Starts at once; the player begins when the source has loaded.
  player.play();
}

/** A progress bar the worker can drag to seek. */
function VideoProgressBar({ player }: { player: VideoPlayer }): ReactElement {
  const [duration, setDuration] = useState(() => player.duration);
  const [position, setPosition] = useState(() => player.currentTime);
  const [buffered, setBuffered] = useState(() => player.bufferedPosition);
  const [width, setWidth] = useState(0);
  // A ref, because nothing drawn depends on it and the drag's end must read what its start stored.
  const resumeAfterDrag = useRef(false);

  useEventListener(player, 'sourceLoad', (e) => setDuration(e.duration));
  useEventListener(player, 'statusChange', (e) => {
    // The event carries no duration that is used here, so it is read from the player; other
    // statuses, errors included, keep the last known one.
    if (e.status === 'readyToPlay') setDuration(player.duration);
  });
  useEventListener(player, 'timeUpdate', (e) => {
    setPosition(e.currentTime);
    setBuffered(e.bufferedPosition);
  });

  const seekTo = (e: GestureResponderEvent): void => {
    // Written as a negation so that NaN is refused along with 0; the width is 0 until the first
    // layout.
    if (!(duration > 0) || width <= 0) return;
    // At x 50 on a bar 200 wide, a 60 second video seeks to 15. The x counts from the hit area's
    // left edge because the track inside takes no touches.
    const target = clampFraction(e.nativeEvent.locationX / width) * duration;
    seek(player, target);
    // Paused players send no time updates: show where the drag put it.
    setPosition(target);
  };

  const startDrag = (e: GestureResponderEvent): void => {
    if (!(duration > 0)) return;
    // Must be read before the pause below, or the video would never resume.
    resumeAfterDrag.current = player.playing;
    if (player.playing) player.pause();
    seekTo(e);
  };

  // Serves both a lifted finger and a drag taken away by the system. Clearing the flag keeps a
  // later touch on a bar without a duration from starting playback.
  const endDrag = (): void => {
    if (resumeAfterDrag.current) player.play();
    resumeAfterDrag.current = false;
  };

  const played = duration > 0 ? clampFraction(position / duration) : 0;
  const loaded = duration > 0 ? clampFraction(buffered / duration) : 0;

  // Refusing termination requests keeps a surrounding scroll view from taking over the drag. The
  // played bar comes after the buffered one so that it is drawn on top.
  return (
    <View
      testID="video-progress"
      style={styles.progressHitArea}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={startDrag}
      onResponderMove={seekTo}
      onResponderRelease={endDrag}
      onResponderTerminate={endDrag}
    >
      <View pointerEvents="none" style={styles.progressTrack}>
        <View testID="video-progress-buffered" style={[styles.bar, styles.buffered, { width: `${loaded * 100}%` }]} />
        <View testID="video-progress-played" style={[styles.bar, styles.played, { width: `${played * 100}%` }]} />
      </View>
    </View>
  );
}

/**
 * A missing or zero dimension gives a square, so the ratio is never infinite or NaN.
 */
function aspectOf(size: VideoSize | null | undefined): number {
  return size && size.width > 0 && size.height > 0 ? size.width / size.height : 1;
}

/** A looping network video that starts by itself, with play/pause, speed and seeking. */
export function VideoWidget({ url }: { url: string }): ReactElement {
  // No address: a player without a source, which plays nothing.
  const player = useVideoPlayer(url ? { uri: url } : null, setUp);
  const { videoTrack } = useEvent(player, 'videoTrackChange', { videoTrack: player.videoTrack });
  const [loadedSize, setLoadedSize] = useState<VideoSize | null>(null);
  // Fallback size from the first listed track; an empty list clears it.
  useEventListener(player, 'sourceLoad', (e) => setLoadedSize(e.availableVideoTracks[0]?.size ?? null));

  // The current track's size wins; the loaded size is used only while that is null or undefined.
  const aspectRatio = aspectOf(videoTrack?.size ?? loadedSize);

  // The progress bar comes last so that it, not the tap area filling the box, gets touches along
  // the bottom edge.
  return (
    <View testID="video-widget" style={[styles.box, { aspectRatio }]}>
      <VideoView player={player} nativeControls={false} contentFit="contain" style={StyleSheet.absoluteFill} />
      <VideoControlOverlays controller={player} />
      <VideoProgressBar player={player} />
    </View>
  );
}

/**
 * The hit area's 5 of padding on top of the 4 high track makes 9 to touch.
 */
const styles = StyleSheet.create({
  box: { width: '100%', justifyContent: 'flex-end', alignItems: 'center', overflow: 'hidden' },
  progressHitArea: { alignSelf: 'stretch', paddingTop: 5 },
  progressTrack: { height: 4, backgroundColor: TRACK, overflow: 'hidden' },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  buffered: { backgroundColor: BUFFERED },
  played: { backgroundColor: PLAYED },
});
