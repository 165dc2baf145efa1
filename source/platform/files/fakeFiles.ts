// The tests' files: an in-memory store whose downloads go over loopback to the local
// cloud. `filesFake.clear()` between tests.
import { createMemoryFiles } from './memoryFiles';

export const files = createMemoryFiles('/test/cache');
export const filesFake = files;
