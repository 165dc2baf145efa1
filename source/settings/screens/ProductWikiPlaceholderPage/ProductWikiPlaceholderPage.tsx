// The page an encyclopedia entry without a web address opens: its title and nothing else.
import React from 'react';
import { textOf } from '../../../core/model/outsideInput';
import { QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { WIKI_GREY } from '../../model/productWiki';

export function ProductWikiPlaceholderPage({ navigation, route }: ScreenProps<'ProductWikiPlaceholderPage'>): React.JSX.Element {
  return <QvBasePage title={textOf(route.params?.title)} navigation={navigation} backgroundColor={WIKI_GREY} bgColor={WIKI_GREY}>{null}</QvBasePage>;
}
