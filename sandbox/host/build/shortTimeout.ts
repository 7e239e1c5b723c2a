/**
 * The fault tests' build of the simulator: the same bundle with the HTTP clients' time-out cut from
 * 30 s to a few seconds, so that a hanging server is met within a browser test's patience. Plain
 * values, read by the build and by the browser tests alike.
 */
export const SHORT_REQUEST_TIMEOUT_MS = 4000;
export const SHORT_TIMEOUT_DIR = 'sandbox/host/dist-short-timeout';
