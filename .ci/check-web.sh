#!/usr/bin/env bash
# The web export as shipped: no source maps, the page keeps a sideways swipe inside the app, and its head says each
# thing once, in HTML's own spelling.
set -euo pipefail
cd "$(dirname "$0")/.."
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir "$out" >/dev/null
maps="$(find "$out" -name '*.map' | wc -l)"
if [ "$maps" -ne 0 ]; then
  echo "web: the export ships $maps source map file(s)" >&2
  exit 1
fi
if grep -q 'sourceMappingURL' -r "$out/_expo"; then
  echo "web: the bundle points at a source map" >&2
  exit 1
fi
if ! grep -q 'overscroll-behavior-x: none' "$out/index.html"; then
  echo "web: index.html lacks overscroll-behavior-x: none" >&2
  exit 1
fi
# Expo adds the theme colour from app.config.ts; a second one in the template would contradict it.
themes="$(grep -o 'name="theme-color"' "$out/index.html" | wc -l)"
if [ "$themes" -ne 1 ]; then
  echo "web: index.html carries $themes theme-color tags, not one" >&2
  exit 1
fi
# HTML attribute names, not React's props: the browser reads httpEquiv as an unknown "httpequiv".
if grep -qE '<meta [^>]*httpEquiv' "$out/index.html"; then
  echo "web: index.html spells http-equiv as httpEquiv" >&2
  exit 1
fi
echo "web: export has no source maps, keeps swipes in the app and carries one theme colour"
