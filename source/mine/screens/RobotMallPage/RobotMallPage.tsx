// The robot mall: an empty page under a header whose title neither string table holds.
import React, { useState } from 'react';
import { I18nService } from '../../../locale/I18nService';
import { BasePage } from '../../../shell/kit';

/** The namespace's title; a missing namespace gives no title rather than its key. */
function mallTitle(): string {
  const texts: unknown = I18nService.t('robotMallData');
  const title = texts && typeof texts === 'object' ? (texts as { title?: unknown }).title : undefined;
  return typeof title === 'string' ? title : '';
}

export function RobotMallPage({ navigation }: { navigation?: React.ComponentProps<typeof BasePage>['navigation'] }): React.JSX.Element {
  const [title] = useState(mallTitle);
  return <BasePage navigation={navigation} title={title} />;
}

export default RobotMallPage;
