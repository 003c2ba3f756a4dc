#!/usr/bin/env bash
# Fresh start of a production build against the bare Ionic shell, with the shared perf tool:
# builds the app into dist-bench-start, prints its start-up JS, then the side-by-side comparison.
# Run by hand (a benchmark, not a test): npm run bench:start [-- --runs 15 --cpu 4]
# PERF_TOOL points at the tool's folder (default: shared/perf beside the project or above it);
# it needs `npm install` there once, and Debian's chromium.
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
tool="${PERF_TOOL:-}"
if [[ -z "$tool" ]]; then
  for d in "$root/../shared/perf" "$root/../../shared/perf"; do
    [[ -f "$d/compare.sh" ]] && { tool="$(cd "$d" && pwd)"; break; }
  done
fi
[[ -n "$tool" && -f "$tool/compare.sh" ]] || { echo "bench:start: set PERF_TOOL to the perf tool's folder" >&2; exit 2; }
[[ -d "$tool/node_modules/playwright-core" ]] || { echo "bench:start: run npm install in $tool first" >&2; exit 2; }

args=("$@")
[[ " ${args[*]-} " == *" --runs "* ]] || args+=(--runs 15)

cd "$root"
npx vite build --outDir dist-bench-start --emptyOutDir --logLevel warn
node "$tool/bundle.mjs" dist-bench-start
bash "$tool/compare.sh" dist-bench-start '[data-testid=sign-in-username]' "${args[@]}"
