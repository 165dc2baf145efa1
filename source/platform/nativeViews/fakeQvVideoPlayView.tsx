// The tests' video view: a plain view with a tag that keeps its `data`, on the Android
// form so the screen's commands are sent; the commands are recorded, and the view still
// answers after a `destroy` (a second one included).
import React, { useEffect, useImperativeHandle, useState } from 'react';
import { View } from 'react-native';
import type { QvVideoPlayData, QvVideoPlayInstance, QvVideoPlayPlatform, QvVideoPlayViewProps } from './qvVideoPlayView.types';

export interface RecordedVideoCommand {
  command: 'create' | 'destroy';
  tag: number;
  args: unknown[];
}

let recorded: RecordedVideoCommand[] = [];
const mountedData = new Map<number, QvVideoPlayData>();
let nextTag = 500;

function FakeView({ data, style, testID = 'QvVideoPlayWrapperView', ref }: QvVideoPlayViewProps & { ref?: React.Ref<QvVideoPlayInstance> }): React.JSX.Element {
  const [tag] = useState(() => (nextTag += 1));
  useImperativeHandle(ref, () => ({ tag }), [tag]);
  useEffect(() => {
    mountedData.set(tag, data);
    return () => void mountedData.delete(tag);
  }, [tag, data]);
  return <View style={style} testID={testID} />;
}

export const qvVideoPlay: QvVideoPlayPlatform = {
  form: 'android',
  View: FakeView,
  tagOf: (instance) => {
    const tag = (instance as { tag?: unknown } | null | undefined)?.tag;
    return typeof tag === 'number' ? tag : null;
  },
  create: (tag, url) => void recorded.push({ command: 'create', tag, args: [tag, url] }),
  destroy: (tag) => void recorded.push({ command: 'destroy', tag, args: [] }),
};

export const qvVideoPlayFake = {
  commands: (): RecordedVideoCommand[] => [...recorded],
  /** The `data` of each mounted view. */
  mounted: (): QvVideoPlayData[] => [...mountedData.values()],
  reset(): void {
    recorded = [];
  },
};

export type * from './qvVideoPlayView.types';
