#!/usr/bin/env bash
# Builds the app for a private set of ports and runs end-to-end tests against it, so that
# several runs can share one machine. Usage: scripts/e2e-isolated.sh SLOT [test files...]
# SLOT 1..20 gives the ports 9000+SLOT*10 (stand-in), +1 (log server), +2 and +3 (web hosts)
# and +5 (the app).
set -euo pipefail
cd "$(dirname "$0")/.."
slot=${1:?slot number}
shift
base=$((9000 + slot * 10))
out="dist-e2e-$slot"
VITE_SERVICE_BASE="http://127.0.0.1:$base/" \
VITE_LOG_SERVER="http://127.0.0.1:$((base + 1))" \
VITE_OWN_WEB_HOSTS="http://127.0.0.1:$((base + 2))" \
  npx vite build --outDir "$out" --emptyOutDir --logLevel warn
E2E_STANDIN_PORT=$base E2E_APP_PORT=$((base + 5)) E2E_DIST=$out \
  npx vitest run --config vitest.e2e.config.ts "$@"
