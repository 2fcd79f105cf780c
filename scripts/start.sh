#!/usr/bin/env bash
# Starts the main job: the stand-in translation service and the web app built against it.
# Prints the address to open. Stop with Ctrl-C.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/setup.sh

SERVICE_HOST="${SERVICE_HOST:-127.0.0.1}"
SERVICE_PORT="${SERVICE_PORT:-8787}"
WEB_HOST="${WEB_HOST:-127.0.0.1}"
WEB_PORT="${WEB_PORT:-8081}"
export SERVICE_HOST SERVICE_PORT
export SERVICE_DEV_MODE="${SERVICE_DEV_MODE:-1}"
export SERVICE_CORS_ORIGINS="${SERVICE_CORS_ORIGINS:-http://$WEB_HOST:$WEB_PORT,http://localhost:$WEB_PORT}"
export EXPO_PUBLIC_API_ORIGIN="${EXPO_PUBLIC_API_ORIGIN:-http://$SERVICE_HOST:$SERVICE_PORT}"

echo "Building the web app against $EXPO_PUBLIC_API_ORIGIN ..."
METRO_CACHE_DIR="$PWD/.metro-cache/start" EXPO_OFFLINE=1 CI=1 npx expo export --platform web --clear --output-dir dist >/tmp/qingxing-export.log 2>&1 ||
  { cat /tmp/qingxing-export.log; exit 1; }
# The service worker for visits without a network, and the brotli and gzip copies.
npx tsx scripts/web-postbuild.ts dist

npx tsx service/src/main.ts &
service_pid=$!
npx tsx scripts/serve-web.ts dist "$WEB_HOST" "$WEB_PORT" &
web_pid=$!
trap 'kill $service_pid $web_pid 2>/dev/null || true' EXIT INT TERM

sleep 2
echo
echo "Translation service: http://$SERVICE_HOST:$SERVICE_PORT/api/mobile"
echo "Open the app at:     http://$WEB_HOST:$WEB_PORT/"
echo "(SMS codes are written to the service log above.)"
wait
