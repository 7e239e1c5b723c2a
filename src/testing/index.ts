/** The test toolkit: a fake host, a loopback HTTP server, and rendering inside `Root`. */
export * from './fakeHost';
export * from './testServer';
export * from './render';
export * from './queries';
