#!/usr/bin/env bash
# Draws the short test video the stand-in API serves to the preview's players
# (a moving test pattern, 4 s, 320 × 180, H.264 in MP4, no sound).
# Run: bash tools/assets/make_test_video.sh (needs Debian's ffmpeg).
set -euo pipefail
cd "$(dirname "$0")/../.."
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "testsrc2=size=320x180:rate=15:duration=4" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 32 -movflags +faststart -an \
  tools/api_stand_in/media/test_video.mp4
