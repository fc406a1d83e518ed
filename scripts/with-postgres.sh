#!/usr/bin/env bash
# Runs a command with a throw-away PostgreSQL cluster on a free port (Debian's postgresql), its URL in
# KOBALU_TEST_DATABASE_URL. PG_DURABLE=1 keeps fsync on, for figures comparable with a synced SQLite.
set -euo pipefail
cd "$(dirname "$0")/.."

bin=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (apt-get install postgresql)" >&2
  exit 1
fi
port=$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(String(s.address().port));s.close()})")
dir=$(mktemp -d /tmp/kobalu-pg-XXXXXX)
# PostgreSQL refuses to run as root; Debian's package brings the postgres user for that.
as_owner() { if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi; }
[ "$(id -u)" = 0 ] && chown postgres "$dir"

stop() {
  as_owner "$bin/pg_ctl" -D "$dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$dir"
}
trap stop EXIT

as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --encoding=UTF8 --locale=C.UTF-8 >"$dir/initdb.log"
options="-p $port -k $dir -c listen_addresses=127.0.0.1 -c max_connections=400"
# The tests check behaviour, not durability: without fsync the cluster runs from memory, much faster.
[ "${PG_DURABLE:-0}" = 1 ] || options="$options -c fsync=off -c synchronous_commit=off -c full_page_writes=off"
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w start -o "$options" >/dev/null

export KOBALU_TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
# The same cluster through its Unix socket, as a service on the database's own machine reaches it.
export KOBALU_TEST_DATABASE_SOCKET_URL="postgres://postgres@localhost/postgres?host=$dir&port=$port"
echo "PostgreSQL at port $port"
"$@"
