// The joystick's stop against the local cloud: a move still on the wire when the stop goes
// must not leave the robot walking, and the stop's second word must not cut a new drag.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { driveOf } from '../../../devcloud/robots/robotDriving';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils from '../../core/http/HttpUtils';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { remoteWireCloud } from '../testing/remoteWireKit';
import { postBodyMove, postBodyStop } from './remoteApi';

const wire = remoteWireCloud();
const commandsAtCloud = () => journalOf(wire.cloud().cloud.store, HttpUrls.deviceCmd, 'POST').length;

/** Holds the next command at the cloud until the returned release is called. */
function holdNextCommand(): () => void {
  let release: () => void = () => undefined;
  addFault(wire.cloud().cloud.store, { path: HttpUrls.deviceCmd, method: 'POST', hold: new Promise<void>((resolve) => (release = resolve)) });
  return () => release();
}

/** The commands the app has sent and those whose answer it has, counted as they go. */
function commandsOfApp(): { sent: () => number; answered: () => number } {
  let sent = 0;
  let answered = 0;
  const post = HttpUtils.postRequest.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'postRequest').mockImplementation(async (path, ...rest) => {
    if (path !== HttpUrls.deviceCmd) return post(path, ...rest);
    sent += 1;
    try {
      return await post(path, ...rest);
    } finally {
      answered += 1;
    }
  });
  return { sent: () => sent, answered: () => answered };
}

describe('the body stop', () => {
  it('stands the robot once a move overtaken by the stop has reached it', async () => {
    const release = holdNextCommand();
    postBodyMove('up');
    await waitUntil(() => commandsAtCloud() === 1, 'the move at the cloud');
    void postBodyStop();
    await waitUntil(() => commandsAtCloud() === 2, 'the stop at the cloud');
    await waitUntil(() => driveOf(wire.robot()).direction === null, 'the stop applied');
    release();
    await waitUntil(() => commandsAtCloud() === 3, 'the stop sent again after the held move');
    await waitUntil(() => driveOf(wire.robot()).direction === null, 'the robot standing');
    expect(driveOf(wire.robot()).direction).toBeNull();
  });

  it('sends no second stop once a new drag has moved the robot again', async () => {
    const app = commandsOfApp();
    const release = holdNextCommand();
    postBodyMove('up');
    await waitUntil(() => commandsAtCloud() === 1, 'the move at the cloud');
    const stopping = postBodyStop();
    await waitUntil(() => commandsAtCloud() === 2 && driveOf(wire.robot()).direction === null, 'the stop applied');
    // The next drag begins before the held move is answered.
    postBodyMove('up');
    await waitUntil(() => commandsAtCloud() === 3 && driveOf(wire.robot()).direction === 'up', 'the new drag at the robot');
    release();
    await stopping;
    await waitUntil(() => app.answered() === 3, 'every command answered');
    expect(app.sent()).toBe(3);
    expect(driveOf(wire.robot()).direction).toBe('up');
  });
});
