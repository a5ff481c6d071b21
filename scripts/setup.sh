#!/usr/bin/env bash
# Installs what the tests need on a fresh machine: Debian's Chromium (browser journeys), Debian's nginx with
# its brotli module (the app behind a real web server), curl and openssl (the site over TLS with HTTP/2, a
# certificate made by the test) and the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
packages=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  packages+=(chromium)
fi
# Only the program and its module: the tests start nginx themselves, never as a system service.
if [ ! -x /usr/sbin/nginx ] || [ ! -e /usr/lib/nginx/modules/ngx_http_brotli_static_module.so ]; then
  packages+=(nginx libnginx-mod-http-brotli-static)
fi
for program in curl openssl; do
  command -v "$program" >/dev/null 2>&1 || packages+=("$program")
done
if [ "${#packages[@]}" -gt 0 ]; then
  as_root=()
  [ "$(id -u)" = 0 ] || as_root=(sudo)
  # Debian's nginx package would start nginx as a service on port 80: a policy for the install refuses that
  # (Debian's own mechanism), unless the machine already has one.
  policy=/usr/sbin/policy-rc.d
  if [ ! -e "$policy" ]; then
    printf '#!/bin/sh\nexit 101\n' | "${as_root[@]}" tee "$policy" >/dev/null
    "${as_root[@]}" chmod 755 "$policy"
    trap '"${as_root[@]}" rm -f "$policy"' EXIT
  fi
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
fi
npm ci --no-audit --no-fund
