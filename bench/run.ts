// `npm run bench`: every benchmark of the app's heavy pure code, one after another.
import { runMapDecodeBench } from './mapDecode.bench';
import { runCrossingChainBench, runRoomPolygonBench } from './roomPolygons.bench';
import { runMapSessionBench } from './mapSession.bench';
import { runMqttDispatchBench } from './mqttDispatch.bench';
import { runDebugPayloadBench } from './debugPayload.bench';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** The chat panel's drawing needs React Native: its benchmark runs under jest. */
function runChatPanelBench(): boolean {
  const run = spawnSync('npx', ['jest', '-c', join(__dirname, 'jest.chatPanel.config.js')], { stdio: 'inherit', cwd: join(__dirname, '..') });
  return run.status === 0;
}

/** So does the album grid's render check. */
function runAlbumTilesBench(): boolean {
  const run = spawnSync('npx', ['jest', '-c', join(__dirname, 'jest.albumTiles.config.js')], { stdio: 'inherit', cwd: join(__dirname, '..') });
  return run.status === 0;
}

/**
 * Runs one benchmark in a process of its own: each loads the app's modules over its own
 * stand-ins (storage, the local cloud, the session), which a module cached by an earlier
 * benchmark of the same process would not see.
 */
function isolated(file: string, name: string): boolean {
  const script = `import(${JSON.stringify(join(__dirname, file))}).then(async (m) => process.exit((await (m[${JSON.stringify(name)}] ?? m.default[${JSON.stringify(name)}])()) ? 0 : 1))`;
  const run = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', '-e', script], { stdio: 'inherit', cwd: join(__dirname, '..') });
  return run.status === 0;
}

async function main(): Promise<void> {
  await runMapDecodeBench();
  console.log('');
  runRoomPolygonBench();
  console.log('');
  runCrossingChainBench();
  console.log('');
  runMapSessionBench();
  console.log('');
  if (!runMqttDispatchBench()) process.exitCode = 1;
  console.log('');
  if (!runDebugPayloadBench()) process.exitCode = 1;
  if (!isolated('./mapMarkers.bench', 'runMapMarkersBench')) process.exitCode = 1;
  if (!isolated('./blockerChecks.bench', 'runBlockerChecksBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./furnitureDrag.bench', 'runFurnitureDragBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./patrolRooms.bench', 'runPatrolRoomsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./exploreCenter.bench', 'runExploreCenterBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./mapRenderer.bench', 'runMapRendererBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./dragMarkerMap.bench', 'runDragMarkerMapBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./roomNameSanitize.bench', 'runRoomNameSanitizeBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./highlightGroups.bench', 'runHighlightGroupsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./albumMerge.bench', 'runAlbumMergeBench')) process.exitCode = 1;
  if (!runAlbumTilesBench()) process.exitCode = 1;
  console.log('');
  if (!isolated('./announcementFilters.bench', 'runAnnouncementFiltersBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./tukoAreaDrag.bench', 'runTukoAreaDragBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./chatTyping.bench', 'runChatTypingBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./exploreJoystick.bench', 'runExploreJoystickBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./remoteDials.bench', 'runRemoteDialsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./patrolRecords.bench', 'runPatrolRecordsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./surveyPositions.bench', 'runSurveyPositionsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./surveyDials.bench', 'runSurveyDialsBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./chatHistory.bench', 'runChatHistoryBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./agentChat.bench', 'runAgentChatBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./actionTimeline.bench', 'runActionTimelineBench')) process.exitCode = 1;
  console.log('');
  if (!runChatPanelBench()) process.exitCode = 1;
  console.log('');
  if (!isolated('./taskService.bench', 'runTaskServiceBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./logReader.bench', 'runLogReaderBench')) process.exitCode = 1;
  console.log('');
  if (!isolated('./mosaicStrokes.bench', 'runMosaicStrokesBench')) process.exitCode = 1;
}

void main();
