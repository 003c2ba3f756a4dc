#!/usr/bin/env bash
# Runs the install scripts `npm ci --ignore-scripts` skipped. The SQLite binding has no prebuilt
# binary reachable from here, so it compiles (about a minute and a half); the compiled binding is
# kept in a cache outside the checkout, keyed by its version, Node's ABI and the platform, and a
# later run that finds it there checks that it loads instead of compiling again.
set -euo pipefail
cd "$(dirname "$0")/.."

npm rebuild esbuild >/dev/null

cache="${HALVIN_CI_CACHE:-${XDG_CACHE_HOME:-$HOME/.cache}/halvin-ci}"
key=$(node -p "['better-sqlite3', require('better-sqlite3/package.json').version, 'abi' + process.versions.modules, process.platform, process.arch].join('-')")
binding=node_modules/better-sqlite3/build/Release/better_sqlite3.node
loads() { node -e "new (require('better-sqlite3'))(':memory:').prepare('select 1').get()" 2>/dev/null; }

if [ -f "$cache/$key.node" ]; then
  mkdir -p "$(dirname "$binding")"
  cp "$cache/$key.node" "$binding"
  if loads; then
    echo "SQLite binding from the cache ($key)"
    exit 0
  fi
  echo "the cached SQLite binding does not load: compiling it" >&2
  rm -f "$cache/$key.node"
fi
npm rebuild better-sqlite3 >/dev/null
loads
mkdir -p "$cache"
cp "$binding" "$cache/$key.node.tmp" && mv "$cache/$key.node.tmp" "$cache/$key.node"
echo "SQLite binding compiled and cached ($key)"
