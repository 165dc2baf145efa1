import React from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Constant } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { darkTheme, getTheme, lightTheme } from '../theme/theme';
import { BasePage, QvBasePage } from './BasePage';
import { Header, type HeaderNavigation } from './Header';
import { AsyncImage, ThemedImage } from './images';
import { StatusBarSelf } from './StatusBarSelf';

/**
 * Merges a style array into one object the way React Native does, later entries winning, so a test
 * sees the effective value. A missing element throws here instead of giving undefined.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * The answer of canGoBack is fixed for the object's life; a press on back does not change it, so
 * one navigator can serve several renders.
 */
function navigationThat(canGoBack: boolean): HeaderNavigation & { goBack: jest.Mock } {
  return { canGoBack: () => canGoBack, goBack: jest.fn() };
}

const originalOS = Platform.OS;
// Platform is shared by the whole file, so the row-height cases would otherwise leave their
// platform set for the tests that follow.
afterEach(() => {
  Platform.OS = originalOS;
});

describe('themes', () => {
  // A missing or unknown mode falls back to the light theme. The comparison is by identity, so
  // getTheme must return the shared object and not a copy.
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    [undefined, lightTheme],
    ['sepia', lightTheme],
  ])('getTheme(%p)', (mode, theme) => {
    expect(getTheme(mode)).toBe(theme);
  });
});

describe('StatusBarSelf', () => {
  // Covers the ways a colour can arrive: with "#", bare hex that gains one, missing (the theme's
  // navBar), and function or named colours. 'white' stays as it is because it does not match the
  // bare-hex pattern.
  it.each([
    ['#00000000', '#00000000'],
    ['FFFFFF', '#FFFFFF'],
    [undefined, 'rgba(0,0,0,0)'],
    ['rgba(255,0,0,0.5)', 'rgba(255,0,0,0.5)'],
    ['white', 'white'],
  ])('with %p draws %p, as tall as the status bar', (color, expected) => {
    Constant.statusBarHeight = 24;
    render(<StatusBarSelf color={color} />);
    expect(flat('status-bar-self')).toMatchObject({ backgroundColor: expected, height: 24, width: '100%' });
  });
});

describe('Header', () => {
  // Two separate reasons for having no way back: the navigator itself says no, or it says yes but
  // the page is marked as the root, which must win.
  it.each([
    ['on the first screen', navigationThat(false), false],
    ['at the root', navigationThat(true), true],
  ])('%s shows no back arrow and ignores a tap on the left', (_label, navigation, isAtRoot) => {
    const handler = jest.fn();
    render(<Header navigation={navigation} isAtRoot={isAtRoot} leftButtonClickHandler={handler} />);
    expect(screen.queryByTestId('header-back-icon')).toBeNull();
    // The touch area is still rendered without its arrow, so it can be found and pressed; being
    // disabled, it must swallow the press for the custom handler as well as for goBack.
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(handler).not.toHaveBeenCalled();
  });

  it('goes back one screen, or calls the left-button handler instead', () => {
    const navigation = navigationThat(true);
    const view = render(<Header navigation={navigation} />);
    expect(screen.getByTestId('header-back-icon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    const handler = jest.fn();
    // Same navigator, now with a handler: goBack staying at one call shows that the handler
    // replaces the default instead of running before it.
    view.rerender(<Header navigation={navigation} leftButtonClickHandler={handler} />);
    fireEvent.press(screen.getByTestId('header-back'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['en', 'Back'],
    ['zh', '返回'],
  ] as const)('in %s names its back button %p for screen readers, and names nothing it cannot do', async (language, name) => {
    // The label is looked up during render, so the language has to be in place first.
    await I18nService.setUserLanguage(language);
    const view = render(<Header navigation={navigationThat(true)} />);
    expect(screen.getByRole('button', { name })).toBe(screen.getByTestId('header-back'));
    view.rerender(<Header navigation={navigationThat(false)} />);
    // With nothing to go back to, the area also loses its button role; otherwise a screen reader
    // would announce a button that does nothing.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('header-back').props.accessibilityLabel).toBeUndefined();
  });

  it('keeps a long title clear of the back arrow, and centred, by the width of the arrow on both sides', () => {
    render(<Header navigation={navigationThat(true)} Title="Sensitive Personal Information Processing Agreement" />);
    const back = flat('header-back');
    // Left padding, icon and right padding: 16 + 24 + 16 = 56, exactly the title layer's
    // horizontal padding. Widening the arrow or its padding without the layer fails the next
    // check.
    const arrowEnd = Number(back.paddingLeft) + Number(flat('header-back-icon').width) + Number(back.paddingRight);
    const layer = flat('header-title-layer');
    // Accepts either separate side paddings or the shorthand, so the test holds the distance and
    // not the way it is written.
    expect(layer.paddingLeft ?? layer.paddingHorizontal).toBeGreaterThanOrEqual(arrowEnd);
    expect(layer.paddingRight ?? layer.paddingHorizontal).toBe(layer.paddingLeft ?? layer.paddingHorizontal);
    expect(screen.getByTestId('header-title').props.numberOfLines).toBe(1);
  });

  it('without a navigator shows no arrow', () => {
    render(<Header Title="Settings" />);
    expect(screen.queryByTestId('header-back-icon')).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Settings');
  });

  // Also checks that bgColor reaches both the row and the status-bar block, which are coloured
  // separately and must match to look like one bar.
  it.each([
    ['ios', 44],
    ['android', 49],
  ])('on %s has a row %i points high coloured with bgColor', (os, height) => {
    Platform.OS = os as typeof Platform.OS;
    render(<Header bgColor="#123456" />);
    expect(flat('header-row')).toMatchObject({ height, backgroundColor: '#123456' });
    expect(flat('status-bar-self')).toMatchObject({ backgroundColor: '#123456' });
  });

  it('draws a left button component with the handler as its press handler, and a component title as given', () => {
    const handler = jest.fn();
    // Passed as a component, not an element, so the header creates it and supplies onPress. The
    // right button and the title below are ready-made elements and are drawn unchanged.
    function Close({ onPress }: { onPress?: () => void }) {
      return <Pressable onPress={onPress} testID="close" />;
    }
    render(
      <Header
        navigation={navigationThat(true)}
        LeftButton={Close}
        leftButtonClickHandler={handler}
        RightButton={<Text testID="more">More</Text>}
        Title={<Text testID="custom-title">Custom</Text>}
      />,
    );
    // A custom left button replaces the whole back area, so its press reaches the handler
    // directly, without the canGoBack check.
    expect(screen.queryByTestId('header-back')).toBeNull();
    fireEvent.press(screen.getByTestId('close'));
    expect(handler).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('more')).toBeTruthy();
    expect(screen.getByTestId('custom-title')).toHaveTextContent('Custom');
    expect(screen.queryByTestId('header-title')).toBeNull();
  });
});

describe('page frames', () => {
  it('BasePage without background and navigation bar shows only the theme background and the children', () => {
    render(
      <BasePage showBackground={false} hideNavBar>
        <Text testID="child">Child</Text>
      </BasePage>,
    );
    expect(screen.queryByTestId('qv-bg-image')).toBeNull();
    expect(screen.queryByTestId('header')).toBeNull();
    expect(flat('base-page')).toMatchObject({ backgroundColor: lightTheme.background, alignItems: 'center' });
    expect(screen.getByTestId('child')).toBeTruthy();
  });

  it('BasePage draws the background picture and a header with its title by default', () => {
    render(<BasePage title="Home" navigation={navigationThat(true)} />);
    // In React Native's Jest setup an imported picture becomes an object holding its path as
    // testUri, so the match is on the path's ending.
    expect(screen.getByTestId('qv-bg-image').props.source).toEqual({ testUri: expect.stringMatching(/image\/comm\/bg_icon\.png$/) });
    expect(screen.getByTestId('header-title')).toHaveTextContent('Home');
  });

  // Both frames must hand titleColor on to the header. Without it the icon gets no tint at all and
  // keeps the picture's own colours, hence undefined and not a theme colour.
  it.each([
    ['BasePage', BasePage],
    ['QvBasePage', QvBasePage],
  ])('%s draws the title and the back arrow in the theme colours unless the page gives its own', (_name, Frame) => {
    const { rerender } = render(<Frame title="Info" navigation={navigationThat(true)} />);
    expect(flat('header-title').color).toBe(lightTheme.headColor);
    expect(flat('header-back-icon').tintColor).toBeUndefined();
    rerender(<Frame title="Info" titleColor="#FFFFFF" navigation={navigationThat(true)} />);
    expect(flat('header-title').color).toBe('#FFFFFF');
    expect(flat('header-back-icon').tintColor).toBe('#FFFFFF');
  });

  // showBackground is passed on purpose: this frame must ignore it. It also stretches its
  // children, where BasePage centres them.
  it('QvBasePage never draws the picture and takes its own background colour', () => {
    const handler = jest.fn();
    render(
      <QvBasePage showBackground backgroundColor="#FFFFFF" title="Info" navigation={navigationThat(true)} leftButtonClickHandler={handler} />,
    );
    expect(screen.queryByTestId('qv-bg-image')).toBeNull();
    expect(flat('qv-base-page')).toMatchObject({ backgroundColor: '#FFFFFF', alignItems: 'stretch' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('AsyncImage', () => {
  // Shaped like an imported picture under Jest. It has no uri, so AsyncImage cannot mistake it for
  // a remote address and draws it as the placeholder alone.
  const placeholder = { testUri: 'placeholder.png' } as unknown as number;

  it.each([[{ uri: '' }], [{}], [undefined]])('with source %p shows only the placeholder and never fails', (source) => {
    const onError = jest.fn();
    render(<AsyncImage source={source} defaultSource={placeholder} onError={onError} />);
    expect(screen.getByTestId('async-image-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('async-image-remote')).toBeNull();
    expect(onError).not.toHaveBeenCalled();
  });

  it('keeps the placeholder and reports a failing address', () => {
    const onError = jest.fn();
    render(<AsyncImage source={{ uri: 'https://cdn.example.com/missing.png' }} defaultSource={placeholder} onError={onError} />);
    // An error leaves the loaded flag false, which is why the placeholder is still there
    // afterwards.
    fireEvent(screen.getByTestId('async-image-remote'), 'error', { nativeEvent: { error: '404' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('async-image-placeholder')).toBeTruthy();
  });

  it('drops the placeholder once loaded and does not bring it back for a new source', () => {
    const view = render(<AsyncImage source={{ uri: 'https://cdn.example.com/a.png' }} defaultSource={placeholder} />);
    expect(screen.getByTestId('async-image-remote').props.source).toMatchObject({ uri: 'https://cdn.example.com/a.png' });
    fireEvent(screen.getByTestId('async-image-remote'), 'load');
    expect(screen.queryByTestId('async-image-placeholder')).toBeNull();
    // A rerender keeps the same mounted component and so its loaded flag; b.png has not loaded,
    // yet the placeholder stays away.
    view.rerender(<AsyncImage source={{ uri: 'https://cdn.example.com/b.png' }} defaultSource={placeholder} />);
    expect(screen.queryByTestId('async-image-placeholder')).toBeNull();
  });
});

describe('ThemedImage', () => {
  // Plain numbers, the form bundled pictures take in React Native, make it easy to tell which
  // source was passed on.
  const light = 1 as number;
  const dark = 2 as number;

  it('shows the dark source when both are given, the light one alone, and nothing without either', () => {
    const view = render(<ThemedImage lightSource={light} darkSource={dark} testID="themed" />);
    expect(screen.getByTestId('themed').props.source).toBe(dark);
    view.rerender(<ThemedImage lightSource={light} testID="themed" />);
    expect(screen.getByTestId('themed').props.source).toBe(light);
    view.rerender(<ThemedImage testID="themed" />);
    expect(screen.queryByTestId('themed')).toBeNull();
  });
});
