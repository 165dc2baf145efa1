// In a browser the app's files are blobs kept for the session under phone-like paths.
import { createMemoryFiles } from './memoryFiles';

export const files = createMemoryFiles('/web/cache');
