#!/usr/bin/env bash
# Fails when a 32-hex literal (the form of a service token) is committed.
set -euo pipefail
cd "$(dirname "$0")/.."

found="$(git grep -I -n -E '(^|[^0-9A-Fa-f])[0-9a-fA-F]{32}([^0-9A-Fa-f]|$)' -- . ':!package-lock.json' ':!*.svg' || true)"
if [ -n "$found" ]; then
  echo "A 32-hex literal is committed; tokens come from the environment:" >&2
  echo "$found" | cut -c1-160 >&2
  exit 1
fi
