#!/usr/bin/env bash
# Generates the Android and iOS projects offline, in a scratch copy, with the
# README's script, and checks the names and the portrait-only setting.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
trap 'rm -rf "$scratch"' EXIT

mkdir "$scratch/app"
git -C "$root" ls-files -z | (cd "$root" && xargs -0 cp --parents -t "$scratch/app")
ln -s "$root/node_modules" "$scratch/app/node_modules"

token="$(node -e 'process.stdout.write(require("crypto").randomBytes(16).toString("hex"))')"
TOVANEL_API_BASE_URL="http://127.0.0.1:8787/v2/" TOVANEL_API_AUTH_TOKEN="$token" \
  bash "$scratch/app/scripts/prebuild.sh" --clean >/dev/null

manifest="$scratch/app/android/app/src/main/AndroidManifest.xml"
plist="$(ls "$scratch"/app/ios/*/Info.plist)"
grep -q 'android:screenOrientation="portrait"' "$manifest"
grep -q "applicationId 'com.tovanel.app'" "$scratch/app/android/app/build.gradle"
grep -A1 CFBundleDisplayName "$plist" | grep -q '<string>Tovanel</string>'
if grep -A6 UISupportedInterfaceOrientations "$plist" | grep -q Landscape; then
  echo "The iOS project allows a landscape orientation" >&2
  exit 1
fi
echo "prebuild: Android and iOS projects generated, portrait only"
