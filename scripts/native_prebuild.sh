#!/usr/bin/env bash
# Generates the Android and iOS projects with `expo prebuild` in a throw-away
# copy of the project, so the checkout is never touched. No SDK is needed and
# nothing is downloaded: the template comes from the installed expo package.
# Fails on an error of either platform and on any warning prebuild prints.
# Usage: scripts/native_prebuild.sh [android|ios ...]   (default: both)
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
platforms=("$@")
[ ${#platforms[@]} -eq 0 ] && platforms=(android ios)

work="$(mktemp -d "${TMPDIR:-/tmp}/kivo-prebuild.XXXXXX")"
trap 'rm -rf "$work"' EXIT

tar -C "$root" \
  --exclude=./node_modules --exclude=./dist --exclude=./.git --exclude=./android \
  --exclude=./ios --exclude=./.e2e.lock --exclude=./test-results --exclude=./bench-results \
  -cf - . | tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

status=0
for platform in "${platforms[@]}"; do
  log="$work/prebuild-$platform.log"
  echo "expo prebuild -p $platform (in $work)"
  if ! (cd "$work" && CI=1 EXPO_NO_TELEMETRY=1 npx expo prebuild --no-install --clean -p "$platform") \
    >"$log" 2>&1; then
    cat "$log"
    echo "expo prebuild -p $platform failed"
    status=1
    continue
  fi
  # Prebuild reports settings it could not apply as "» platform: ..." lines.
  if grep -E '^(» |⚠️|warn )' "$log"; then
    echo "expo prebuild -p $platform printed the warnings above"
    status=1
    continue
  fi
  [ -d "$work/$platform" ] || { echo "expo prebuild -p $platform made no $platform folder"; status=1; }
  echo "expo prebuild -p $platform: clean"
done
exit $status
