// The help page: the user manual in the web view and the guide videos.
import React from 'react';
import { vantuUserManualUrl } from '../../../core/state/Constant';
import { I18nService } from '../../../locale/I18nService';
import { BasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MineCard, MineRow } from '../../components/MineRows';
import { useTexts } from '../../../locale/useLanguage';

/**
 * Both rows lead onwards: the manual passes its address and title to the web view, the video row
 * opens its page without parameters.
 */
export function UseHelpPage({ navigation }: ScreenProps<'UseHelpPage'>): React.JSX.Element {
  // The reader is passed as a function so that the hook can run it again when the language
  // changes.
  const texts = useTexts(() => I18nService.t('useHelpData'));
  // The web view's title is the manual's label at the moment of the tap; a missing text gives an
  // empty title and an empty row label, but the row still opens the manual.
  return (
    <BasePage navigation={navigation} title={texts.useHelp}>
      <MineCard>
        <MineRow
          label={texts.manual ?? ''}
          onPress={() => navigation.navigate('QvWebView', { source: vantuUserManualUrl, title: texts.manual ?? '' })}
          divider
          testID="use-help-manual"
        />
        <MineRow label={texts.videoGuide ?? ''} onPress={() => navigation.navigate('VideoGuidePage')} testID="use-help-video-guide" />
      </MineCard>
    </BasePage>
  );
}

export default UseHelpPage;
