/*
 * Covers the component outside the compatibility runtime. Without a registered native view it
 * shows the medal picture, or nothing while reporting the end itself; with one it passes props
 * down and events up. The views come from a fake that is reset before each test, so a test has a
 * native view only if it registers one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { VantuTaskPAGView } from './VantuTaskPAGView';
import { pagViewsFake } from '../../../platform/nativeViews/pagViews';

const views = pagViewsFake!;

beforeEach(() => views.reset());

describe('VantuTaskPAGView without native views', () => {
  it('shows the medal picture in the caller frame', () => {
    const frame = { width: 120, height: 80 };
    const onEnd = jest.fn();
    render(<VantuTaskPAGView style={frame} pointerEvents="none" onAnimationEnd={onEnd} playToken={3} />);
    expect(screen.getByTestId('pag-fallback')).toHaveStyle(frame);
    expect(screen.getByTestId('pag-fallback').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('pag-fallback-picture').props.resizeMode).toBe('contain');
    // With a picture on show the component does not report an end by itself, even though a play
    // token was given.
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('reports the end at once without a fallback, once per play, and never while paused', () => {
    const onEnd = jest.fn();
    const view = render(<VantuTaskPAGView showFallback={false} onAnimationEnd={onEnd} playToken={7} />);
    // Nothing is drawn, so the end comes from the component's effect, which runs after the render.
    expect(view.toJSON()).toBeNull();
    expect(onEnd).toHaveBeenCalledWith(7);
    // The effect depends on `playToken`, so a new token counts as a new play and is reported once
    // more.
    view.rerender(<VantuTaskPAGView showFallback={false} onAnimationEnd={onEnd} playToken={8} />);
    expect(onEnd.mock.calls).toEqual([[7], [8]]);
    // The effect runs for token 9 too, but `paused` holds the report back, so the count stays at
    // two.
    view.rerender(<VantuTaskPAGView showFallback={false} onAnimationEnd={onEnd} playToken={9} paused />);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it('reports play token 0 when none was given', () => {
    const onEnd = jest.fn();
    render(<VantuTaskPAGView showFallback={false} onAnimationEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledWith(0);
  });
});

describe('VantuTaskPAGView with the standard view and no runtime', () => {
  it('passes the props unchanged and forwards the end and layout events', () => {
    // Both views are registered, so getting the standard one shows that the surface view is not
    // taken merely because it exists.
    views.register(['standard', 'surface']);
    const onEnd = jest.fn();
    const onLayout = jest.fn();
    render(
      <VantuTaskPAGView
        source="vantu_task_checkin_celebration"
        loop={false}
        playToken={4}
        maxFrameRate={60}
        renderScale={0.5}
        resizeMode="cover"
        onAnimationEnd={onEnd}
        onLayout={onLayout}
      />,
    );
    const native = views.latest();
    expect(native.kind).toBe('standard');
    // A frame rate of 60 and a scale of 0.5 arrive as given; the runtime branch would have
    // replaced them with its own values.
    expect(native.props).toMatchObject({ source: 'vantu_task_checkin_celebration', playToken: 4, maxFrameRate: 60, renderScale: 0.5, resizeMode: 'cover' });
    // The token reported to the caller is the one carried by the native event, not the current
    // prop.
    act(() => native.end(4));
    expect(onEnd).toHaveBeenCalledWith(4);
    act(() => native.layout(300, 200));
    // The component reads the layout for its own measurement and still hands the event to the
    // caller.
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toMatchObject({ width: 300, height: 200 });
    expect(screen.queryByTestId('pag-fallback')).toBeNull();
  });
});
