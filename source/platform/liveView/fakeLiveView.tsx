// The live views of the app tests: plain views that record every command dispatched to
// them and raise the events a test asks for (`liveViewFake.emitConnect(true)`). The form
// the pages see is Android unless a test sets iOS; tags can be held null, and commands
// taken out of the view managers' tables. The iOS module is read from `NativeModules`,
// where a test puts it.
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { LIVE_VIEW_COMMANDS, liveViewRegistry, registeredTagOf, shellSurveyModule, useRegisteredLiveView } from './liveViewRegistry';
import {
  CONNECT_EVENT,
  type LiveViewCommand,
  type LiveViewEvent,
  type LiveViewFake,
  type LiveViewInstance,
  type LiveViewName,
  type LiveViewPlatform,
  type LiveViewProps,
  type PatrolSceneViewProps,
} from './liveView.types';

type AnyProps = LiveViewProps | PatrolSceneViewProps;
/** Every prop of any of the views (all optional). */
type EveryProp = LiveViewProps & PatrolSceneViewProps;

let form: 'ios' | 'android' = 'android';
let tagsHeld = false;
let missing = new Set<LiveViewCommand>();
const mountedViews = new Map<number, { view: LiveViewName; props: { current: AnyProps } }>();

function recordingView(name: LiveViewName) {
  function Recording(props: EveryProp, ref: React.Ref<LiveViewInstance>): React.JSX.Element {
    const latest = useRef<AnyProps>(props);
    useEffect(() => {
      latest.current = props;
    });
    const tag = useRegisteredLiveView(ref, name, () => undefined);
    useEffect(() => {
      mountedViews.set(tag, { view: name, props: latest });
      return () => {
        mountedViews.delete(tag);
      };
    }, [tag]);
    const { style, testID = name } = props;
    return <View style={style} testID={testID} onLayout={props.onLayout} />;
  }
  Recording.displayName = name;
  return React.forwardRef(Recording);
}

export const liveViews: LiveViewPlatform = {
  get form() {
    return form;
  },
  SurveyWrapperView: recordingView('SurveyWrapperView'),
  IOTRemoteControlWrapperView: recordingView('IOTRemoteControlWrapperView'),
  IOTTakePhotoWrapperView: recordingView('IOTTakePhotoWrapperView'),
  TakePhotoWrapperView: recordingView('TakePhotoWrapperView'),
  TakePhotoSecWrapperView: recordingView('TakePhotoSecWrapperView'),
  PatrolSceneView: recordingView('PatrolSceneView'),
  tagOf: (instance) => (tagsHeld ? null : registeredTagOf(instance)),
  commandId: (_view, command) => (missing.has(command) ? null : command),
  dispatchCommand: (tag, view, id, args) => liveViewRegistry.dispatch(tag, view, id, args),
  surveyModule: shellSurveyModule,
};

function emit(nativeEvent: LiveViewEvent['nativeEvent']): void {
  for (const { props } of [...mountedViews.values()]) props.current.onCustomEvent?.({ nativeEvent });
}

export const liveViewFake: LiveViewFake | null = {
  setForm(next) {
    form = next;
  },
  holdTags(hold) {
    tagsHeld = hold;
  },
  setMissingCommands(commands) {
    missing = new Set(commands.filter((command) => LIVE_VIEW_COMMANDS.includes(command)));
  },
  commands: () => liveViewRegistry.commands(),
  emitConnect(isConnected) {
    emit(isConnected === undefined ? { event: CONNECT_EVENT } : { event: CONNECT_EVENT, params: { isConnected } });
  },
  emitEvent: emit,
  mounted: () => [...mountedViews.entries()].map(([tag, entry]) => ({ view: entry.view, tag, props: entry.props.current })),
  reset() {
    form = 'android';
    tagsHeld = false;
    missing = new Set();
    liveViewRegistry.clearCommands();
  },
};

export { CONNECT_EVENT } from './liveView.types';
export type * from './liveView.types';
