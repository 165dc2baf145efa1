// The simulated robots of the local cloud, one per device of the store, each with
// its own broker credentials. Tests reach them as `cloud.robots.get(sn)`.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { CloudStore, SeedDevice } from '../store/CloudStore';
import { SimulatedRobot, type RobotState, type RobotTiming } from './SimulatedRobot';

export const ROBOT_USERNAME_PREFIX = 'robot:';

export interface RobotFleet {
  get(sn: string): SimulatedRobot | undefined;
  byDeviceId(deviceId: string): SimulatedRobot | undefined;
  all(): SimulatedRobot[];
  /**
   * A robot for a device added at run time (already in the store); it joins the broker
   * at once when the fleet is running, in `initial` state. The same serial gives the
   * robot it already has.
   */
  add(device: SeedDevice, initial?: Partial<RobotState>): Promise<SimulatedRobot>;
  /** Runs `setup` for every robot now and for each one added later. */
  onRobot(setup: (robot: SimulatedRobot) => void): void;
  /** The robot whose broker credentials these are, or null. */
  authenticate(username: string, password: string): SimulatedRobot | null;
  start(brokerUrl: string): Promise<void>;
  stop(): Promise<void>;
}

/** The seeded devices belong to the seeded account; a device may name its own owner. */
export function ownerOf(store: CloudStore, device: SeedDevice): string {
  const own = (device as SeedDevice & { owner_user_id?: unknown }).owner_user_id;
  return typeof own === 'string' && own !== '' ? own : (store.accounts[0]?.userId ?? '');
}

export function devicesOfUser(store: CloudStore, userId: string): SeedDevice[] {
  return store.devices.filter((device) => ownerOf(store, device) === userId);
}

export function createRobotFleet(store: CloudStore, timing: Partial<RobotTiming> = {}): RobotFleet {
  const robots = new Map<string, SimulatedRobot>();
  const setups: ((robot: SimulatedRobot) => void)[] = [];
  let brokerUrl: string | null = null;
  const create = (device: SeedDevice, initial: Partial<RobotState> = {}): SimulatedRobot => {
    const robot = new SimulatedRobot(
      {
        deviceId: String(device.device_id),
        sn: device.device_sn,
        deviceTypeId: Number(device.device_type_id),
        version: device.version,
      },
      { username: `${ROBOT_USERNAME_PREFIX}${device.device_sn}`, password: randomBytes(18).toString('hex') },
      timing,
      initial,
    );
    robots.set(device.device_sn, robot);
    for (const setup of setups) setup(robot);
    return robot;
  };
  for (const device of store.devices) create(device);

  return {
    get: (sn) => robots.get(sn),
    byDeviceId: (deviceId) => [...robots.values()].find((robot) => robot.identity.deviceId === deviceId),
    all: () => [...robots.values()],
    onRobot(setup) {
      setups.push(setup);
      for (const robot of robots.values()) setup(robot);
    },
    authenticate(username, password) {
      if (!username.startsWith(ROBOT_USERNAME_PREFIX)) return null;
      const robot = robots.get(username.slice(ROBOT_USERNAME_PREFIX.length));
      if (!robot) return null;
      const want = Buffer.from(robot.credentials.password, 'utf8');
      const got = Buffer.from(password, 'utf8');
      return want.length === got.length && timingSafeEqual(want, got) ? robot : null;
    },
    async add(device, initial) {
      const known = robots.get(device.device_sn);
      if (known) return known;
      const robot = create(device, initial);
      if (brokerUrl !== null) await robot.start(brokerUrl);
      return robot;
    },
    async start(url) {
      brokerUrl = url;
      await Promise.all([...robots.values()].map((robot) => robot.start(url)));
    },
    async stop() {
      brokerUrl = null;
      await Promise.all([...robots.values()].map((robot) => robot.stop()));
    },
  };
}
