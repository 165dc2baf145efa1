/*
 * Exercises three reward components together: the home banner, the medal progress and the activity
 * picture. Before each test the language goes back to English and the medal reward flag is
 * switched on, because both are shared module state that single tests change. The banner cases
 * start from one claim home and override parts of it, then check which card appears and which
 * callback runs. The picture cases need neither the flag nor a home.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nService } from '../../../locale/I18nService';
import { setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { ActivityBannerImage } from './ActivityBannerImage';
import { RewardCard } from './RewardCard';
import { RewardProgress } from './RewardProgress';

/**
 * Overrides replace whole top-level fields without merging inside them: passing `activity` with
 * just a deadline also drops the id, code and picture.
 */
const home = (fields: Record<string, unknown> = {}) => ({
  banner_type: 'claim',
  activity: { id: 1, code: 'c1', claim_deadline_at: '2026-03-01T23:59:59+08:00', banner_pic: 'https://x.example/b.png' },
  reward: { id: 10, reward_name: 'Gift Box' },
  ...fields,
});

const noop = (): void => undefined;

// Without this reset, the test that turns the flag off and the one that switches to Chinese would
// carry over into those after them.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
  setVantuTaskMedalRewardEnabled(true);
});

describe('RewardCard', () => {
  // Each view is unmounted before the next render, and `RewardProgress` is checked too because it
  // obeys the same flag.
  it('shows nothing with the flag off, even with an entry or claim home', () => {
    setVantuTaskMedalRewardEnabled(false);
    for (const bannerType of ['entry', 'claim']) {
      const view = render(<RewardCard rewardHome={home({ banner_type: bannerType })} onOpen={noop} onClaim={noop} onView={noop} />);
      expect(view.toJSON()).toBeNull();
      view.unmount();
    }
    expect(render(<RewardProgress progress={2} />).toJSON()).toBeNull();
  });

  // The last row fixes the fallback: a banner type the card does not know is drawn as a claim, not
  // hidden.
  it.each([
    ['no home', null, null],
    ['"none"', home({ banner_type: 'none' }), null],
    ['"entry"', home({ banner_type: 'entry' }), 'reward-card-entry'],
    ['"claim"', home(), 'reward-card-claim'],
    ['an unknown value', home({ banner_type: 'later' }), 'reward-card-claim'],
  ])('with %s shows %s', (_case, rewardHome, testID) => {
    const view = render(<RewardCard rewardHome={rewardHome} onOpen={noop} onClaim={noop} onView={noop} />);
    if (testID === null) expect(view.toJSON()).toBeNull();
    else expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('entry banner: one button that opens, with the gift drawing, and reports each layout', () => {
    const onOpen = jest.fn();
    const onView = jest.fn();
    render(<RewardCard rewardHome={home({ banner_type: 'entry' })} onOpen={onOpen} onClaim={noop} onView={onView} />);
    // The title is escaped so that punctuation in the translation matches literally, and the
    // unanchored pattern still matches when the button's name holds more text than the title.
    const card = screen.getByRole('button', { name: new RegExp(I18nService.t('vantuTask.checkinRewardActivityTitle').replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) });
    fireEvent.press(card);
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('reward-medal-svg').props).toMatchObject({ width: 97, height: 72 });
    // Two layouts must give two reports: the card does not filter repeats, so a caller that wants
    // one view counted has to do that itself.
    fireEvent(card, 'layout', { nativeEvent: { layout: { width: 300, height: 72, x: 0, y: 0 } } });
    fireEvent(card, 'layout', { nativeEvent: { layout: { width: 320, height: 72, x: 0, y: 0 } } });
    expect(onView).toHaveBeenCalledTimes(2);
  });

  it('claim card: the deadline line, the default name and the claim pill', () => {
    const onClaim = jest.fn();
    const onView = jest.fn();
    // A name of blanks counts as missing, so the translated default title is expected.
    render(<RewardCard rewardHome={home({ reward: { reward_name: '  ' } })} onOpen={noop} onClaim={onClaim} onView={onView} />);
    expect(screen.getByText('Physical medal gift box ready to claim')).toBeTruthy();
    expect(screen.getByText('Submit shipping details by Mar 1, 2026 (inclusive).')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(I18nService.t('vantuTask.claimNow')));
    expect(onClaim).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('reward-card-claim'), 'layout', { nativeEvent: { layout: { width: 300, height: 76, x: 0, y: 0 } } });
    expect(onView).toHaveBeenCalledTimes(1);
  });

  // Text that is no date still reaches the sentence, while an empty deadline removes the whole
  // line instead of leaving a sentence with a gap.
  it.each([
    ['a deadline without a date, unchanged', ' soon ', 'Submit shipping details by soon (inclusive).'],
    ['an empty deadline, no line', '', null],
  ])('claim card with %s', (_case, deadline, line) => {
    render(<RewardCard rewardHome={home({ activity: { claim_deadline_at: deadline } })} onOpen={noop} onClaim={noop} onView={noop} />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/Submit shipping details/)).toBeNull();
  });

  it('formats the deadline again after a language change', async () => {
    render(<RewardCard rewardHome={home()} onOpen={noop} onClaim={noop} onView={noop} />);
    // Nothing renders the card again by hand; the new date format shows that the card itself
    // follows the language. `act` waits for the asynchronous switch and the update it causes.
    await act(() => I18nService.setUserLanguage('zh'));
    expect(screen.getByText(/2026年3月1日/)).toBeTruthy();
  });
});

describe('RewardProgress', () => {
  // The written count stays as given while the filled medals stop at 3, so progress 5 reads 5/3
  // with no outline medal left.
  it.each([
    [0, '0/3', 0],
    [2, '2/3', 2],
    [5, '5/3', 3],
  ])('%i medals read %s with %i filled', (progress, text, filled) => {
    render(<RewardProgress progress={progress} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText(`${progress}/3 medals`)).toBeTruthy();
    // One icon can match at several levels of the tree, since a component and what it renders may
    // both carry these props. The checks below therefore ask whether each kind is present, not how
    // many there are.
    const glyphs = screen.UNSAFE_root.findAll((node) => typeof node.props.name === 'string' && /^medal/.test(node.props.name as string) && node.props.size !== undefined);
    const names = [...new Set(glyphs.map((g) => g.props.name as string))];
    // At 0 no filled medal may appear, at 3 or more no outline one, and at 2 both must.
    expect(glyphs.filter((g) => g.props.name === 'medal').length > 0).toBe(filled > 0);
    expect(names.includes('medal-outline')).toBe(filled < 3);
  });
});

describe('ActivityBannerImage', () => {
  it.each([[undefined], [''], ['   ']])('a blank address %j shows the default banner', (bannerPic) => {
    render(<ActivityBannerImage bannerPic={bannerPic} />);
    expect(screen.getByTestId('activity-banner-default')).toBeTruthy();
  });

  // The rerender keeps the same component instance, so its memory of the failed first address is
  // still there when the second arrives. The remote picture must return because the failure is
  // tied to the address.
  it('falls back on a load error and tries a new address again', () => {
    const view = render(<ActivityBannerImage bannerPic="https://x.example/a.png" />);
    fireEvent(screen.getByTestId('activity-banner-remote'), 'error');
    expect(screen.getByTestId('activity-banner-default')).toBeTruthy();
    view.rerender(<ActivityBannerImage bannerPic="https://x.example/b.png" />);
    expect(screen.getByTestId('activity-banner-remote').props.source).toEqual({ uri: 'https://x.example/b.png' });
  });
});
