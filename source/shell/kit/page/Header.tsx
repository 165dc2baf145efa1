// The navigation header: the status-bar block, then a row with the back button or the
// caller's left button, the centred title, and the caller's right button.
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import backIcon from '../../../image/home/back_black_icon.png';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../text/AppText';
import { fillParent } from '../theme/layout';
import { useTheme } from '../theme/theme';
import { StatusBarSelf } from './StatusBarSelf';

/** The part of the navigator that the header uses. */
export interface HeaderNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** A slot: an element drawn as given, or a component drawn with the press handler. */
export type HeaderSlot = React.ReactElement | React.ComponentType<{ onPress?: () => void }>;

export interface HeaderProps {
  navigation?: HeaderNavigation | null;
  Title?: React.ReactNode;
  LeftButton?: HeaderSlot;
  RightButton?: HeaderSlot;
  isAtRoot?: boolean;
  bgColor?: string;
  /** The title's and back arrow's colour, for a page whose own colour the theme's would not stand out on. */
  titleColor?: string;
  leftButtonClickHandler?: () => void;
}

export function headerRowHeight(): number {
  return Platform.OS === 'ios' ? 44 : 49;
}

function renderSlot(slot: HeaderSlot, onPress?: () => void): React.ReactNode {
  if (React.isValidElement<{ onPress?: () => void }>(slot)) {
    return onPress ? React.cloneElement(slot, { onPress }) : slot;
  }
  const Slot = slot as React.ComponentType<{ onPress?: () => void }>;
  return <Slot onPress={onPress} />;
}

export function Header({
  navigation,
  Title = '',
  LeftButton,
  RightButton,
  isAtRoot = false,
  bgColor,
  titleColor,
  leftButtonClickHandler,
}: HeaderProps): React.JSX.Element {
  const theme = useTheme();
  const height = headerRowHeight();
  const canGoBack = Boolean(navigation && !isAtRoot && navigation.canGoBack());

  const onBack = (): void => {
    if (!navigation || isAtRoot || !navigation.canGoBack()) return;
    if (leftButtonClickHandler) leftButtonClickHandler();
    else navigation.goBack();
  };

  let title: React.ReactNode = null;
  if (typeof Title === 'string' || typeof Title === 'number') {
    if (Title !== '') {
      title = (
        <AppText
          style={[styles.titleText, { color: titleColor || theme.headColor }]}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="header-title"
        >
          {Title}
        </AppText>
      );
    }
  } else if (Title !== null && Title !== undefined && Title !== false) {
    title = Title;
  }

  return (
    <View style={styles.header} testID="header">
      <StatusBarSelf color={bgColor} />
      <View style={[styles.row, { height, backgroundColor: bgColor || theme.navBar }]} testID="header-row">
        <View style={styles.left}>
          {LeftButton ? (
            renderSlot(LeftButton, leftButtonClickHandler)
          ) : (
            <Pressable
              onPress={onBack}
              disabled={!canGoBack}
              style={[styles.backArea, { height }]}
              accessibilityRole={canGoBack ? 'button' : undefined}
              accessibilityLabel={canGoBack ? I18nService.t('back') : undefined}
              testID="header-back"
            >
              {canGoBack && <Image source={backIcon} style={[styles.backIcon, titleColor ? { tintColor: titleColor } : null]} testID="header-back-icon" />}
            </Pressable>
          )}
        </View>
        <View style={styles.right}>{RightButton ? renderSlot(RightButton) : null}</View>
        <View style={styles.titleLayer} testID="header-title-layer">
          {title}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Full width also in frames that align their children to the start.
  header: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  right: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  backArea: { paddingLeft: 16, paddingRight: 16, justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  // Over the whole row and never taking touches, so the buttons under it stay usable; kept
  // clear of the back button's width on both sides, so a long title stays centred and ends in
  // an ellipsis instead of running under the arrow.
  titleLayer: { ...fillParent, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 56, pointerEvents: 'none' },
  titleText: { fontSize: 20, fontWeight: '500' },
});
