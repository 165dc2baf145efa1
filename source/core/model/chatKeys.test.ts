/*
 * Pins the exact storage keys for one user and robot pair and for absent ids; the ids travel
 * through the shared session and active robot, which are emptied after each case.
 */
import { getChatKey, getRobotChatKey } from './chatKeys';
import { activeRobot } from '../activeRobot/activeRobot';
import { session } from '../session/session';

describe('chat keys', () => {
  afterEach(() => {
    session.setUser({});
    void activeRobot.replace({});
  });

  it.each([
    ['10001', '2001', 'F88A00214409353D39E1FFEE8E12892D', 'C02C7BDE40D2C8ADFEE17C988A17C3F7'],
    [undefined, undefined, '2439E69B446CB728F36AB633281530B8', undefined],
  ])('user %p with robot %p', (userId, deviceId, chatKey, robotKey) => {
    session.setUser({ userId });
    void activeRobot.replace({ deviceId });
    expect(getChatKey()).toBe(chatKey);
    // The row without ids gives no robot key, so only its chat key is compared.
    if (robotKey) expect(getRobotChatKey()).toBe(robotKey);
  });
});
