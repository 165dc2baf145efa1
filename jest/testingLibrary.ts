// Testing-library for every app test. Imported here, before any test file, so that its
// automatic cleanup is the first afterEach hook: each test's tree is unmounted before
// the console guard settles, and a late answer meets no tree of the next test.
import { configure } from '@testing-library/react-native';

// A wait ends on its state; the limit only ends a wait that would never come, and a
// loaded machine runs the same work several times slower than a quiet one.
configure({ asyncUtilTimeout: 15000 });
