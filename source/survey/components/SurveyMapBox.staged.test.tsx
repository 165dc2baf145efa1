// In the browser the survey page's map builds and draws a task after its box commits, so a
// tap that brings the controls in (the mapping introduction put off, the map expanded)
// does not also hold the page for the map's rooms and walls.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { generateFlat } from '../../../devcloud/maps/generateFlat';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { createSurveyStore, initialSurveyPageState, type SurveyStore } from '../state/surveyPageState';
import { SurveyMapBox } from './SurveyMapPanel';

const tasks: (() => void)[] = [];
jest.mock('../../shell/kit/scheduling/nextTask', () => ({ nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)) }));
jest.mock('./useMapAfterBox', () => jest.requireActual('./useMapAfterBox.web'));

const flat = generateFlat({ seed: 7, rooms: 4, width: 120, height: 90 }).detail;
const shows = (testID: string): boolean => screen.queryByTestId(testID) !== null;

function storeWithMap(): SurveyStore {
  const store = createSurveyStore(initialSurveyPageState({ surveyData: {}, windowSize: { width: 800, height: 400 }, now: 0 }));
  store.set({ hasMap: true, mapData: { ...flat.semantic_grid!, ...(flat.semantic_grid_meta ?? {}) } as never, roomsData: (flat.rooms ?? []) as never });
  return store;
}

beforeEach(() => {
  tasks.length = 0;
});

describe('the survey map box in the browser', () => {
  it('commits the box first and the map a task later', async () => {
    render(<SurveyMapBox store={storeWithMap()} kind="panel" />);
    expect(shows('survey-map-box-panel')).toBe(true);
    expect(shows('drag-map-box')).toBe(false);

    await waitUntil(() => tasks.length > 0, 'the map waiting for its task');
    await act(async () => tasks.shift()!());
    expect(shows('drag-map-vector')).toBe(true);
    expect(tasks).toEqual([]);
  });

});
