// The joystick's stop against the local cloud: a move still on the wire when the stop goes
// must not leave the robot walking.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { driveOf } from '../../../devcloud/robots/robotDriving';
import { HttpUrls } from '../../core/api/HttpUrls';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { remoteWireCloud } from '../testing/remoteWireKit';
import { postBodyMove, postBodyStop } from './remoteApi';

const wire = remoteWireCloud();
const commandsAtCloud = () => journalOf(wire.cloud().cloud.store, HttpUrls.deviceCmd, 'POST').length;

describe('the body stop', () => {
  it('stands the robot once a move overtaken by the stop has reached it', async () => {
    let release: () => void = () => undefined;
    addFault(wire.cloud().cloud.store, { path: HttpUrls.deviceCmd, method: 'POST', hold: new Promise<void>((resolve) => (release = resolve)) });
    postBodyMove('up');
    await waitUntil(() => commandsAtCloud() === 1, 'the move at the cloud');
    postBodyStop();
    await waitUntil(() => commandsAtCloud() === 2, 'the stop at the cloud');
    await waitUntil(() => driveOf(wire.robot()).direction === null, 'the stop applied');
    release();
    await waitUntil(() => commandsAtCloud() === 3, 'the stop sent again after the held move');
    await waitUntil(() => driveOf(wire.robot()).direction === null, 'the robot standing');
    expect(driveOf(wire.robot()).direction).toBeNull();
  });

});
