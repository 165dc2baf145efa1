// What the business flag changes on the survey page's panels and back button: the list of
// performances and their pictures, the functional pictures, the panel widths and the back
// button's place. The consumer page must keep its own.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { COMMAND_TYPE } from '../../core/model/AppConstants';
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { gREM } from '../../core/state/Constant';
import saluteB from '../../image/survey/B/salute_icon.png';
import funcStandB from '../../image/survey/B/func_stand.png';
import funcStand from '../../image/survey/func_stand.png';
import saluteIcon from '../../image/survey/salute_icon.png';
import saluteInactive from '../../image/survey/salute_inactive_icon.png';
import { I18nService } from '../../locale/I18nService';
import { SurveyBackButton } from '../screens/SurveyPage/SurveyFrameViews';
import { createSurveyPageContext } from '../state/surveyPageContext';
import { SurveyActionsCore } from '../state/useSurveyActions';
import { PANEL_SLIDE_MS, SurveyActionPanels, SurveyActionToggles } from './SurveyActionPanels';

/**
 * These are the cmd_type values in the order the page draws its entries. The test compares whole
 * arrays, so a changed order fails just as a missing entry does.
 */
const CONSUMER_EIGHT = ['vantu_salute', 'vantu_smirk', 'vantu_scratch_head', 'vantu_cheer', 'vantu_happy', 'vantu_hands_on_hips', 'vantu_squat', 'vantu_sway'];
const SEVEN = CONSUMER_EIGHT.filter((type) => type !== 'vantu_squat');

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Collects the test ids of the performance entries alone. The lookahead drops the panel, list and
 * toggle ids, and the letters-only ending drops ids with a further hyphen, such as
 * survey-performance-salute-icon. The result follows render order and is empty when nothing
 * matches.
 */
const entries = () => screen.queryAllByTestId(/^survey-performance-(?!panel$|list$|toggle$)[A-Za-z]+$/).map((node) => node.props.testID as string);

/**
 * Renders the back button, toggles and panels over one store, so a press on a toggle reaches the
 * panels through that store. The actions are attached before the first render, and the store is
 * returned so that a test can change state directly.
 */
function openPage(business: boolean) {
  const context = createSurveyPageContext({}, Date.now(), business);
  const actions = new SurveyActionsCore(context);
  actions.attach();
  render(
    <>
      <SurveyBackButton store={context.store} onPress={() => undefined} business={business} />
      <SurveyActionToggles store={context.store} actions={actions} />
      <SurveyActionPanels store={context.store} actions={actions} business={business} />
    </>,
  );
  return { store: context.store, actions };
}

beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
// The slide runs on the faked clock, which the tests move by hand. The three functions left real
// let promises and async act settle without a clock step.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
});

describe('the survey page by flag', () => {
  it.each([
    { page: 'consumer', business: false, clientType: 1, expected: CONSUMER_EIGHT },
    { page: 'consumer', business: false, clientType: '2', expected: SEVEN },
    { page: 'business', business: true, clientType: 2, expected: SEVEN },
    // The business list does not follow the device record.
    { page: 'business', business: true, clientType: 1, expected: SEVEN },
  ])('the $page page with client type $clientType offers its performances in order', ({ business, clientType, expected }) => {
    // A stored record can carry the client type as text.
    activeRobot.update({ clientType: clientType as number });
    openPage(business);
    const commands = entries().map((id) => id.replace('survey-performance-', ''));
    // Leads from the command in a test id back to its cmd_type. A command that COMMAND_TYPE lacks
    // gives undefined, which fails the comparison below.
    const byCommand = new Map(Object.values(COMMAND_TYPE).map((entry) => [entry.command, entry.params.cmd_type]));
    expect(commands.map((command) => byCommand.get(command))).toEqual(expected);
  });

  // Each pair is the open width and the list width in rem, passed through gREM only when compared.
  // The list is 60 narrower than its panel in all four pairs, for example 205 against 145.
  it.each([
    ['consumer', false, { functional: [205, 145], performance: [245, 185], back: { top: 22, height: gREM(44) }, stand: funcStand }],
    ['business', true, { functional: [180, 120], performance: [305, 245], back: { top: gREM(32), height: gREM(24) }, stand: funcStandB }],
  ])('the %s page: panel widths, list areas, the back button and the functional pictures', async (_label, business, look) => {
    openPage(business);
    // The panel is already mounted while closed, so its width can be read before any press, and it
    // must start at zero.
    expect(styleOf('survey-functional-panel').width).toBe(0);
    fireEvent.press(screen.getByTestId('survey-functional-toggle'));
    fireEvent.press(screen.getByTestId('survey-performance-toggle'));
    // Runs 100 ms past the 180 ms slide, so the widths read below are the final ones and not a
    // frame on the way.
    await act(async () => {
      jest.advanceTimersByTime(PANEL_SLIDE_MS + 100);
    });
    for (const kind of ['functional', 'performance'] as const) {
      const [width, list] = look[kind];
      expect(styleOf(`survey-${kind}-panel`).width).toBeCloseTo(gREM(width));
      expect(styleOf(`survey-${kind}-list`).width).toBeCloseTo(gREM(list));
    }
    expect(styleOf('survey-back')).toEqual(expect.objectContaining(look.back));
    expect(screen.getByTestId('survey-action-stand-icon').props.source).toBe(look.stand);
    expect(styleOf('survey-action-stand-icon').tintColor).toBe('#FFFFFF');
  });

  // On the consumer rows the picture changes with selection; on the business rows it stays the
  // same and only the tint differs. There the half tint needs an entry that is neither enabled nor
  // selected. An undefined tint means no tintColor is set, so the picture keeps its own colours.
  it.each([
    // flag, actions enabled, selected, the salute's picture and tint
    [false, false, false, saluteInactive, 'rgba(255,255,255,0.5)'],
    [false, true, false, saluteInactive, '#FFFFFF'],
    [false, true, true, saluteIcon, undefined],
    [true, false, false, saluteB, 'rgba(255,255,255,0.5)'],
    [true, true, false, saluteB, undefined],
    [true, false, true, saluteB, undefined],
  ])('business %j, enabled %j, selected %j: the salute entry shows its own picture and tint', (business, enabled, selected, picture, tint) => {
    const { store } = openPage(business);
    act(() => {
      // Builds new items in a new list, leaving the store's old ones unchanged. Only the salute
      // can end up selected; any other selection is cleared.
      const list = store.get().performanceList.map((item) => ({ ...item, selected: selected && item.type.command === 'salute' }));
      store.set({ actionsEnabled: enabled, performanceList: list });
    });
    const icon = screen.getByTestId('survey-performance-salute-icon');
    expect(icon.props.source).toBe(picture);
    expect(styleOf('survey-performance-salute-icon').tintColor).toBe(tint);
  });
});
