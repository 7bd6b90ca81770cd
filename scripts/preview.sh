#!/usr/bin/env bash
# Builds the web preview against the stand-in API and serves both on 127.0.0.1.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/test_settings.sh
rm -rf dist
EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist --clear
pids=()
if [ -f tools/api_stand_in/server.mjs ]; then
  node tools/api_stand_in/server.mjs --port "$VQX_API_PORT" &
  pids+=($!)
fi
trap 'kill "${pids[@]}" 2>/dev/null || true' EXIT
PORT="${PREVIEW_PORT:-8080}" node tools/web_server/serve.mjs dist
