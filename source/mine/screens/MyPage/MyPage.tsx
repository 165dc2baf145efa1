// The edition-3 main page's mine tab: a grid of app entries and the setting rows; the
// log viewer row only in a non-release build.
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Constant from '../../../core/state/Constant';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';
import { AppText, BasePage } from '../../../shell/kit';
import type { RootNavigation } from '../../../shell/kit/navigation/params';
import { MineCard, MineGrid, MineRow, type GridEntry } from '../../components/MineRows';
import { MineImages } from '../../components/mineImages';

type Texts = ReturnType<typeof readTexts>;

/**
 * Joins two namespaces into one flat object. habitBuilder is written after the spread, so it wins
 * over a key of the same name in minePageData.
 */
const readTexts = () => ({ ...I18nService.t('minePageData'), habitBuilder: I18nService.t('vantuTask.habitBuilder') });

/**
 * Routes the rows may open. They are called with a name alone, so a route that requires parameters
 * does not belong here.
 */
type RowTarget = 'VantuTaskHomePage' | 'PersonInfoPage' | 'DeviceManagesPage' | 'AboutUsPage' | 'LogPage';

/**
 * Builds the rows afresh from the given texts and flag and touches no shared state. A label
 * missing from the string table becomes an empty string, so the row still appears and still works.
 */
function rowsOf(texts: Texts, release: boolean): { label: string; target: RowTarget; testID: string }[] {
  const rows: { label: string; target: RowTarget; testID: string }[] = [
    { label: texts.habitBuilder, target: 'VantuTaskHomePage', testID: 'my-page-habit' },
    { label: texts.personalInfo ?? '', target: 'PersonInfoPage', testID: 'my-page-personal-info' },
    { label: texts.devicesManager ?? '', target: 'DeviceManagesPage', testID: 'my-page-devices' },
    { label: texts.aboutUs ?? '', target: 'AboutUsPage', testID: 'my-page-about-us' },
  ];
  // Appended last, so the four fixed rows keep their places in both builds.
  if (!release) rows.push({ label: texts.viewLogs ?? '', target: 'LogPage', testID: 'my-page-logs' });
  return rows;
}

export function MyPage({ navigation }: { navigation: RootNavigation }): React.JSX.Element {
  // The function itself is passed, so the texts are read once at mount and not on every render.
  const [texts, setTexts] = useState(readTexts);
  // Fixed for the life of the page: a later change of Constant.release adds or removes no row
  // until the page is mounted again.
  const [release] = useState(() => Constant.release);

  useEffect(() => {
    // A new texts object causes a render, and since the grid and the rows are built in the render
    // body, their labels follow without further work.
    const subscription = onLanguageChange(() => setTexts(readTexts()));
    return () => subscription.remove();
  }, []);

  // These entries need the navigation object for their press handlers, so they are built inside
  // the component rather than as a module constant.
  const grid: GridEntry[] = [
    { key: 'album', label: texts.album ?? '', icon: MineImages.remote, onPress: () => navigation.navigate('PhotoAlbumPage') },
    { key: 'addressbook', label: texts.addressbook ?? '', icon: MineImages.addressbook, onPress: () => navigation.navigate('ContactPage') },
    { key: 'mapmarker', label: texts.mapmarker ?? '', icon: MineImages.mapmarker, onPress: () => navigation.navigate('TukoMapManage') },
  ];
  // The divider is drawn below every row but the last: with 5 rows, indexes 0 to 3 get one and
  // index 4 does not. Targets serve as React keys and must therefore stay unique.
  const rows = rowsOf(texts, release);

  // A navigation bar height of 0 also falls back to 44, because the title bar uses || and not ??.
  // The status bar height is added as a margin above it.
  return (
    <View style={styles.page} testID="tuko-mine-page">
      <BasePage hideNavBar>
        <View style={[styles.titleBar, { marginTop: Constant.statusBarHeight, height: Constant.navigationBarHeight || 44 }]}>
          <AppText style={styles.title}>{texts.functionList ?? ''}</AppText>
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <MineGrid entries={grid} />
          <MineCard>
            {rows.map((row, index) => (
              <MineRow key={row.target} label={row.label} onPress={() => navigation.navigate(row.target)} divider={index < rows.length - 1} testID={row.testID} />
            ))}
          </MineCard>
        </ScrollView>
      </BasePage>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBar: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#121212' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  content: { paddingBottom: 32 },
});

export default MyPage;
