// Picks a country or region with its calling code: sections by index letter, a search
// over both names and the code, and a letter index along the right edge.
import React, { useRef } from 'react';
import { Image, Keyboard, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText, AppTextInput, QvBasePage } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { AccountImages } from '../../components/accountImages';
import { sectionItemLayout, type CountrySection } from '../../model/countries/countrySections';
import type { CountryRecord } from '../../model/countryRecord';
import { useCountrySelectViewModel } from './useCountrySelectViewModel';

/**
 * Used twice, as the style height of a row and in the layout computed for the list. Both must stay
 * equal, or a letter jump lands beside its section because offsets are calculated and not
 * measured.
 */
const ROW_HEIGHT = 56;
/**
 * Bound to the computed layout in the same way as the row height. The heading inside takes margins
 * of 16 above and 8 below, which leaves 16 of the 40 for its 12-point text.
 */
const HEADER_HEIGHT = 40;

/**
 * Serves both the selected block and the list. The visible name follows the display language,
 * while the test ID is built from the code and the English name and so stays the same in either
 * language. A row that is alone in its group gets both first and last, which rounds all four
 * corners.
 */
function CountryRow({ country, chinese, first, last, onPress }: { country: CountryRecord; chinese: boolean; first: boolean; last: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onPress} style={[styles.row, first && styles.rowFirst, last && styles.rowLast]} testID={`country-row-${country.code}-${country.en}`}>
      <AppText style={styles.name}>{chinese ? country.cn : country.en}</AppText>
      <AppText style={styles.code}>{country.code}</AppText>
    </Pressable>
  );
}

/**
 * Draws what the view model returns and keeps no state of its own except the list reference.
 * Typing changes vm.search, which narrows both the sections and the index letters; pressing a row,
 * in the selected block or in the list, ends in vm.choose.
 */
export function CountrySelectPage({ navigation, route }: ScreenProps<'CountrySelectPage'>): React.JSX.Element {
  // The page can be opened without parameters; the empty object then means that no country is
  // selected. Going back is passed in as a callback, so the view model decides when it happens
  // without knowing the navigation object.
  const vm = useCountrySelectViewModel(route.params ?? {}, () => navigation.goBack());
  const listRef = useRef<SectionList<CountryRecord, CountrySection>>(null);

  // Finds the section in the filtered list, not in the full table, since the list numbers only the
  // sections it shows. With a search that leaves C, H, M and T, pressing M gives sectionIndex 2.
  const jumpTo = (letter: string): void => {
    const sectionIndex = vm.sections.findIndex((section) => section.title === letter);
    // findIndex answers -1 for a letter without a section, and that is no valid position to scroll
    // to.
    if (sectionIndex < 0) return;
    // Item 0 of a section is its header in the list's numbering: item 1 is its first row.
    listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 1, animated: false, viewOffset: 0, viewPosition: 0 });
  };

  // The outer Pressable closes the keyboard on a tap beside the controls, and accessible={false}
  // keeps it from merging its children into one element for screen readers. The list's "handled"
  // setting lets a tap on a row choose it at once while the keyboard is open, instead of only
  // closing the keyboard. getItemLayout supplies offsets for rows not yet rendered, which a jump
  // to a far letter needs. When the search matches nothing, the letter index is left out while the
  // empty list stays.
  return (
    <QvBasePage title={I18nService.t('selectCountry')} backgroundColor="#F5F6F8" navigation={navigation}>
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false} testID="country-select-page">
        <View style={styles.search}>
          <Image source={AccountImages.searchIcon} style={styles.searchIcon} />
          <AppTextInput
            style={styles.searchInput}
            value={vm.search}
            onChangeText={vm.setSearch}
            placeholder={I18nService.t('search')}
            autoCorrect={false}
            testID="country-search-input"
          />
        </View>
        {vm.selected ? (
          <View style={styles.selectedBlock}>
            <AppText style={styles.heading}>{I18nService.t('selectedCountry')}</AppText>
            <CountryRow country={vm.selected} chinese={vm.chinese} first last onPress={() => vm.choose(vm.selected!)} />
          </View>
        ) : null}
        <View style={styles.listArea}>
          <SectionList
            ref={listRef}
            sections={vm.sections}
            keyExtractor={(item) => `${item.letter}-${item.en}`}
            stickySectionHeadersEnabled={false}
            keyboardShouldPersistTaps="handled"
            renderSectionHeader={({ section }) => (
              <View style={styles.sectionHeader}>
                <AppText style={styles.heading}>{section.title}</AppText>
              </View>
            )}
            getItemLayout={(sections, index) => sectionItemLayout(sections ?? [], index, HEADER_HEIGHT, ROW_HEIGHT)}
            renderItem={({ item, index, section }) => (
              <CountryRow country={item} chinese={vm.chinese} first={index === 0} last={index === section.data.length - 1} onPress={() => vm.choose(item)} />
            )}
            onScrollToIndexFailed={() => undefined}
            testID="country-section-list"
          />
          {vm.letters.length > 0 ? (
            <View style={styles.index} testID="country-letter-index">
              {vm.letters.map((letter) => (
                <Pressable key={letter} onPress={() => jumpTo(letter)} style={styles.indexEntry} testID={`country-letter-${letter}`}>
                  <AppText style={styles.indexText}>{letter}</AppText>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </Pressable>
    </QvBasePage>
  );
}

export default CountrySelectPage;

/**
 * The letter index is positioned over the list area rather than beside it, so rows keep their
 * width whether or not the index is shown. Row and header heights come from the constants above; a
 * literal here would separate the drawing from the computed offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  search: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 8, height: 40, paddingHorizontal: 12, borderRadius: 20, backgroundColor: '#FFFFFF' },
  searchIcon: { width: 16, height: 16, marginRight: 8 },
  searchInput: { flex: 1, fontSize: 14, color: '#1F2A44', paddingVertical: 0 },
  selectedBlock: { marginHorizontal: 16 },
  heading: { marginTop: 16, marginBottom: 8, marginHorizontal: 16, fontSize: 12, color: '#6B7079' },
  listArea: { flex: 1 },
  sectionHeader: { height: HEADER_HEIGHT, justifyContent: 'flex-end' },
  row: { height: ROW_HEIGHT, marginHorizontal: 16, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
  rowFirst: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  rowLast: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  name: { flex: 1, fontSize: 15, color: '#1F2A44' },
  code: { marginLeft: 12, fontSize: 14, color: '#6B7079' },
  index: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'space-evenly', alignItems: 'center' },
  indexEntry: { paddingHorizontal: 4 },
  indexText: { fontSize: 11, color: '#2060FF' },
});
