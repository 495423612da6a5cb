# Puts Node 24 first on PATH for the calling shell, from the project's root:
#   . scripts/use-node.sh
# The machine's own Node is kept when it is new enough; otherwise the pinned build named in .nvmrc is fetched once
# from the npm registry (the node-linux-<arch> package, a plain binary with no install script) into .node/.
# POSIX sh, sourced: it must not exit or change the caller's shell options.

omvel_node_version=$(cat .nvmrc)

omvel_node_is_current() {
  command -v node >/dev/null 2>&1 &&
    node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 24 || (a === 24 && b >= 15) ? 0 : 1)'
}

if ! omvel_node_is_current; then
  case "$(uname -m)" in
    x86_64 | amd64) omvel_node_arch=x64 ;;
    aarch64 | arm64) omvel_node_arch=arm64 ;;
    *) omvel_node_arch=$(uname -m) ;;
  esac
  # npm finds the machine's global npmrc next to the running Node's prefix: keep the machine's own (its registry and
  # certificates), and point native builds at the headers of the Node that will run them.
  if [ -z "${npm_config_globalconfig:-}" ] && command -v npm >/dev/null 2>&1; then
    npm_config_globalconfig=$(npm config get globalconfig)
    export npm_config_globalconfig
  fi
  if [ "$(.node/bin/node --version 2>/dev/null)" != "v$omvel_node_version" ]; then
    echo "Fetching Node $omvel_node_version ($omvel_node_arch) from the npm registry into .node/" >&2
    rm -rf .node .node.partial && mkdir -p .node.partial &&
      npm pack --silent --pack-destination .node.partial "node-linux-$omvel_node_arch@$omvel_node_version" >/dev/null &&
      tar -xzf .node.partial/node-linux-*.tgz -C .node.partial --strip-components=1 &&
      rm -f .node.partial/node-linux-*.tgz && mv .node.partial .node ||
      echo "Could not fetch Node $omvel_node_version: install Node 24 (see .nvmrc) by hand." >&2
  fi
  PATH="$(pwd)/.node/bin:$PATH"
  npm_config_nodedir="$(pwd)/.node"
  export PATH npm_config_nodedir
fi
unset omvel_node_version omvel_node_arch
unset -f omvel_node_is_current
