/*
 * Pins the API path table as literal text and checks the helpers that put ids into paths. The
 * table tests guard names that share a path, unusual spellings, absolute addresses and the number
 * of entries, so an edit to the table has to be repeated here on purpose. The builder tests then
 * check where an id lands and that it is percent-encoded.
 */
import HttpUrls, { withId, withSessionId } from './HttpUrls';

describe('HttpUrls', () => {
  // Both names in a row must change together, because callers may reach the same path through
  // either one.
  it.each([
    ['deviceCmd', 'interactionCmd', '/device/interaction/cmd'],
    ['conversation', 'appConversation', '/app/conversation'],
    ['feedback', 'userFeedback', '/user/feedback'],
    ['devicePosition', 'tukoDevicePosition', '/map/device/position'],
    ['facePersonSubmit', 'facePersonStatus', '/device/face/persons/tasks'],
    ['editDeviceAction', 'getActionDetail', '/app/device/action/'],
  ] as const)('%s and %s share one path', (a, b, path) => {
    expect(HttpUrls[a]).toBe(path);
    expect(HttpUrls[b]).toBe(path);
  });

  // Spellings such as `factory_rest` and the empty paths are compared exactly, so tidying one up
  // fails here.
  it.each([
    ['refreshToken', '/user/auth/token/refresh'],
    ['deviceFactoryReset', '/user/device/factory_rest'],
    ['nextPartrolSchedule', '/next-partrol-schedule/get'],
    ['vantuTaskVoiceParse', '/api/agent/task/parse'],
    ['studyCompanionStop', '/study_companion/sessions/{session_id}/stop'],
    ['reportSpmEvent', '/collect'],
    ['rollbackMap', ''],
    ['updatePersonInfo', ''],
  ] as const)('%s is %p letter for letter', (key, path) => {
    expect(HttpUrls[key]).toBe(path);
  });

  it('holds absolute addresses only for the three outside services', () => {
    // The type test comes first because the table also holds functions, which have no `includes`.
    // Sorting the names makes the result independent of declaration order.
    const absolute = Object.entries(HttpUrls)
      .filter(([, v]) => typeof v === 'string' && v.includes('http'))
      .map(([k]) => k)
      .sort();
    expect(absolute).toEqual(['getNewVersionState', 'getToken', 'hostUrl']);
    // Just the ending is compared, which leaves the host free to change.
    expect(HttpUrls.getNewVersionState.endsWith('/velumoth-api/version/getNewVersionState')).toBe(true);
    expect(HttpUrls.getToken.endsWith('/brelo/oss/getToken')).toBe(true);
  });

  it('has 228 named texts beside the seven builders', () => {
    const texts = Object.values(HttpUrls).filter((v) => typeof v === 'string');
    const builders = Object.values(HttpUrls).filter((v) => typeof v === 'function');
    // Two names for one path count as two entries, so adding an alias also raises this number.
    expect(texts).toHaveLength(228);
    expect(builders).toHaveLength(7);
  });
});

describe('path builders', () => {
  it.each([
    [HttpUrls.voiceCloneStatus, 42, '/voice_clone/42/status'],
    [HttpUrls.voicePackageUse, 'v1', '/voice_package/use/v1'],
    [HttpUrls.voiceCloneDelete, 7, '/voice_clone/7'],
    [HttpUrls.voiceCloneName, 7, '/voice_clone/7/name'],
    [HttpUrls.voiceClonePreview, 7, '/voice_clone/7/preview'],
    [HttpUrls.voiceCloneSubmit, 7, '/voice_clone/7/submit_clone'],
    [HttpUrls.voiceCloneConfirmUpload, 7, '/voice_clone/7/confirm_upload'],
  ])('builds %#', (build, id, path) => {
    expect(build(id)).toBe(path);
  });

  it('encodes an id so that it cannot change the path', () => {
    // Each slash in the id becomes `%2F`, so the whole id stays one path segment; the dots are
    // left as they are.
    expect(HttpUrls.voiceCloneStatus('../../user/account/delete')).toBe(
      '/voice_clone/..%2F..%2Fuser%2Faccount%2Fdelete/status',
    );
    expect(HttpUrls.voicePackageUse('a?b=1#c')).toBe('/voice_package/use/a%3Fb%3D1%23c');
  });

  it('appends encoded ids to prefixes and fills the session placeholder', () => {
    expect(withId(HttpUrls.aiDiarySnippetDetail, 'a/b c')).toBe('/ai-diary/snippet/a%2Fb%20c');
    expect(withSessionId(HttpUrls.studyCompanionSessionDetail, 's/1')).toBe('/study_companion/sessions/s%2F1');
    // The placeholder sits mid-path here, so the text after it must survive the replacement.
    expect(withSessionId(HttpUrls.studyCompanionStop, 9)).toBe('/study_companion/sessions/9/stop');
  });
});
