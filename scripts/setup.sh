#!/usr/bin/env bash
# Installs what the app, the stand-in service and the tests need on a fresh Debian machine:
# system packages (browser for the end-to-end tests, speech and text-recognition engines, fonts)
# and the npm dependencies. Safe to run again; it only installs what is missing.
set -euo pipefail
cd "$(dirname "$0")/.."

DEBIAN_PACKAGES=(
  chromium
  espeak-ng
  tesseract-ocr tesseract-ocr-uig tesseract-ocr-chi-sim tesseract-ocr-kaz tesseract-ocr-rus tesseract-ocr-eng
  fonts-noto-cjk fonts-ukij-uyghur
  librsvg2-bin
  ffmpeg zbar-tools
)

missing=()
for pkg in "${DEBIAN_PACKAGES[@]}"; do
  dpkg -s "$pkg" >/dev/null 2>&1 || missing+=("$pkg")
done
if [ ${#missing[@]} -gt 0 ]; then
  echo "Installing Debian packages: ${missing[*]}"
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  export DEBIAN_FRONTEND=noninteractive
  $SUDO apt-get update -qq
  $SUDO apt-get install -y -qq --no-install-recommends "${missing[@]}"
fi

# npm ci when node_modules is missing or older than the lock file.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm dependencies"
  npm ci --no-audit --no-fund
fi
# better-sqlite3 is a native addon: make sure it loads on this Node version.
if ! node -e "require('better-sqlite3')" >/dev/null 2>&1; then
  npm rebuild better-sqlite3
fi
