// `npm run bench`: every benchmark of the app's heavy pure code, one after another.
import { runMapDecodeBench } from './mapDecode.bench';

async function main(): Promise<void> {
  await runMapDecodeBench();
}

void main();
