// `npm run bench`: every benchmark of the app's heavy pure code, one after another.
import { runMapDecodeBench } from './mapDecode.bench';
import { runRoomPolygonBench } from './roomPolygons.bench';

async function main(): Promise<void> {
  await runMapDecodeBench();
  console.log('');
  runRoomPolygonBench();
}

void main();
