#!/usr/bin/env bash
# Makes sure Debian's chromium and a CJK font are there for the browser tests; never
# downloads a browser of its own.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
need=""
command -v chromium >/dev/null 2>&1 || need="chromium"
if ! fc-list 2>/dev/null | grep -qi 'noto.*cjk'; then need="$need fonts-noto-cjk"; fi
[ -z "$need" ] && exit 0
echo "installing Debian packages: $need"
SUDO=""
if [ "$(id -u)" != "0" ]; then SUDO="sudo"; fi
export DEBIAN_FRONTEND=noninteractive
$SUDO apt-get update -qq
$SUDO apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk fontconfig >/dev/null
