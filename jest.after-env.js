/* Each test file starts from a clean slate of mocks. */
afterEach(() => {
  jest.clearAllMocks();
});
