// Shared state is read by subscription and written by its owner: the active robot's record
// only by its store, the current map only by the map store. A hand-made "the record changed"
// event or a write into `Constant` from a page fails here, so a page cannot go stale again
// because one writer forgot to announce its change.
import { appProgram } from './appProgram';
import { constantTarget, constantUses, constantWrites, emitsOf, productFiles, type ConstantWrite } from './programChecks';

/** The plain settings `Constant` keeps, and the folders or files of the one owner that writes each. */
const PLAIN_SETTINGS: Readonly<Record<string, readonly string[]>> = {
  isChina: ['source/core/region/'],
  appCommonConfig: ['source/shell/startup/'],
  randomAvatar: ['source/shell/App.tsx'],
  sessionId: ['source/shell/App.tsx'],
  taskId: ['source/pairing/'],
  bleConnectStartTime: ['source/pairing/'],
  forbidDeviceListRefresh: ['source/pairing/', 'source/home/'],
  needRestoreActiveDeviceInfo: ['source/core/device/deviceStatusSync.ts'],
  deviceInfoRestoreVersion: ['source/core/device/deviceStatusSync.ts'],
  tukoPerformerSelectedIndex: ['source/home/screens/PerformerPage/'],
  stateCreateOpenClawDate: ['source/chat/screens/AgentSelectPage/'],
};
/** The launch metrics go in as one record, from the launch alone. */
const LAUNCH = 'source/shell/App.tsx';

/** The writes of some files into fields of `Constant` their owner alone writes, or into the record. */
function strayWrites(writes: readonly ConstantWrite[]): string[] {
  return writes
    .filter((write) => !write.merge && write.field !== 'deviceInfo')
    .filter((write) => !write.direct || !(PLAIN_SETTINGS[write.field] ?? []).some((owner) => write.file.startsWith(owner)))
    .map((write) => `${write.at}: ${write.what}`);
}

const app = appProgram();
const constant = constantTarget(app);
const everything = [...app.files.keys()].filter((file) => /^(source|e2e|devcloud|fuzz|bench|scripts)\//.test(file));
const product = productFiles(app);

describe('shared state has one writer and is heard by subscription', () => {
  it('has no hand emit of "deviceInfoChanged", whatever holds the name', () => {
    expect(emitsOf(app, 'deviceInfoChanged', everything).map((emit) => emit.at)).toEqual([]);
  });

  it('has no write of Constant.deviceInfo, through any alias or cast', () => {
    expect(constantWrites(app, constant, everything).filter((write) => write.field === 'deviceInfo').map((write) => write.at)).toEqual([]);
  });

  it.each(['slam_map_id', 'language'])('has no use of Constant.%s: the field is gone, a read would see nothing', (field) => {
    expect(constantUses(app, constant, field, everything).map((use) => use.at)).toEqual([]);
  });

  it('has no screen or component that reads Constant.deviceInfo: they read the active robot', () => {
    const views = product.filter((file) => /\/(screens|components)\//.test(file));
    expect(constantUses(app, constant, 'deviceInfo', views).map((use) => use.at)).toEqual([]);
  });
});

describe("Constant's plain settings", () => {
  const writes = constantWrites(app, constant, product);

  it('are written only by their owner', () => {
    expect(strayWrites(writes)).toEqual([]);
  });

  it('take the launch metrics from the launch alone', () => {
    expect([...new Set(writes.filter((write) => write.merge).map((write) => write.file))]).toEqual([LAUNCH]);
  });

  it('are each still written somewhere, so the table lists no field that is gone', () => {
    const written = new Set(writes.filter((write) => write.direct).map((write) => write.field));
    expect(Object.keys(PLAIN_SETTINGS).filter((field) => !written.has(field))).toEqual([]);
  });
});
