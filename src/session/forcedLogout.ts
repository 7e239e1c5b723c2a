/**
 * The HTTP clients end the session when the servers reject the user's credentials. The user store owns
 * logout and registers it here when it loads, so the clients need not import the stores (which import
 * the endpoint modules in turn).
 */
let forcedLogout: (() => void) | undefined;

export function setForcedLogoutHandler(handler: () => void): void {
  forcedLogout = handler;
}

export function runForcedLogout(): void {
  forcedLogout?.();
}
