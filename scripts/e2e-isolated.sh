#!/usr/bin/env bash
# Makes an end-to-end build of its own and runs end-to-end tests against it, so that several runs
# can share one machine. Usage: scripts/e2e-isolated.sh SLOT [test files...]
# SLOT (1..20) names the build's folder, dist-e2e-SLOT. Every test file starts its stand-in and
# app server on free ports (e2e/support.ts), so runs never collide on a port.
set -euo pipefail
cd "$(dirname "$0")/.."
slot=${1:?slot number}
shift
out="dist-e2e-$slot"
npx vite build --mode e2e --outDir "$out" --emptyOutDir --logLevel warn
E2E_DIST=$out npx vitest run --config vitest.e2e.config.ts "$@"
