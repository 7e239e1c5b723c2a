/** As the app's own HTTP clients: a host call that has not answered in 30 s fails. */
export const HOST_REQUEST_TIMEOUT_MS = 30_000;
