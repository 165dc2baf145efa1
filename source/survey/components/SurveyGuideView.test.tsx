// The survey guide: where its bands and holes fall, the step it reports on each press,
// and its texts with and without the string namespace.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { sREM } from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import { dimmingBands, guideStepLayout } from '../model/surveyGuideSteps';
import { SurveyGuideView } from './SurveyGuideView';

describe('the guide bands', () => {
  it.each([
    // window, scale, step → the hole and the left band's width
    ['a wide window, step 0', 800, 400, 1, 0, { left: 606, top: 26, width: 180, height: 154 }, 606],
    ['a window narrower than the margin and the hole, step 0', 190, 400, 1, 0, { left: 0, top: 26, width: 180, height: 154 }, 0],
    ['step 1 from the bottom left', 800, 400, 1, 1, { left: 52, top: 200, width: 132, height: 190 }, 52],
    ['step 2 from the bottom right, at scale 2', 1600, 800, 2, 2, { left: 1256, top: 508, width: 264, height: 264 }, 1256],
    ['a window lower than step 1\'s hole', 800, 150, 1, 1, { left: 52, top: 0, width: 132, height: 190 }, 52],
  ])('%s', (_label, W, H, r, step, hole, leftBand) => {
    const layout = guideStepLayout(step, W, H, r)!;
    expect(layout.hole).toEqual(hole);
    expect(layout.bands[1]!.width).toBe(leftBand);
    for (const band of layout.bands) {
      expect(band.width).toBeGreaterThanOrEqual(0);
      expect(band.height).toBeGreaterThanOrEqual(0);
    }
  });

  it('covers the whole window around the hole, with no overlap', () => {
    const W = 800;
    const H = 400;
    const hole = guideStepLayout(0, W, H, 1)!.hole!;
    const area = dimmingBands(hole, W, H).reduce((sum, band) => sum + band.width * band.height, 0);
    expect(area + hole.width * hole.height).toBe(W * H);
  });

  it('dims the whole window at the point-probe step, and has nothing after it', () => {
    expect(guideStepLayout(3, 800, 400, 1)!.bands).toEqual([{ left: 0, top: 0, width: 800, height: 400 }]);
    expect(guideStepLayout(4, 800, 400, 1)).toBeNull();
  });
});

describe('the guide', () => {
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
  });

  it('reports 1, 2, 3 and 4 on its four presses, then draws nothing', () => {
    const knowHandler = jest.fn();
    render(<SurveyGuideView surveyData={I18nService.t('surveyData')} knowHandler={knowHandler} />);
    for (let step = 0; step < 4; step += 1) {
      expect(screen.queryByTestId(`survey-guide-step-${step}`)).not.toBeNull();
      fireEvent.press(screen.getByTestId('survey-guide-know'));
      expect(knowHandler).toHaveBeenLastCalledWith(step + 1);
    }
    expect(knowHandler.mock.calls).toEqual([[1], [2], [3], [4]]);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows each step\'s text and the point-probe panel with its picture and inactive buttons', () => {
    render(<SurveyGuideView surveyData={I18nService.t('surveyData')} />);
    expect(screen.getByText(/Quick Map/)).toBeTruthy();
    for (let step = 0; step < 3; step += 1) fireEvent.press(screen.getByTestId('survey-guide-know'));
    expect(screen.getByText(/Click the map to add a probe point/)).toBeTruthy();
    expect(screen.getByTestId('survey-guide-gif')).toBeTruthy();
    expect(screen.getByText('Pause')).toBeTruthy();
    expect(screen.getByText('End')).toBeTruthy();
  });

  it('advances without texts when it has no string namespace', () => {
    const knowHandler = jest.fn();
    render(<SurveyGuideView knowHandler={knowHandler} />);
    expect(screen.queryByText(/Quick Map/)).toBeNull();
    fireEvent.press(screen.getByTestId('survey-guide-know'));
    expect(knowHandler).toHaveBeenCalledWith(1);
  });

  it('lays a touch-claiming element of the hole\'s size over the highlighted control', () => {
    render(<SurveyGuideView />);
    const hole = screen.getByTestId('survey-guide-hole');
    expect(hole.props.onStartShouldSetResponder()).toBe(true);
    const style = StyleSheet.flatten(hole.props.style);
    expect({ width: style.width, height: style.height }).toEqual({ width: 180 * sREM, height: 154 * sREM });
  });
});
