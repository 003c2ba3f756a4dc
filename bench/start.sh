#!/usr/bin/env bash
# Fresh start of a production build against the bare Ionic shell, with the shared perf tool:
# builds the app into dist-bench-start, prints its start-up JS, then the side-by-side comparison
# (the shell and the sign-in page by turns, each in a new Chromium, 4x CPU), and last the
# sign-in page's JS and time as ratios against the shell with their budgets.
# A benchmark (also part of `npm run bench`): npm run bench:start [-- --runs 15 --cpu 4]
# Uses the tool set up by `npm run bench:setup` (.bench/perf), or the one PERF_TOOL names; it
# needs its packages installed and Debian's chromium.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
tool="${PERF_TOOL:-$root/.bench/perf}"
skip() {
  echo "skip sign-in page's JS and time against the bare Ionic shell: $1"
  exit 2
}
[[ -f "$tool/compare.sh" ]] || skip "no perf tool in $tool (npm run bench:setup)"
[[ -d "$tool/node_modules/playwright-core" ]] || skip "the perf tool in $tool has no packages (npm run bench:setup)"

args=("$@")
[[ " ${args[*]-} " == *" --runs "* ]] || args+=(--runs 15)

cd "$root"
npx vite build --outDir dist-bench-start --emptyOutDir --logLevel error
node "$tool/bundle.mjs" dist-bench-start >&2
out="$(mktemp)"
trap 'rm -f "$out"' EXIT
bash "$tool/compare.sh" dist-bench-start '[data-testid=sign-in-username]' "${args[@]}" | tee "$out" >&2
npx tsx bench/start_report.mjs "$(tail -n 1 "$out")"
