// The live map picture of a build: two image slots, so that a new address loads in the
// hidden slot while the shown one keeps the last picture that loaded. The shown slot
// switches only when the new picture has loaded; a failed load keeps what is shown.
import React, { useReducer, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

export interface FlickerSlots {
  urls: readonly [string, string];
  shown: 0 | 1;
  committed: string;
  pending: string | null;
}

export const EMPTY_SLOTS: FlickerSlots = Object.freeze({ urls: ['', ''] as const, shown: 0, committed: '', pending: null });

export type FlickerAction = { type: 'uri'; uri: string } | { type: 'ready'; slot: 0 | 1; url: string } | { type: 'failed'; slot: 0 | 1; url: string };

const other = (slot: 0 | 1): 0 | 1 => (slot === 0 ? 1 : 0);

export function flickerSlots(state: FlickerSlots, action: FlickerAction): FlickerSlots {
  switch (action.type) {
    case 'uri': {
      const { uri } = action;
      if (uri === '') return state === EMPTY_SLOTS ? state : EMPTY_SLOTS;
      if (uri === state.committed || uri === state.pending) return state;
      // Nothing shown yet: load straight into the shown slot; else into the hidden one,
      // where a newer address replaces a pending one.
      const target = state.committed === '' ? state.shown : other(state.shown);
      const urls: [string, string] = [state.urls[0], state.urls[1]];
      urls[target] = uri;
      return { ...state, urls, pending: uri };
    }
    case 'ready':
      if (action.url !== state.pending || state.urls[action.slot] !== action.url) return state;
      return { ...state, committed: action.url, pending: null, shown: action.slot };
    case 'failed':
      if (action.url !== state.pending || state.urls[action.slot] !== action.url) return state;
      return { ...state, pending: null };
  }
}

export interface FlickerFreeMapImageProps {
  uri: string;
  testID?: string;
}

export function FlickerFreeMapImage({ uri, testID = 'flicker-free-map' }: FlickerFreeMapImageProps): React.JSX.Element {
  const [slots, dispatch] = useReducer(flickerSlots, uri, (first) => flickerSlots(EMPTY_SLOTS, { type: 'uri', uri: first }));
  // A new address is taken in during the render that brings it, not in a later effect.
  const [seen, setSeen] = useState(uri);
  if (seen !== uri) {
    setSeen(uri);
    dispatch({ type: 'uri', uri });
  }
  const order: (0 | 1)[] = [other(slots.shown), slots.shown];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {order.map((slot) => {
        const url = slots.urls[slot];
        if (url === '') return null;
        return (
          <Image
            key={`${slot}:${url}`}
            source={{ uri: url }}
            style={StyleSheet.absoluteFill}
            resizeMode="stretch"
            fadeDuration={0}
            onLoad={() => dispatch({ type: 'ready', slot, url })}
            onError={() => dispatch({ type: 'failed', slot, url })}
            testID={`${testID}-slot${slot}`}
          />
        );
      })}
    </View>
  );
}
