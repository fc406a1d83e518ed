#!/usr/bin/env bash
# Runs the service tests against a throw-away PostgreSQL cluster on a free port (Debian's postgresql).
# In a random order, as the unit suite: each test sets up what it needs.
set -euo pipefail
cd "$(dirname "$0")/.."
exec bash scripts/with-postgres.sh npx vitest run --project server --sequence.shuffle "$@"
