// The map-building pages and the edition-2 map model ask the same build requests under
// different success rules: one answer, read by each, against the local cloud.
import { addFault } from '../../../devcloud/store/CloudStore';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { mapBuildPageApi } from './mapBuildPageApi';
import { vantuMapModel } from './VantuMapModel';

const cloud = wireCloud({ signIn: 'pemmo' });

/** Answers the next two requests to `path` (one for the page, one for the model). */
function answerTwice(path: string, method: string, envelope: unknown): void {
  // Each added fault serves one request, hence one for the page call and one for the model call.
  // With a single fault the second call would get the cloud's regular answer and the two readings
  // could not be compared.
  for (let i = 0; i < 2; i += 1) addFault(cloud().cloud.store, { path, method, status: 200, body: JSON.stringify(envelope), contentType: 'application/json' });
}

// The rows pin down where the two readers part. With code 0 the page calls that pass `code200`
// report a refusal, while the model resolves; the running build is read without that rule, so 0
// succeeds on both sides. With code 200 and id 0 the page's `buildMap` maps the id to undefined
// and reports `malformed`, while the model hands back `slam_map_id: 0`.
describe('one answer under the page rule and the model rule', () => {
  // [case, path, method, envelope, page call, what the page reads, model call, what the model gives]
  const cases: [string, string, string, unknown, () => Promise<unknown>, unknown, () => Promise<unknown>, 'resolves' | 'rejects', unknown][] = [
    ['a start answered with code 0', '/build_slam_map', 'POST', { code: 0, msg: 'ok', data: { slam_map_id: 5 } },
      () => mapBuildPageApi.buildMap({}), { ok: false, kind: 'refused' }, () => vantuMapModel.buildMap(), 'resolves', { slam_map_id: 5 }],
    ['a start answered with id 0', '/build_slam_map', 'POST', { code: 200, msg: 'ok', data: { slam_map_id: 0 } },
      () => mapBuildPageApi.buildMap({}), { ok: false, kind: 'malformed' }, () => vantuMapModel.buildMap(), 'resolves', { slam_map_id: 0 }],
    ['a start answered with a text id', '/build_slam_map', 'POST', { code: 200, msg: 'ok', data: { slam_map_id: '31' } },
      () => mapBuildPageApi.buildMap({}), { ok: true, data: 31 }, () => vantuMapModel.buildMap(), 'resolves', { slam_map_id: 31 }],
    ['a status without data', '/get_slam_map_building_status', 'GET', { code: 200, msg: 'ok' },
      () => mapBuildPageApi.status(1), { ok: false, kind: 'malformed' }, () => vantuMapModel.mapBuildStatus(1), 'resolves', {}],
    ['a status answered with code 0', '/get_slam_map_building_status', 'GET', { code: 0, msg: 'ok', data: { building_status: 1 } },
      () => mapBuildPageApi.status(1), { ok: false, kind: 'refused' }, () => vantuMapModel.mapBuildStatus(1), 'resolves', { building_status: 1 }],
    ['a running build answered with code 0', '/get_started_building_slam_map', 'GET', { code: 0, msg: 'ok', data: { slam_map_id: 7 } },
      () => mapBuildPageApi.startedBuild(), { ok: true, data: 7 }, () => vantuMapModel.getStartedBuildingSlamMap(), 'resolves', { slam_map_id: 7 }],
    ['a pause answered with code 0', '/pause_building_slam_map', 'POST', { code: 0, msg: 'ok', data: null },
      () => mapBuildPageApi.pause(1), { ok: false, kind: 'refused' }, () => vantuMapModel.pauseBuildMap(1), 'resolves', undefined],
    ['an end answered with code 500', '/end_building_slam_map', 'POST', { code: 500, msg: 'busy', data: null },
      () => mapBuildPageApi.end(1), { ok: false, kind: 'refused', msg: 'busy' }, () => vantuMapModel.endBuildMap(1), 'rejects', new Error('busy')],
  ];

  // The calls are stored as functions and run only after the faults are in place. Calling them
  // while the table is built would send the requests too early.
  it.each(cases)('%s', async (_case, path, method, envelope, page, pageReads, model, settles, modelGives) => {
    answerTwice(path, method, envelope);
    // A partial match: a row lists only the fields it cares about, so a failure's `msg` may be
    // left out, as most rows do.
    expect(await page()).toMatchObject(pageReads as object);
    // The model's value is compared in full, unlike the page's. A pause that resolves with nothing
    // is expected as undefined.
    if (settles === 'resolves') await expect(model()).resolves.toEqual(modelGives);
    else await expect(model()).rejects.toThrow(modelGives as Error);
  });
});
