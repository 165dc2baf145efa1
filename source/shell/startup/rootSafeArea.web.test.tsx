/**
 * @jest-environment jsdom
 */
// The root's safe area in a browser: the first screen draws with the window's metrics and
// reads no layout until it has painted; then the page's insets and size are read and handed
// down, and read again when the safe area changes.
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';
import { RootSafeArea } from './rootSafeArea.web';

/**
 * Same size as `page` below, so in the first test only the insets can change the text.
 */
const START = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };

function Shown(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  // The tests compare this whole string: top inset, bottom inset, then width x height.
  return <Text testID="shown">{`${insets.top} ${insets.bottom} ${frame.width}x${frame.height}`}</Text>;
}

describe('the root safe area in a browser', () => {
  let layoutReads = 0;
  let padding = { top: '0px', bottom: '0px' };
  // Not reset between tests, so a test that changes it must put it back.
  const page = { width: 390, height: 844 };

  beforeEach(() => {
    jest.useFakeTimers();
    layoutReads = 0;
    padding = { top: '0px', bottom: '0px' };
    // Style reads and the size reads below share one counter: a count of 0 means that neither kind
    // has happened.
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      layoutReads += 1;
      return { getPropertyValue: (name: string) => (name === 'padding-top' ? padding.top : name === 'padding-bottom' ? padding.bottom : '0px') } as CSSStyleDeclaration;
    });
    for (const [name, side] of [['offsetWidth', 'width'], ['offsetHeight', 'height']] as const) {
      // Must stay configurable, as this runs before each test and defines the same property again.
      Object.defineProperty(document.documentElement, name, {
        configurable: true,
        // Looks the size up at each read, so a later change to `page` is seen without defining the
        // property anew.
        get: () => {
          layoutReads += 1;
          return page[side];
        },
      });
    }
  });
  afterEach(() => {
    // Undoes the `getComputedStyle` spy but not the size properties, which stay on the document
    // element.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // A frame is drawn, then the task queued from it runs.
  const paint = () => act(() => jest.advanceTimersByTime(50));

  it('draws the first screen from the window metrics and reads the page only after it has painted', async () => {
    // Set before rendering, so the zero insets asserted first can only come from `START`.
    padding = { top: '20px', bottom: '34px' };
    render(
      <RootSafeArea initialMetrics={START}>
        <Shown />
      </RootSafeArea>,
    );
    expect(screen.getByTestId('shown').props.children).toBe('0 0 390x844');
    expect(layoutReads).toBe(0);
    await paint();
    expect(layoutReads).toBeGreaterThan(0);
    expect(screen.getByTestId('shown').props.children).toBe('20 34 390x844');
  });

  it('reads the insets again when the safe area changes, and takes its probe away with the root', async () => {
    const { unmount } = render(
      <RootSafeArea initialMetrics={START}>
        <Shown />
      </RootSafeArea>,
    );
    await paint();
    const first = screen.getByTestId('shown');
    expect(first.props.children).toBe('0 0 390x844');
    // The probe joins the body only after the first paint, so it cannot be looked up before
    // `paint()`.
    const probe = [...document.body.children].find((el) => el.getAttribute('aria-hidden') === 'true')!;
    expect(probe).toBeDefined();
    padding = { top: '47px', bottom: '0px' };
    // The size changes along with the padding, to show that one event refreshes both the frame and
    // the insets.
    page.height = 800;
    await act(async () => {
      // jsdom runs no CSS transitions, so the event that a changed inset would cause is sent by
      // hand.
      probe.dispatchEvent(new Event('transitionend'));
    });
    expect(screen.getByTestId('shown').props.children).toBe('47 0 390x800');
    unmount();
    expect(document.body.contains(probe)).toBe(false);
    page.height = 844;
  });
});
