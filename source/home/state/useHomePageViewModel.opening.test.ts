// The home tab's opening requests: in the browser they leave the commit that draws the tab
// for a task of their own, and a tab gone before that task sends none.
import { act, renderHook } from '@testing-library/react-native';
import { readDeviceList } from '../../core/deviceList/deviceListReader';
import { fetchCellularSwitch } from '../api/homeRequests';
import { useHomePageViewModel } from './useHomePageViewModel';

jest.mock('../../shell/kit/scheduling/nextTask', () => jest.requireActual('../../shell/kit/scheduling/nextTask.web'));
jest.mock('../../core/deviceList/deviceListReader', () => ({ readDeviceList: jest.fn(async () => ({ ok: false })) }));
jest.mock('../api/homeRequests', () => ({
  fetchCellularSwitch: jest.fn(async () => ({ ok: true, data: true })),
  findRobotCommand: jest.fn(),
}));

const list = readDeviceList as jest.Mock;
const cellular = fetchCellularSwitch as jest.Mock;
const navigation = { navigate: jest.fn(), addListener: () => () => undefined };

beforeEach(() => {
  jest.useFakeTimers();
  list.mockClear();
  cellular.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('the home tab opening in the browser', () => {
  it('sends the device list and 4G requests in the task after the mount, then shows the answer', async () => {
    const hook = renderHook(() => useHomePageViewModel(navigation));
    // The mount's effects have run; the requests wait for the next task.
    expect(list).not.toHaveBeenCalled();
    expect(cellular).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(list).toHaveBeenCalledTimes(1);
    expect(cellular).toHaveBeenCalledTimes(1);
    expect(hook.result.current.cellularSwitch).toBe(true);
    hook.unmount();
  });

  it('a tab unmounted before that task sends nothing', async () => {
    const hook = renderHook(() => useHomePageViewModel(navigation));
    hook.unmount();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(list).not.toHaveBeenCalled();
    expect(cellular).not.toHaveBeenCalled();
  });
});
