// The member list's state against the local cloud: the seeded members of the edition-2
// robot, loads overtaken by a local change, the members added by a face registration,
// the delete and the page's analytics.
import type { DevCloud } from '../../../devcloud';
import { identityOf } from '../../../devcloud/robots/identityRegistration';
import type { SimulatedRobot } from '../../../devcloud/robots/SimulatedRobot';
import SpmUtils from '../../core/analytics/SpmUtils';
import HttpUtils from '../../core/http/HttpUtils';
import { membersWireBed } from '../testing';
import { MemberListModel } from './memberListModel';

const bed = membersWireBed(false);
let cloud: DevCloud;
let robot: SimulatedRobot;
let reports: { event: string; extra: Record<string, unknown> }[];
beforeEach(() => {
  cloud = bed.cloud();
  robot = bed.robot();
  reports = [];
  // The page reports through this method, so replacing it keeps reports in memory. Only the event
  // and its extra fields are recorded; the tests here do not check spm or referrer.
  jest.spyOn(SpmUtils, 'reportSpm').mockImplementation(async (event, _spm, _line, _referrer, extra = {}) => {
    reports.push({ event, extra });
  });
});

const names = (model: MemberListModel) => model.getView().members.map((member) => member.person_name);
/** Holds the answer of the next list request once it has arrived, until released. */
function holdNextList(): { arrived: Promise<void>; release: () => void } {
  // Taken before the spy is placed, so it is the real method and the held request still reaches
  // the local cloud.
  const real = HttpUtils.getRequest.bind(HttpUtils);
  let release: () => void = () => undefined;
  let arrive: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  // Holds one request only; later ones pass through to the real method.
  jest.spyOn(HttpUtils, 'getRequest').mockImplementationOnce((...args) =>
    real(...args).then((answer) => {
      // Signals that the cloud has already answered. What the test changes afterwards cannot be in
      // that answer, which is what makes it stale.
      arrive();
      return gate.then(() => answer);
    }),
  );
  return { arrived, release: () => release() };
}
const ann = { person_id: 'p_ann', person_name: 'Ann', avatar_url: '', gender: 'female' as const, birthday: '', voice_enrolled: 0 as const };

it('loads the members and offers "Member 3" as the next name', async () => {
  const model = new MemberListModel('robot_setting_page.btn_members');
  await model.load();
  expect(names(model)).toEqual(['Mia', 'Leo']);
  expect(model.getView().loading).toBe(false);
  expect(reports).toEqual([{ event: 'page_view', extra: { page_id: 'member_manage_page', page_name: '成员管理页', member_cnt: 2 } }]);
  // Two members are listed, so the default name ends in 2 + 1. The menus below show the other
  // rule: Mia already has a voiceprint and Leo does not.
  const params = model.addMemberParams();
  expect(params).toMatchObject({ defaultName: 'Member 3', names: ['Mia', 'Leo'], from_page: 'member_manage_page', spm: 'member_manage_page.btn_add_member' });
  expect(reports[1]).toEqual({ event: 'click_add_member', extra: expect.objectContaining({ register_id: params.register_id, member_cnt: 2 }) });
  expect(MemberListModel.menuItems(model.getView().members[0])).toEqual(['info', 'delete']);
  expect(MemberListModel.menuItems(model.getView().members[1])).toEqual(['voiceprint', 'info', 'delete']);
});

it('drops a load that answers after a delete, and reports the count from before the delete', async () => {
  const model = new MemberListModel();
  await model.load();
  const held = holdNextList();
  const stale = model.load();
  // Without this wait the delete could reach the cloud first, and the held answer would no longer
  // contain Leo.
  await held.arrived;
  await expect(model.confirmDelete(model.getView().members[1])).resolves.toBe(true);
  held.release();
  await stale;
  expect(names(model)).toEqual(['Mia']);
  // The report carries 2, the count before the delete, although one member is left.
  expect(reports.find((report) => report.event === 'delete_member_confirm')?.extra).toMatchObject({ result: 'success', member_cnt: 2 });
});

it('adds a registered member once, however often the event comes, and drops a load under way', async () => {
  const model = new MemberListModel();
  await model.load();
  const held = holdNextList();
  const stale = model.load();
  await held.arrived;
  const event = { reportAddMemberResult: true, registerId: 'reg-9', createdMember: ann };
  model.onFaceRegistrationSuccess(event);
  model.onFaceRegistrationSuccess(event);
  held.release();
  // The list is checked only after the overtaken load has ended; checked earlier, the test would
  // pass even if that load later removed Ann.
  await stale;
  expect(names(model)).toEqual(['Mia', 'Leo', 'Ann']);
  const added = reports.filter((report) => report.event === 'add_member_result').map((report) => report.extra.member_cnt);
  // The first event raises 2 to 3; the second finds the id known and reports 3 again.
  expect(added).toEqual([3, 3]);
});

it('reloads after a voiceprint enrolment', async () => {
  const model = new MemberListModel();
  await model.load();
  // The cloud now holds a third member; only a reload can show it.
  identityOf(robot).persons.push({ ...ann, person_id: 'p_new' });
  // The handler returns no promise for its reload, so the wait is set up first, by subscribing
  // before the event that starts it.
  const listed = cloudListed(model, 3);
  model.onFaceRegistrationSuccess();
  await listed;
  expect(model.getView().loading).toBe(false);
});

it('empties the list on a failed load after a good one, and later reports carry no count', async () => {
  const model = new MemberListModel();
  await model.load();
  // The HTTP status is 200 but the body's code is 500, so the load fails with an answer in hand,
  // not as a transport failure.
  cloud.cloud.store.faults.push({ path: '/device/face/persons', method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
  await model.load();
  expect(names(model)).toEqual([]);
  // Drops the page view of the first load, so that what remains is the report caused by focus.
  reports.length = 0;
  model.onFocus();
  expect(reports).toEqual([{ event: 'page_view', extra: { page_id: 'member_manage_page', page_name: '成员管理页' } }]);
});

it('keeps the member and the dialog when the delete is refused', async () => {
  const model = new MemberListModel();
  await model.load();
  // A copy of Leo under an id the cloud does not know: it passes the model's own checks, so the
  // refusal comes from the server and its code is reported as the text '404'.
  const gone = { ...model.getView().members[1], person_id: 'p_unknown' };
  await expect(model.confirmDelete(gone)).resolves.toBe(false);
  expect(reports.find((report) => report.event === 'delete_member_confirm')?.extra).toMatchObject({ result: 'fail', error_code: '404', member_cnt: 2 });
  expect(names(model)).toEqual(['Mia', 'Leo']);
});

/** Waits until the model's own reload has answered with `count` members. */
async function cloudListed(model: MemberListModel, count: number): Promise<void> {
  await new Promise<void>((resolve) => {
    const stop = model.subscribe(() => {
      // Both conditions are needed: `load` patches the members in while `loading` is still true,
      // and the flag drops in a later patch. Waiting on the count alone would resolve too early
      // for the check that follows.
      if (!model.getView().loading && model.getView().members.length === count) {
        stop();
        resolve();
      }
    });
  });
}
