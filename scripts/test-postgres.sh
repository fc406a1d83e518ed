#!/usr/bin/env bash
# Runs the service tests against a throw-away PostgreSQL cluster on a free port (Debian's postgresql).
set -euo pipefail
cd "$(dirname "$0")/.."
exec bash scripts/with-postgres.sh npx vitest run --project server "$@"
