// The live views this program draws itself (the browser's stream view, the tests'
// stand-in, a phone without the shell's view). Each mounted view takes a tag here for
// its life; its commands arrive by that tag, with the command's name as its id.
import type React from 'react';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { NativeModules } from 'react-native';
import type {
  LiveViewCommand,
  LiveViewCommandId,
  LiveViewInstance,
  LiveViewName,
  RecordedLiveViewCommand,
  SurveyNativeModule,
} from './liveView.types';

export const LIVE_VIEW_COMMANDS: readonly LiveViewCommand[] = ['create', 'reconnectRTC', 'destroy', 'notifyTabChanged'];

type CommandHandler = (command: LiveViewCommand, args: readonly unknown[]) => void;

let nextTag = 1;
const views = new Map<number, { view: LiveViewName; handler: CommandHandler }>();
const commandLog: RecordedLiveViewCommand[] = [];

const isCommand = (id: LiveViewCommandId): id is LiveViewCommand => (LIVE_VIEW_COMMANDS as readonly LiveViewCommandId[]).includes(id);

export const liveViewRegistry = {
  /** Sends a command to the view behind `tag`; one that is gone or unknown is only recorded. */
  dispatch(tag: number, view: LiveViewName, id: LiveViewCommandId, args: readonly unknown[]): void {
    if (!isCommand(id)) return;
    commandLog.push({ view, tag, command: id, args: [...args] });
    const entry = views.get(tag);
    if (entry) entry.handler(id, args);
  },

  mountedTags(): { view: LiveViewName; tag: number }[] {
    return [...views.entries()].map(([tag, entry]) => ({ view: entry.view, tag }));
  },

  commands(): RecordedLiveViewCommand[] {
    return commandLog.map((entry) => ({ ...entry, args: [...entry.args] }));
  },

  clearCommands(): void {
    commandLog.length = 0;
  },
};

interface RegisteredInstance {
  liveViewTag: number;
}

/** The tag a view drawn by this program handed to its parent, or null. */
export function registeredTagOf(instance: LiveViewInstance | null | undefined): number | null {
  const tag = (instance as Partial<RegisteredInstance> | null | undefined)?.liveViewTag;
  return typeof tag === 'number' ? tag : null;
}

/**
 * For a view drawn by this program: a tag for its life, handed to the parent through
 * `ref`, and its commands delivered to `onCommand` (the latest one given).
 */
export function useRegisteredLiveView(ref: React.Ref<LiveViewInstance> | undefined, view: LiveViewName, onCommand: CommandHandler): number {
  const [tag] = useState(() => {
    const allocated = nextTag;
    nextTag += 1;
    return allocated;
  });
  const handler = useRef(onCommand);
  useLayoutEffect(() => {
    handler.current = onCommand;
  });
  useImperativeHandle(ref, (): RegisteredInstance => ({ liveViewTag: tag }), [tag]);
  useEffect(() => {
    views.set(tag, { view, handler: (command, args) => handler.current(command, args) });
    return () => {
      views.delete(tag);
    };
  }, [tag, view]);
  return tag;
}

/** The iOS module of the survey view, read from the shell's modules at the time of use. */
export function shellSurveyModule(): SurveyNativeModule | null {
  const modules = NativeModules as Record<string, SurveyNativeModule | undefined>;
  return modules.SurveyWrapperView ?? modules.SurveyViewManager ?? null;
}
