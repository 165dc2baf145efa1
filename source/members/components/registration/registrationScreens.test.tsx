// The sheet's titles, the exit dialog's texts and what an opening shows, in English.
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import SpmUtils from '../../../core/analytics/SpmUtils';
import I18nService from '../../../locale/I18nService';
import { RegistrationStatus as S } from '../../model/registrationStatus';
import { FaceRegistrationExitDialog } from './FaceRegistrationExitDialog';
import { FaceRegistrationGuideModal, registrationTitle } from './FaceRegistrationGuideModal';
import { sheetHeight, guidePictureHeight } from './registrationLook';

// The expected titles, dialog texts and button labels are English, so the language change is
// awaited before the first test renders anything.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
// The stub is put back before each test because afterEach restores every spy. Without it,
// rendering the sheet would call the real analytics reporter.
beforeEach(() => {
  jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the header title', () => {
  // Only VOICE_COLLECTING has a title of its own. The other voice states share one title, and the
  // loading, collecting, collected and failed states of the face road share another.
  it.each([
    [S.LOADING, 'Face Registration'],
    [S.FACE_COLLECTING, 'Face Registration'],
    [S.FACE_COLLECTED, 'Face Registration'],
    [S.FACE_FAILED, 'Face Registration'],
    [S.VOICE_LOADING, 'Voice recording'],
    [S.VOICE_PREPARING, 'Voice recording'],
    [S.VOICE_PREPARED, 'Voice recording'],
    [S.VOICE_COLLECTING, 'Recording...'],
    [S.VOICE_COLLECTED, 'Voice recording'],
    [S.VOICE_FAILED, 'Voice recording'],
  ])('reads for status %i "%s"', (status, title) => {
    expect(registrationTitle(status)).toBe(title);
  });
});

describe('FaceRegistrationExitDialog', () => {
  // An empty description falls back to the general sentence, while a given one is shown unchanged.
  // The title speaks of the face in both rows, even when the description is about voice data.
  it.each([
    ['', 'Data collected during this registration will not be saved.'],
    ['Voice data collected during this registration will not be saved.', 'Voice data collected during this registration will not be saved.'],
  ])('keeps the face title and shows the description %j', (description, shown) => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    render(<FaceRegistrationExitDialog visible description={description} onCancel={onCancel} onConfirm={onConfirm} />);
    expect(screen.getByTestId('registration-exit-title')).toHaveTextContent('Stop face registration?');
    expect(screen.getByTestId('registration-exit-description')).toHaveTextContent(shown);
    // Both buttons can be pressed in one render because `visible` is a fixed prop here: the dialog
    // leaves closing to its parent, so Confirm is still on screen after Cancel.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('the sheet', () => {
  const props = { personName: 'Ann', avatarUrl: 'https://x/a.png', onClose: jest.fn() };

  it('opens a face registration on the face guide, a voiceprint one on the voice guide', () => {
    const view = render(<FaceRegistrationGuideModal {...props} visible voiceprintEnrollment={false} />);
    expect(screen.getByTestId('registration-title')).toHaveTextContent('Face Registration');
    expect(screen.getByTestId('registration-face-guide')).toBeTruthy();
    expect(screen.getByText('Start Registration')).toBeTruthy();
    // The same mounted sheet is closed and then opened for a voiceprint, so the first screen has
    // to follow the props of the new opening and not stay on the face guide.
    view.rerender(<FaceRegistrationGuideModal {...props} visible={false} voiceprintEnrollment />);
    view.rerender(<FaceRegistrationGuideModal {...props} visible voiceprintEnrollment personId="p1" />);
    expect(screen.getByTestId('registration-voice-guide')).toBeTruthy();
    expect(screen.getByText('Voiceprint collection')).toBeTruthy();
    expect(screen.getByTestId('registration-title')).toHaveTextContent('Voice recording');
  });

  // 600 × 0.82 gives 492, below the cap; 1000 × 0.82 gives 820, which is cut to 760. The doubled
  // percent sign prints a single one in the test name.
  it.each([
    [600, 492],
    [1000, 760],
  ])('is 82 %% of a %i high window, at most 760', (windowHeight, height) => {
    expect(sheetHeight(windowHeight)).toBe(height);
  });

  // Each row takes one branch: 200 / 1.25 = 160 is raised to 180, 300 / 1.25 = 240 stays, and 500
  // / 1.25 = 400 is cut to 300.
  it.each([
    [200, 180],
    [300, 240],
    [500, 300],
  ])('frames the guide picture of a %i wide sheet %i high', (width, height) => {
    expect(guidePictureHeight(width)).toBe(height);
  });
});
