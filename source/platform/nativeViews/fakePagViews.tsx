// The PAG views of the app tests: none registered until a test registers plain
// stand-ins, which record their props and let the test send the view's events.
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import type { PagNativeView, PagNativeViewProps, PagNativeViews } from './pagViews.types';

export type PagViewKind = 'standard' | 'surface';

export interface FakePagViewInstance {
  readonly kind: PagViewKind;
  props: PagNativeViewProps;
  mounted: boolean;
  /** The view finished a play. */
  end(playToken?: number): void;
  layout(width: number, height: number): void;
}

export interface PagViewsFake {
  register(kinds: readonly PagViewKind[]): void;
  instances(): FakePagViewInstance[];
  latest(): FakePagViewInstance;
  reset(): void;
}

let all: FakePagViewInstance[] = [];

function standIn(kind: PagViewKind): PagNativeView {
  function PlainPagView(props: PagNativeViewProps): React.JSX.Element {
    const [id] = useState(() => {
      const created: FakePagViewInstance = {
        kind,
        props,
        mounted: true,
        end: (playToken) => created.props.onAnimationEnd?.({ nativeEvent: { playToken } }),
        layout: (width, height) =>
          created.props.onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width, height } } } as LayoutChangeEvent),
      };
      all.push(created);
      return all.length - 1;
    });
    useLayoutEffect(() => {
      all[id].props = props;
    });
    useEffect(() => {
      const mine = all[id];
      return () => {
        mine.mounted = false;
      };
    }, [id]);
    return <View style={props.style} pointerEvents={props.pointerEvents} testID={props.testID ?? `pag-native-${kind}`} />;
  }
  return PlainPagView;
}

export const pagNativeViews: PagNativeViews = { standard: null, surface: null };

export const pagViewsFake: PagViewsFake = {
  register(kinds) {
    pagNativeViews.standard = kinds.includes('standard') ? standIn('standard') : null;
    pagNativeViews.surface = kinds.includes('surface') ? standIn('surface') : null;
  },
  instances: () => all,
  latest() {
    const found = [...all].reverse().find((item) => item.mounted);
    if (!found) throw new Error('No PAG view is mounted');
    return found;
  },
  reset() {
    all = [];
    pagNativeViews.standard = null;
    pagNativeViews.surface = null;
  },
};

export type * from './pagViews.types';
