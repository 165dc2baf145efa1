// Testing-library for every app test, set up before any test file so that its hooks
// come first.
//
// Once a test's body is over, React leaves act mode until the next test: testing-library's
// cleanup turns the event loop before it unmounts, and an animation frame, a list's row
// batch or an answer that lands in that turn comes after every assertion of the test, so
// it is applied without an act warning. Updates during the test still need act.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
beforeEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});

// After the hooks above: an import would be hoisted over them, and testing-library adds its
// automatic cleanup (the next afterEach hook, before the console guard settles) on load.
const { configure } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');

// A wait ends on its state; the limit only ends a wait that would never come, and a
// loaded machine (two full runs beside others' work) runs the same work several times
// slower than a quiet one. It stays under the test's own limit (jest.config.js).
configure({ asyncUtilTimeout: 45000 });
