#!/usr/bin/env bash
# Sets up the shared perf tool for the start-up benches: a working copy in .bench/perf
# (git-ignored; the shared folder is read-only, and the tool keeps its packages, results and the
# built bare shell beside its scripts), its packages, and the bare Ionic shell built once.
# Run once, and again when the tool changes: npm run bench:setup
# PERF_TOOL points at the tool (default: shared/perf beside the project or above it).
set -euo pipefail
root="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
src="${PERF_TOOL_SOURCE:-}"
if [[ -z "$src" ]]; then
  for d in "$root/../shared/perf" "$root/../../shared/perf"; do
    [[ -f "$d/compare.sh" ]] && { src="$(cd "$d" && pwd)"; break; }
  done
fi
[[ -n "$src" && -f "$src/compare.sh" ]] || { echo "bench:setup: set PERF_TOOL_SOURCE to the perf tool's folder" >&2; exit 2; }

dest="$root/.bench/perf"
mkdir -p "$dest"
# The tool's own files only: what a run leaves there stays.
(cd "$src" && find . -path ./node_modules -prune -o -path ./results -prune -o -path ./.work -prune -o -type f -print) |
  while read -r f; do
    mkdir -p "$dest/$(dirname "$f")"
    cp -f "$src/$f" "$dest/$f"
    chmod u+w "$dest/$f"
  done
(cd "$dest" && npm ci --no-audit --no-fund --loglevel=error)
bash "$dest/baseline.sh" >/dev/null
echo "bench:setup: perf tool in $dest, bare shell in $dest/.work/baseline/dist"
