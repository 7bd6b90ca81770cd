#!/usr/bin/env bash
# Installs what a fresh machine lacks: Debian's Chromium for the browser tests
# and the project's npm packages, exactly as package-lock.json pins them.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1; then
  SUDO=""
  [ "$(id -u)" -ne 0 ] && SUDO="sudo"
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq chromium fonts-dejavu-core >/dev/null
fi
npm ci --no-audit --no-fund
