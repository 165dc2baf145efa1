// The hub's two sheets, drawn for real: which step the preparation sheet shows and what
// its button does, and the not-on-cart guide's steps, busy button and animation restarts.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import step1 from '../../../image/map/map_pre_step1.png';
import step2 from '../../../image/map/map_pre_step2.png';
import { pagViewsFake } from '../../../platform/nativeViews/pagViews';
import { MappingPrepareSheet, type PreparationStep } from './MappingPrepareSheet';
import { NotOnCarGuideSheet } from './NotOnCarGuideSheet';

/**
 * The keys end up in the test ids, so 'dock' is found as prepare-step-dock.
 */
const STEPS: PreparationStep[] = [
  { key: 'dock', image: step1, text: 'Go to the dock' },
  { key: 'room', image: step2, text: 'Open the doors' },
];

/**
 * The handlers are bare mocks and move nothing. A test has to call rerender with the new step, as
 * the owner of the sheet would.
 */
function prepare(steps: readonly PreparationStep[], currentStep: number, confirming = false) {
  const handlers = { onStepChange: jest.fn(), onConfirm: jest.fn(), onRequestClose: jest.fn() };
  const element = (step: number) => (
    <MappingPrepareSheet visible title="Before mapping" warningText="Do not move the base" nextText="Next Step" confirmText="Got it" steps={steps} currentStep={step} confirming={confirming} {...handlers} />
  );
  const view = render(element(currentStep));
  return { ...handlers, rerender: (step: number) => view.rerender(element(step)) };
}

/**
 * Takes the first node under the button whose children are a plain string, and throws if there is
 * none, so a button without a label fails the test.
 */
const primaryLabel = () => screen.getByTestId('mapping-prepare-primary').findAll((node) => typeof node.props.children === 'string')[0]!.props.children as string;

describe('MappingPrepareSheet', () => {
  it('with the two steps asks for the second, then confirms', () => {
    const sheet = prepare(STEPS, 0);
    expect(screen.getByTestId('prepare-step-dock')).toBeTruthy();
    expect(primaryLabel()).toBe('Next Step');
    fireEvent.press(screen.getByTestId('mapping-prepare-primary'));
    // One call with the single argument 1, the index of the next step, counted from 0.
    expect(sheet.onStepChange.mock.calls).toEqual([[1]]);
    // Still the first step: the sheet reports the wish and waits for its currentStep prop to
    // change.
    expect(screen.getByTestId('prepare-step-dock')).toBeTruthy();
    sheet.rerender(1);
    expect(primaryLabel()).toBe('Got it');
    fireEvent.press(screen.getByTestId('mapping-prepare-primary'));
    expect(sheet.onConfirm).toHaveBeenCalledTimes(1);
    // The one call is from the first press; confirming on the last step must not ask for a step 2.
    expect(sheet.onStepChange).toHaveBeenCalledTimes(1);
  });

  // With two steps the valid indexes are 0 and 1, so 5 is drawn as 1 with the confirm label and -3
  // as 0 with the next label.
  it.each([
    ['past the end', 5, 'room', 'Got it'],
    ['negative', -3, 'dock', 'Next Step'],
  ])('a step %s shows the nearest one', (_label, step, key, label) => {
    prepare(STEPS, step);
    expect(screen.getByTestId(`prepare-step-${key}`)).toBeTruthy();
    expect(primaryLabel()).toBe(label);
  });

  // An empty list has no last step to confirm, so the press must reach neither handler although
  // the label is the confirming one.
  it('without steps shows the title, the warning and a confirm button that does nothing', () => {
    const sheet = prepare([], 0);
    expect(screen.queryAllByTestId(/^prepare-step-/)).toEqual([]);
    expect(screen.getByText('Before mapping')).toBeTruthy();
    expect(screen.getByText('Do not move the base')).toBeTruthy();
    expect(primaryLabel()).toBe('Got it');
    fireEvent.press(screen.getByTestId('mapping-prepare-primary'));
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    expect(sheet.onStepChange).not.toHaveBeenCalled();
  });

  // Starts on the last step, where a press would otherwise confirm, so the silent handler is due
  // to confirming alone.
  it('while confirming disables only the button: the backdrop still closes', () => {
    const sheet = prepare(STEPS, 1, true);
    fireEvent.press(screen.getByTestId('mapping-prepare-primary'));
    expect(sheet.onConfirm).not.toHaveBeenCalled();
    // Flattened because a style prop may be an array; the expected value equals the disabled style
    // shared by the sheets.
    expect(StyleSheet.flatten(screen.getByTestId('mapping-prepare-primary').props.style).opacity).toBe(0.6);
    // The backdrop is aria-hidden, and the default query would skip it.
    fireEvent.press(screen.getByTestId('mapping-prepare-sheet-backdrop', { includeHiddenElements: true }));
    expect(sheet.onRequestClose).toHaveBeenCalledTimes(1);
  });
});

describe('NotOnCarGuideSheet', () => {
  const views = pagViewsFake!;
  // The fake records instances across renders, so each test starts from an empty record; otherwise
  // the counts below would include views of earlier tests.
  beforeEach(() => {
    views.reset();
    views.register(['standard']);
  });

  // Later spreads win: props given to rerender override those given to guide, which override the
  // defaults. Props from guide stay in force on every rerender.
  function guide(props: Partial<React.ComponentProps<typeof NotOnCarGuideSheet>> = {}) {
    const handlers = { onCancel: jest.fn(), onPrimary: jest.fn() };
    const element = (more: Partial<React.ComponentProps<typeof NotOnCarGuideSheet>>) => (
      <NotOnCarGuideSheet visible phase="stand" title="Stand up" steps={['Lay it down', 'Let go']} pagAsset="build_map_stand" cancelText="Cancel" primaryText="Stand" {...handlers} {...props} {...more} />
    );
    const view = render(element({}));
    return { ...handlers, rerender: (more: Partial<React.ComponentProps<typeof NotOnCarGuideSheet>>) => view.rerender(element(more)) };
  }

  // The array indexes 0 and 1 are shown as 1 and 2, both in the text and in the test ids.
  it('numbers the steps from 1', () => {
    guide();
    expect(screen.getByTestId('not-on-car-step-1').props.children).toBe('1. Lay it down');
    expect(screen.getByTestId('not-on-car-step-2').props.children).toBe('2. Let go');
  });

  // Both buttons are pressed in the same state, which shows that the missing onPrimary call comes
  // from the busy button and not from a sheet that is dead as a whole.
  it('a busy primary button shows a spinner and takes no press; cancel stays enabled', () => {
    const sheet = guide({ primaryLoading: true });
    expect(screen.getByTestId('not-on-car-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('not-on-car-primary'));
    fireEvent.press(screen.getByTestId('not-on-car-cancel'));
    expect(sheet.onPrimary).not.toHaveBeenCalled();
    expect(sheet.onCancel).toHaveBeenCalledTimes(1);
  });

  // A restart is seen as a new native view: the record keeps the old instance with mounted false
  // and adds a second one.
  it('"stand" to "board" starts the animation again; a new label alone does not', () => {
    const sheet = guide();
    expect(views.instances().map((v) => [v.props.source, v.mounted])).toEqual([['build_map_stand', true]]);
    sheet.rerender({ primaryText: 'Standing...' });
    // Still one instance, so a changed label leaves the running animation alone.
    expect(views.instances()).toHaveLength(1);
    sheet.rerender({ phase: 'board', pagAsset: 'build_map_getoncar' });
    expect(views.instances().map((v) => [v.props.source, v.mounted])).toEqual([
      ['build_map_stand', false],
      ['build_map_getoncar', true],
    ]);
    // The latest instance is the boarding animation, which has to repeat while the user is busy
    // with the robot.
    expect(views.latest().props.loop).toBe(true);
  });
});
