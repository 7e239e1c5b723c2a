/* Each test file starts from a clean slate of mocks, and no test depends on an idle machine. */
const { act, cleanupAsync, configure } = require('@testing-library/react-native/pure');

// findBy… and waitFor wait for what they need; on a loaded machine a loopback answer, a lazy screen
// module or a first render can take seconds, so their limit is far above what an idle run needs
configure({ asyncUtilTimeout: 10_000 });

// taken before any test installs fake timers, so the hand-over below never waits on a faked clock
const realSetImmediate = setImmediate;

afterEach(async () => {
  jest.clearAllMocks();
  // Animation frames and list batches still in flight when a test ends land inside act, then the tree
  // unmounts; the library's own cleanup yields a turn first, outside act, where they would update a
  // mounted tree and warn.
  await act(async () => {
    await new Promise((resolve) => realSetImmediate(resolve));
  });
  await cleanupAsync();
});
