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

/**
 * A benchmark whose goal is missed says so in the output, whatever its own lines print,
 * and the run fails.
 */
function verdict(name: string, met: boolean): void {
  if (met) return;
  console.log(`  ${name}: MISSED`);
  process.exitCode = 1;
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
  verdict('mqttDispatch', runMqttDispatchBench());
  console.log('');
  verdict('debugPayload', runDebugPayloadBench());
  verdict('mapMarkers', isolated('./mapMarkers.bench', 'runMapMarkersBench'));
  verdict('blockerChecks', isolated('./blockerChecks.bench', 'runBlockerChecksBench'));
  console.log('');
  verdict('furnitureDrag', isolated('./furnitureDrag.bench', 'runFurnitureDragBench'));
  console.log('');
  verdict('patrolRooms', isolated('./patrolRooms.bench', 'runPatrolRoomsBench'));
  console.log('');
  verdict('exploreCenter', isolated('./exploreCenter.bench', 'runExploreCenterBench'));
  console.log('');
  verdict('mapRenderer', isolated('./mapRenderer.bench', 'runMapRendererBench'));
  console.log('');
  verdict('dragMarkerMap', isolated('./dragMarkerMap.bench', 'runDragMarkerMapBench'));
  console.log('');
  verdict('roomNameSanitize', isolated('./roomNameSanitize.bench', 'runRoomNameSanitizeBench'));
  console.log('');
  verdict('highlightGroups', isolated('./highlightGroups.bench', 'runHighlightGroupsBench'));
  console.log('');
  verdict('albumMerge', isolated('./albumMerge.bench', 'runAlbumMergeBench'));
  verdict('albumTiles', runAlbumTilesBench());
  console.log('');
  verdict('announcementFilters', isolated('./announcementFilters.bench', 'runAnnouncementFiltersBench'));
  console.log('');
  verdict('tukoAreaDrag', isolated('./tukoAreaDrag.bench', 'runTukoAreaDragBench'));
  console.log('');
  verdict('chatTyping', isolated('./chatTyping.bench', 'runChatTypingBench'));
  console.log('');
  verdict('exploreJoystick', isolated('./exploreJoystick.bench', 'runExploreJoystickBench'));
  console.log('');
  verdict('remoteDials', isolated('./remoteDials.bench', 'runRemoteDialsBench'));
  console.log('');
  verdict('patrolRecords', isolated('./patrolRecords.bench', 'runPatrolRecordsBench'));
  console.log('');
  verdict('surveyPositions', isolated('./surveyPositions.bench', 'runSurveyPositionsBench'));
  console.log('');
  verdict('surveyDials', isolated('./surveyDials.bench', 'runSurveyDialsBench'));
  console.log('');
  verdict('chatHistory', isolated('./chatHistory.bench', 'runChatHistoryBench'));
  console.log('');
  verdict('agentChat', isolated('./agentChat.bench', 'runAgentChatBench'));
  console.log('');
  verdict('actionTimeline', isolated('./actionTimeline.bench', 'runActionTimelineBench'));
  console.log('');
  verdict('chatPanel', runChatPanelBench());
  console.log('');
  verdict('taskService', isolated('./taskService.bench', 'runTaskServiceBench'));
  console.log('');
  verdict('logReader', isolated('./logReader.bench', 'runLogReaderBench'));
  console.log('');
  verdict('mosaicStrokes', isolated('./mosaicStrokes.bench', 'runMosaicStrokesBench'));
}

void main();
