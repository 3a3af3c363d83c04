#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster for the server tests and prints its
# postgres:// address as the last line of stdout (everything else goes to stderr):
#   export TEST_DATABASE_URI=$(bash scripts/ci-postgres.sh | tail -1)
# Installs Debian's postgresql when it is missing. Stop the cluster with the
# pg_ctl command printed on stderr, or run the file named by CI_POSTGRES_STOP_FILE.
set -euo pipefail

log() { echo "ci-postgres: $*" >&2; }

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; elif command -v sudo >/dev/null 2>&1; then sudo "$@"; else
    log "need root (or sudo) for: $*"; exit 1
  fi
}

find_bindir() {
  if command -v pg_ctl >/dev/null 2>&1 && command -v initdb >/dev/null 2>&1; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
    return
  fi
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1 || true)
  [ -n "$dir" ] && [ -x "$dir/pg_ctl" ] && echo "$dir"
}

BINDIR=$(find_bindir || true)
if [ -z "${BINDIR:-}" ]; then
  log "installing postgresql with apt-get"
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq >&2
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq postgresql >&2
  BINDIR=$(find_bindir)
fi
log "using $BINDIR"

# PostgreSQL refuses to run as root: use the postgres system user (or make one)
RUN_AS=""
if [ "$(id -u)" -eq 0 ]; then
  if ! id postgres >/dev/null 2>&1; then useradd --system --no-create-home --shell /usr/sbin/nologin postgres; fi
  RUN_AS=postgres
fi
run() {
  if [ -n "$RUN_AS" ]; then runuser -u "$RUN_AS" -- "$@"; else "$@"; fi
}

free_port() {
  local port
  for _ in $(seq 1 50); do
    port=$(( (RANDOM % 30000) + 20000 ))
    if ! (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then echo "$port"; return; fi
  done
  log "no free port found"; exit 1
}

DATA=$(mktemp -d /tmp/corvenna-pg.XXXXXX)
[ -n "$RUN_AS" ] && chown "$RUN_AS" "$DATA"
chmod 700 "$DATA"
PORT=$(free_port)

run "$BINDIR/initdb" -D "$DATA/data" -U postgres --auth=trust -E UTF8 --locale=C >&2
run "$BINDIR/pg_ctl" -D "$DATA/data" -l "$DATA/server.log" -w \
  -o "-p $PORT -k $DATA -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off" start >&2

log "PostgreSQL on 127.0.0.1:$PORT, data in $DATA"
STOP="${RUN_AS:+runuser -u $RUN_AS -- }$BINDIR/pg_ctl -D $DATA/data -m fast stop"
log "stop it with: $STOP"
# With CI_POSTGRES_STOP_FILE set, that file becomes a script that stops the cluster.
if [ -n "${CI_POSTGRES_STOP_FILE:-}" ]; then echo "$STOP" > "$CI_POSTGRES_STOP_FILE"; fi
echo "postgres://postgres@127.0.0.1:$PORT/postgres"
