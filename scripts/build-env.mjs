// The environment of every Angular build of the app. The builder's chunk optimiser merges the
// many small start-up chunks that the lazy screens split off into the main script: the host page
// preloads at most ten module scripts, so without it the framework's own chunk is found only
// once the main script has arrived, a round trip later. The start-up benchmarks measure it.
const BUILD_ENV = { NG_BUILD_OPTIMIZE_CHUNKS: '1', NG_CLI_ANALYTICS: 'false' };

/** The process environment with the build's settings. */
export const buildEnv = () => ({ ...process.env, ...BUILD_ENV });
