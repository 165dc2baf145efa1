// The head dial: the same round dial as the walking one over a head drive, four
// directions, the knob's angle sent with each move.
import React from 'react';
import { SurveyDial, type SurveyDialProps } from './SurveyWalkDial';

export function SurveyHeadDial(props: Omit<SurveyDialProps, 'rim'>): React.JSX.Element {
  return <SurveyDial {...props} rim="dots" />;
}
