#!/usr/bin/env bash
# Generates the Android and iOS projects (android/ and ios/, both git-ignored)
# with this SDK's template, offline, and leaves the checkout as it was:
# prebuild rewrites package.json, which is put back, and the packed template
# stays in a scratch folder. Extra arguments go to `expo prebuild` (--clean,
# --platform android). The two settings come from the environment or .env.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
scratch="$(mktemp -d)"
cp "$root/package.json" "$scratch/package.json"
trap 'cp "$scratch/package.json" "$root/package.json"; rm -rf "$scratch"' EXIT

# The CLI's built-in template is the next SDK's; use this SDK's, from npm.
(cd "$scratch" && npm pack --silent expo-template-bare-minimum@56 >/dev/null)
template="$(ls "$scratch"/expo-template-bare-minimum-*.tgz)"

# --no-install: the dependencies stay those of package-lock.json.
# TMPDIR: prebuild unpacks the template into the temporary folder and leaves it there.
(cd "$root" && TMPDIR="$scratch" CI=1 EXPO_OFFLINE=1 npx expo prebuild --no-install --template "$template" "$@")
