// A text that shrinks to fit its lines. A phone's text does this itself (adjustsFontSizeToFit);
// a browser's does not, so on the web the text is measured after each layout and its type
// stepped down, no further than `minimumFontScale`, until it no longer overflows its lines.
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, type Text, type TextProps } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';

/** How much smaller each try on the web is. */
const STEP = 0.04;

export interface FitTextProps extends TextProps {
  minimumFontScale: number;
  numberOfLines: number;
  children: string;
}

/** Whether a drawn text needs more room than its box gives it. */
const overflows = (element: { scrollHeight: number; clientHeight: number; scrollWidth: number; clientWidth: number }): boolean =>
  element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;

function WebFitText({ minimumFontScale, style, children, ...props }: FitTextProps): React.JSX.Element {
  const ref = useRef<Text>(null);
  const [fit, setFit] = useState({ text: children, scale: 1 });
  // A new text starts again at full size.
  const scale = fit.text === children ? fit.scale : 1;
  useLayoutEffect(() => {
    const element = ref.current as unknown as Parameters<typeof overflows>[0] | null;
    if (!element || scale <= minimumFontScale || !overflows(element)) return;
    setFit({ text: children, scale: Math.max(minimumFontScale, scale - STEP) });
  }, [scale, minimumFontScale, children]);
  const flat = StyleSheet.flatten(style) ?? {};
  const sized = scale === 1 ? null : { fontSize: (flat.fontSize ?? 14) * scale, lineHeight: flat.lineHeight === undefined ? undefined : flat.lineHeight * scale };
  return (
    <AppText {...props} ref={ref} style={[style, sized]}>
      {children}
    </AppText>
  );
}

export function FitText(props: FitTextProps): React.JSX.Element {
  if (Platform.OS === 'web') return <WebFitText {...props} />;
  return <AppText {...props} adjustsFontSizeToFit />;
}
