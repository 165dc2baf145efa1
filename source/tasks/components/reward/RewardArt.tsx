// The growth reward's two drawings: the gift outline tinted by its caller and the tilted
// gift box of the entry banner.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

export interface RewardArtProps {
  width?: number;
  height?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

// Box, lid and a two-loop bow in one path, so a single fill and stroke tint the whole gift.
export const GIFT_PATH =
  'M31 17.5c-3.8-7.6-12.4-9.2-13.6-4.2-1 4.4 6.6 5.4 13.6 4.2zm0 0c3.8-7.6 12.4-9.2 13.6-4.2 1 4.4-6.6 5.4-13.6 4.2z' +
  'M9.5 17.5h43a2.5 2.5 0 0 1 2.5 2.5v6a2.5 2.5 0 0 1-2.5 2.5h-43A2.5 2.5 0 0 1 7 26v-6a2.5 2.5 0 0 1 2.5-2.5z' +
  'M11 28.5h40v20a4 4 0 0 1-4 4H15a4 4 0 0 1-4-4v-20zM29 17.5h4v35h-4z';

export function GiftSvg({ width = 62, height = 62, color = '#DEA364', style }: RewardArtProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 62 62" style={style} testID="gift-svg">
      <Path d={GIFT_PATH} fill={color} stroke={color} strokeWidth={3.093} strokeLinejoin="round" fillRule="evenodd" />
    </Svg>
  );
}

export function RewardMedalSvg({ width = 97, height = 72, style }: RewardArtProps): React.JSX.Element {
  return (
    <Svg width={width} height={height} viewBox="0 0 97 72" style={style} testID="reward-medal-svg">
      <Defs>
        <LinearGradient id="rewardMedalFill" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#E7BA77" />
          <Stop offset="1" stopColor="#FFE38F" />
        </LinearGradient>
        <ClipPath id="rewardMedalClip">
          <Rect x="18" y="0" width="64" height="64" transform="rotate(-8.5 50 32)" />
        </ClipPath>
      </Defs>
      <G clipPath="url(#rewardMedalClip)" transform="rotate(-8.5 50 36)">
        <Path
          fill="url(#rewardMedalFill)"
          fillRule="evenodd"
          d="M26 30h48v32a4 4 0 0 1-4 4H30a4 4 0 0 1-4-4V30zm-4-10h56a3 3 0 0 1 3 3v5H19v-5a3 3 0 0 1 3-3zm24 0h8v46h-8zM50 20c-5-11-18-12-17-5 1 5 11 5 17 5zm0 0c5-11 18-12 17-5-1 5-11 5-17 5z"
        />
      </G>
    </Svg>
  );
}
