#!/usr/bin/env bash
# Starts a throwaway Redis for the cluster tests and prints its redis:// address as the
# last line of stdout (everything else goes to stderr):
#   export TEST_REDIS_URL=$(bash scripts/ci-redis.sh | tail -1)
# Installs Debian's redis-server when it is missing. Stop it with the command printed on
# stderr, or run the file named by CI_REDIS_STOP_FILE.
set -euo pipefail

log() { echo "ci-redis: $*" >&2; }

as_root() {
  if [ "$(id -u)" -eq 0 ]; then "$@"; elif command -v sudo >/dev/null 2>&1; then sudo "$@"; else
    log "need root (or sudo) for: $*"; exit 1
  fi
}

find_server() {
  command -v redis-server 2>/dev/null || { [ -x /usr/bin/redis-server ] && echo /usr/bin/redis-server; }
}

BIN=$(find_server || true)
if [ -z "${BIN:-}" ]; then
  log "installing redis-server with apt-get"
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq >&2
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq redis-server >&2
  BIN=$(find_server)
fi
log "using $BIN"

free_port() {
  local port
  for _ in $(seq 1 50); do
    port=$(( (RANDOM % 30000) + 20000 ))
    if ! (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then echo "$port"; return; fi
  done
  log "no free port found"; exit 1
}

DIR=$(mktemp -d /tmp/corvenna-redis.XXXXXX)
PORT=$(free_port)
# nothing on disk; the Debian package's own service (if any) is left alone
"$BIN" --port "$PORT" --bind 127.0.0.1 --save '' --appendonly no --dir "$DIR" \
  --daemonize yes --pidfile "$DIR/redis.pid" --logfile "$DIR/redis.log" >&2

for _ in $(seq 1 50); do
  if (exec 3<>"/dev/tcp/127.0.0.1/$PORT") 2>/dev/null; then break; fi
  sleep 0.1
done
if ! (exec 3<>"/dev/tcp/127.0.0.1/$PORT") 2>/dev/null; then
  log "redis-server did not start:"; cat "$DIR/redis.log" >&2; exit 1
fi

log "Redis on 127.0.0.1:$PORT, files in $DIR"
STOP="kill \$(cat $DIR/redis.pid) && rm -rf $DIR"
log "stop it with: $STOP"
if [ -n "${CI_REDIS_STOP_FILE:-}" ]; then echo "$STOP" > "$CI_REDIS_STOP_FILE"; fi
echo "redis://127.0.0.1:$PORT"
