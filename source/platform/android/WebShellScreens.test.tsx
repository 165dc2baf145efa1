import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { registerHostedRoot, type HostedRootProps } from '../../core/roots/hostedRoots';
import { AndroidModule } from './AndroidModule';
import { WebShellScreens } from './WebShellScreens';
import { webShell } from './webAndroidModule';

function ProbeRoot({ deviceName, chatHeight }: HostedRootProps): React.JSX.Element {
  return <Text testID="probe-root">{`${deviceName}|${chatHeight}`}</Text>;
}

const target = { deviceName: 'TK3SIM3001', productId: 'P1', p2PInfo: 'XP2P' };

describe('the web shell stand-in screens', () => {
  beforeEach(() => webShell.reset());

  it('hosts the compact chat root on the monitor screen with its launch height, in a block of that height', async () => {
    registerHostedRoot('CruiseChatSecComponent', () => Promise.resolve(ProbeRoot));
    render(<WebShellScreens />);
    act(() => AndroidModule.tukoToMonitor?.(target));
    expect(await screen.findByTestId('probe-root')).toHaveTextContent('TK3SIM3001|300');
    expect(screen.getByTestId('web-shell-root-CruiseChatSecComponent')).toHaveStyle({ height: 300, bottom: 0 });
  });

  it('hosts the robot chat root on the explore screen at 40 % of the window and takes the height the panel reports', async () => {
    registerHostedRoot('CruiseChatComponent', () => Promise.resolve(ProbeRoot));
    render(<WebShellScreens />);
    // The launch height is 1334 * 0.4 = 533.6, rounded to 534.
    act(() => AndroidModule.tukoAdventureMode?.(target));
    // The test window is 1334 high.
    expect(await screen.findByTestId('probe-root')).toHaveTextContent('TK3SIM3001|534');
    expect(screen.getByTestId('web-shell-root-CruiseChatComponent')).toHaveStyle({ height: 534, bottom: 0 });
    act(() => AndroidModule.chatViewFrameChanged?.({ chatViewHeight: 607 }));
    // The block becomes 607 + 17 = 624, because the panel's reported height leaves out the strip
    // drawn under it.
    expect(screen.getByTestId('web-shell-root-CruiseChatComponent')).toHaveStyle({ height: 624 });
    // Closing an explore screen clears the reported height, so the next one starts from its launch
    // height again.
    act(() => webShell.closeScreen());
    expect(webShell.chatViewHeight()).toBeNull();
  });

  it('hosts nothing on a call screen', () => {
    render(<WebShellScreens />);
    // A screen of kind "call" has no entry in HOSTED_CHATS, so no root is looked up.
    act(() => AndroidModule.callVoice?.({ ...target, deviceTypeId: 3 }));
    expect(screen.getByTestId('web-shell-call')).toBeTruthy();
    expect(screen.queryByTestId(/^web-shell-root-/)).toBeNull();
  });
});
