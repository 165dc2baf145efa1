// Phone: the shell's own live views and their view managers. A view the shell does not
// register is a dark stand-in that takes its commands and shows no picture, so a page
// works the same without it. Command ids are read from the view manager's command
// table each time they are needed.
import React from 'react';
import { findNodeHandle, Platform, requireNativeComponent, StyleSheet, UIManager, View } from 'react-native';
import { liveViewRegistry, registeredTagOf, shellSurveyModule, useRegisteredLiveView } from './liveViewRegistry';
import type {
  CameraViewComponent,
  CameraViewName,
  LiveViewFake,
  LiveViewInstance,
  LiveViewName,
  LiveViewPlatform,
  LiveViewProps,
  PatrolSceneViewProps,
} from './liveView.types';

interface ViewManagerConfig {
  Commands?: Record<string, number | string>;
}

const manager = UIManager as unknown as {
  hasViewManagerConfig?: (name: string) => boolean;
  getViewManagerConfig?: (name: string) => ViewManagerConfig | null | undefined;
};

function shellConfig(name: LiveViewName): ViewManagerConfig | null {
  try {
    if (typeof manager.hasViewManagerConfig === 'function' && !manager.hasViewManagerConfig(name)) return null;
    return manager.getViewManagerConfig?.(name) ?? null;
  } catch {
    return null;
  }
}

const shellViews = new Set<LiveViewName>(
  (['SurveyWrapperView', 'IOTRemoteControlWrapperView', 'IOTTakePhotoWrapperView', 'TakePhotoWrapperView', 'TakePhotoSecWrapperView', 'PatrolSceneView'] as const).filter((name) => shellConfig(name) !== null),
);

function standIn(name: LiveViewName) {
  function StandIn({ style, testID = name, onLayout }: LiveViewProps & PatrolSceneViewProps, ref: React.Ref<LiveViewInstance>): React.JSX.Element {
    useRegisteredLiveView(ref, name, () => undefined);
    return <View style={[styles.view, style]} testID={testID} onLayout={onLayout} />;
  }
  StandIn.displayName = name;
  return React.forwardRef(StandIn);
}

function cameraView(name: CameraViewName): CameraViewComponent {
  return shellViews.has(name) ? (requireNativeComponent<LiveViewProps>(name)) : standIn(name);
}

export const liveViews: LiveViewPlatform = {
  form: Platform.OS === 'ios' ? 'ios' : 'android',
  SurveyWrapperView: cameraView('SurveyWrapperView'),
  IOTRemoteControlWrapperView: cameraView('IOTRemoteControlWrapperView'),
  IOTTakePhotoWrapperView: cameraView('IOTTakePhotoWrapperView'),
  TakePhotoWrapperView: cameraView('TakePhotoWrapperView'),
  TakePhotoSecWrapperView: cameraView('TakePhotoSecWrapperView'),
  PatrolSceneView: shellViews.has('PatrolSceneView')
    ? (requireNativeComponent<PatrolSceneViewProps>('PatrolSceneView'))
    : standIn('PatrolSceneView'),
  tagOf(instance) {
    if (!instance) return null;
    const own = registeredTagOf(instance);
    if (own !== null) return own;
    return findNodeHandle(instance as React.Component) ?? null;
  },
  commandId(view, command) {
    if (!shellViews.has(view)) return command;
    return shellConfig(view)?.Commands?.[command] ?? null;
  },
  dispatchCommand(tag, view, id, args) {
    if (!shellViews.has(view)) {
      liveViewRegistry.dispatch(tag, view, id, args);
      return;
    }
    UIManager.dispatchViewManagerCommand(tag, id, [...args]);
  },
  surveyModule: shellSurveyModule,
};

/** Only the app tests' stand-in takes a test's controls. */
export const liveViewFake: LiveViewFake | null = null;

const styles = StyleSheet.create({
  view: { backgroundColor: '#000' },
});

export { CONNECT_EVENT } from './liveView.types';
export type * from './liveView.types';
