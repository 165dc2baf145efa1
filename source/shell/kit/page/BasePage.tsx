// The two page frames that most screens stand on.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from '../theme/theme';
import { Header, type HeaderNavigation, type HeaderSlot } from './Header';
import { QvBgImage } from './QvBgImage';

interface FrameProps {
  children?: React.ReactNode;
  hideNavBar?: boolean;
  isAtRoot?: boolean;
  title?: React.ReactNode;
  bgColor?: string;
  titleColor?: string;
  RightButton?: HeaderSlot;
  navigation?: HeaderNavigation | null;
}

export interface BasePageProps extends FrameProps {
  showBackground?: boolean;
}

/** The page frame with the app's background picture; children centred horizontally. */
export function BasePage({
  children,
  hideNavBar = false,
  isAtRoot = false,
  showBackground = true,
  title,
  bgColor,
  titleColor,
  RightButton,
  navigation,
}: BasePageProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, styles.centred, { backgroundColor: theme.background }]} testID="base-page">
      {showBackground && <QvBgImage />}
      {!hideNavBar && (
        <Header
          navigation={navigation}
          Title={title}
          isAtRoot={isAtRoot}
          bgColor={bgColor}
          titleColor={titleColor}
          RightButton={RightButton}
        />
      )}
      {children}
    </View>
  );
}

export interface QvBasePageProps extends FrameProps {
  backgroundColor?: string;
  LeftButton?: HeaderSlot;
  leftButtonClickHandler?: () => void;
  /** Accepted for the callers' sake; this frame never draws the picture. */
  showBackground?: boolean;
}

/** The plain-coloured page frame; children aligned to the start. */
export function QvBasePage({
  children,
  hideNavBar = false,
  isAtRoot = false,
  title,
  bgColor,
  titleColor,
  backgroundColor,
  LeftButton,
  RightButton,
  leftButtonClickHandler,
  navigation,
}: QvBasePageProps): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: backgroundColor || theme.background }]} testID="qv-base-page">
      {!hideNavBar && (
        <Header
          navigation={navigation}
          Title={title}
          isAtRoot={isAtRoot}
          bgColor={bgColor}
          titleColor={titleColor}
          LeftButton={LeftButton}
          RightButton={RightButton}
          leftButtonClickHandler={leftButtonClickHandler}
        />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Children span the width unless they say otherwise: a scroll view would shrink to its content.
  page: { flex: 1, flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'stretch' },
  centred: { alignItems: 'center' },
});
