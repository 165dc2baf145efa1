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
  if (!(await import('./mapMarkers.bench')).runMapMarkersBench()) process.exitCode = 1;
  if (!(await import('./blockerChecks.bench')).runBlockerChecksBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./furnitureDrag.bench')).runFurnitureDragBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./patrolRooms.bench')).runPatrolRoomsBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./exploreCenter.bench')).runExploreCenterBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./mapRenderer.bench')).runMapRendererBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./dragMarkerMap.bench')).runDragMarkerMapBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./roomNameSanitize.bench')).runRoomNameSanitizeBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./highlightGroups.bench')).runHighlightGroupsBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./albumMerge.bench')).runAlbumMergeBench()) process.exitCode = 1;
  if (!runAlbumTilesBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./announcementFilters.bench')).runAnnouncementFiltersBench()) process.exitCode = 1;
  console.log('');
  if (!(await import('./tukoAreaDrag.bench')).runTukoAreaDragBench()) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./chatTyping.bench')).runChatTypingBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./exploreJoystick.bench')).runExploreJoystickBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./remoteDials.bench')).runRemoteDialsBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./patrolRecords.bench')).runPatrolRecordsBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./surveyPositions.bench')).runSurveyPositionsBench())) process.exitCode = 1;
  console.log('');
  if (!(await import('./surveyDials.bench')).runSurveyDialsBench()) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./chatHistory.bench')).runChatHistoryBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./agentChat.bench')).runAgentChatBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./actionTimeline.bench')).runActionTimelineBench())) process.exitCode = 1;
  console.log('');
  if (!runChatPanelBench()) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./taskService.bench')).runTaskServiceBench())) process.exitCode = 1;
  console.log('');
  if (!(await (await import('./logReader.bench')).runLogReaderBench())) process.exitCode = 1;
  console.log('');
  if (!(await import('./mosaicStrokes.bench')).runMosaicStrokesBench()) process.exitCode = 1;
}

void main();
