// The survey page of business clients' robots: the consumer page with the business
// differences (no side steps or recording, its own artwork, the follow mark, the
// seven fixed performance actions), chosen by the page context's `business` flag.
import React from 'react';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { SurveyPageView } from '../SurveyPage/SurveyPage';

export function SurveyBPage({ navigation, route }: ScreenProps<'SurveyBPage'>): React.JSX.Element {
  return <SurveyPageView navigation={navigation} params={route.params} business />;
}
