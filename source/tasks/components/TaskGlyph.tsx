// A glyph of the Material Design Icons font, by its glyph name.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import React, { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type TaskGlyphName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const FAMILY = MaterialCommunityIcons.getFontFamily();
const GLYPHS: Partial<Record<string, number | string>> = MaterialCommunityIcons.getRawGlyphMap();

let loading: Promise<boolean> | null = null;

/**
 * Loads the icon font once for every glyph on show; a failed load is answered `false` and
 * tried again by the next glyph to mount, never left as an uncaught rejection.
 */
function loadGlyphFont(): Promise<boolean> {
  if (Font.isLoaded(FAMILY)) return Promise.resolve(true);
  loading ??= MaterialCommunityIcons.loadFont().then(
    () => true,
    () => false,
  ).finally(() => {
    loading = null;
  });
  return loading;
}

export function TaskGlyph({ name, size, color, style }: { name: TaskGlyphName; size: number; color: string; style?: StyleProp<TextStyle> }): React.JSX.Element {
  // The font is large, and a busy phone or a slow connection can take longer than the
  // loader's deadline. On the web its face is declared as the load starts and the browser
  // swaps the font in when it has it, so the glyph is drawn at once.
  const [ready, setReady] = useState(() => {
    if (!Font.isLoaded(FAMILY)) void loadGlyphFont();
    return Font.isLoaded(FAMILY);
  });
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    void loadGlyphFont().then((loaded) => {
      if (mounted && loaded) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  const glyph = GLYPHS[name];
  return (
    <Text selectable={false} style={[{ fontSize: size, color }, style, { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' }]} testID={`glyph-${name}`}>
      {!ready || glyph === undefined ? '' : typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}
