#!/usr/bin/env bash
# The suite's proof that it holds on a busy machine: clones the current commit into a temporary folder
# and runs `.ci/run` there RUNS times (default 2) while one busy Node loop per core keeps every core
# loaded. The loops are started and stopped by this script (also on Ctrl-C or a failure). Prints each
# run's time and result; exits non-zero when a run failed.
#
#   scripts/ci-under-load.sh          # two runs under load
#   RUNS=1 HOGS=0 scripts/ci-under-load.sh   # one run on an idle machine, for its time
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
runs="${RUNS:-2}"
hogs="${HOGS:-$(nproc)}"
commit="$(git -C "$repo" rev-parse HEAD)"
work="$(mktemp -d "${TMPDIR:-/tmp}/ci-under-load.XXXXXX")"
pids=()

stop_hogs() {
  for pid in "${pids[@]}"; do kill "$pid" 2>/dev/null || true; done
  for pid in "${pids[@]}"; do wait "$pid" 2>/dev/null || true; done
  pids=()
}
trap stop_hogs EXIT
trap 'stop_hogs; exit 130' INT TERM

echo "commit $commit, $runs run(s), $hogs busy loop(s) on $(nproc) cores, in $work"
for i in $(seq 1 "$hogs"); do
  node -e 'for (;;) {}' &
  pids+=("$!")
done

failed=0
for run in $(seq 1 "$runs"); do
  clone="$work/run-$run"
  git clone --quiet --no-hardlinks "$repo" "$clone"
  git -C "$clone" checkout --quiet --detach "$commit"
  log="$work/run-$run.log"
  started=$(date +%s)
  if (cd "$clone" && .ci/run) >"$log" 2>&1; then result=passed; else result=FAILED; failed=1; fi
  took=$(($(date +%s) - started))
  printf 'run %s: %s in %dm%02ds, load average %s (log %s)\n' "$run" "$result" $((took / 60)) $((took % 60)) \
    "$(cut -d' ' -f1-3 /proc/loadavg)" "$log"
  grep -E '^Tests:|^Test Suites:|[0-9]+ (passed|failed|flaky)' "$log" | sed 's/^/    /' || true
  # the clone and its dependencies are not needed once the run is over; its log stays
  rm -rf "$clone"
done
stop_hogs
exit "$failed"
