// The photo projection page (route `PhotoProjectionPage`): the current display over a
// paged grid of the sample pictures, and the album and camera buttons, whose picture is
// uploaded without joining the grid. The choice stays on the page.
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import albumIcon from '../../../../image/chat/album_icon.png';
import cameraIcon from '../../../../image/chat/camera_icon.png';
import night from '../../../../image/media/projection_night.png';
import sunrise from '../../../../image/media/projection_sunrise.png';
import { I18nService } from '../../../../locale/I18nService';
import { AppText, BasePage } from '../../../../shell/kit';
import type { ScreenProps } from '../../../../shell/kit/navigation/params';
import { useScrollRest } from '../../../components/useScrollRest';
import { gridPages, isShown, pageAt, PER_PAGE, tileSize, type ProjectionPhoto } from '../../model/projectionGrid';
import { handleRequestPermissionCamera, openGallery } from '../../state/projectionPhotos';
import { useTexts } from '../../../../locale/useLanguage';

/**
 * Marks the choice in three places: the border of the large picture, the border of each shown tile
 * and the dot of the current page.
 */
const ACCENT = '#F5A623';
const INK = '#1F2A44';

/**
 * The uri is what isShown compares, while source is what Image draws. Two samples with one uri
 * therefore count as the same choice even when they sit at different places in the grid.
 */
type SamplePhoto = ProjectionPhoto & { source: ImageSourcePropType };

const SUNRISE: SamplePhoto = { uri: 'projection/sunrise', source: sunrise };
const NIGHT: SamplePhoto = { uri: 'projection/night', source: night };
/** Placeholders: the second and third show one picture, the other eight another. */
const SAMPLES: readonly SamplePhoto[] = [SUNRISE, NIGHT, NIGHT, SUNRISE, SUNRISE, SUNRISE, SUNRISE, SUNRISE, SUNRISE, SUNRISE];

/**
 * Falls back to an empty table when the translation is not an object, so a lookup such as
 * texts.album gives undefined instead of throwing. The null test is needed because typeof null is
 * also 'object'.
 */
const readTexts = (): Partial<Record<string, string>> => {
  const table: unknown = I18nService.t('photoProjectionData');
  return table !== null && typeof table === 'object' ? (table) : {};
};

/**
 * Joins two separate flows. A tile press sets current, which redraws the large picture and the
 * marks of the tiles; the album and camera buttons call functions that return nothing to the page,
 * so an upload leaves current and photos as they were. The buttons stand outside the empty check
 * and stay usable with no pictures.
 */
export function PhotoProjectionPage({ navigation }: ScreenProps<'PhotoProjectionPage'>): React.JSX.Element {
  const texts = useTexts(readTexts);
  // Read once, at the first render. The tile side, the width of each grid page and the offset sum
  // in pageAt all use this one value, and they must agree for paging to land on whole pages.
  const [windowWidth] = useState(() => Dimensions.get('window').width);
  const [photos] = useState<readonly SamplePhoto[]>(SAMPLES);
  // The first sample is chosen from the start, so each tile with the sunrise link is marked before
  // any press. The null covers an empty list, where no picture is drawn.
  const [current, setCurrent] = useState<SamplePhoto | null>(SAMPLES[0] ?? null);
  const [page, setPage] = useState(0);
  // Only the second callback does work: it turns the horizontal offset into the page index that
  // lights a dot. With a window of 390, an offset of 390 gives page 1, the second dot.
  const rest = useScrollRest(
    () => undefined,
    (x) => setPage(pageAt(x, windowWidth)),
  );
  const tile = tileSize(windowWidth);
  const pages = gridPages(photos);

  return (
    <BasePage navigation={navigation} title={texts.photoProjection}>
      <View style={styles.body} testID="photo-projection-page">
        {photos.length === 0 ? (
          <AppText style={styles.empty}>{texts.noPhoto}</AppText>
        ) : (
          <>
            <View style={styles.display}>
              {current && <Image source={current.source} style={styles.displayImage} testID="photo-projection-current" />}
              <AppText style={styles.caption}>{texts.currentDisplay}</AppText>
            </View>
            <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} {...rest} style={styles.grid} testID="photo-projection-grid" accessibilityRole="radiogroup">
              {pages.map((photosOfPage, pageIndex) => (
                <View key={pageIndex} style={[styles.page, { width: windowWidth }]} testID={`photo-projection-page-${pageIndex}`}>
                  {photosOfPage.map((photo, index) => {
                    // Position in the whole list, not in the page: the third tile of the second
                    // page is 1 * 6 + 2 = 8. It serves as key and test id, and the spoken label
                    // adds 1 to count from one, here 9.
                    const at = pageIndex * PER_PAGE + index;
                    // Compared by link, so pressing tile 2 also marks tile 1, which shows the same
                    // picture. The one result drives the border, the checked state and the veil,
                    // which keeps them in step.
                    const shown = isShown(photo, current);
                    return (
                      <Pressable
                        key={at}
                        style={[styles.tile, { width: tile, height: tile }, shown && styles.tileShown]}
                        onPress={() => setCurrent(photo)}
                        accessibilityRole="radio"
                        accessibilityLabel={I18nService.t('controlNameData.photoAt', { n: at + 1 })}
                        accessibilityState={{ checked: shown }}
                        testID={`photo-projection-tile-${at}`}
                      >
                        <Image source={photo.source} style={styles.tileImage} />
                        {!shown && <View style={styles.veil} testID={`photo-projection-veil-${at}`} />}
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </ScrollView>
            <View style={styles.dots}>
              {pages.map((_, index) => (
                <View key={index} style={[styles.dot, index === page && styles.dotOn]} testID={index === page ? 'photo-projection-dot-on' : 'photo-projection-dot'} />
              ))}
            </View>
          </>
        )}
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={() => void openGallery()} testID="photo-projection-album">
            <Image source={albumIcon} style={styles.buttonIcon} />
            <AppText style={styles.buttonText}>{texts.album}</AppText>
          </Pressable>
          <Pressable style={styles.button} onPress={() => void handleRequestPermissionCamera()} testID="photo-projection-camera">
            <Image source={cameraIcon} style={styles.buttonIcon} />
            <AppText style={styles.buttonText}>{texts.takePhoto}</AppText>
          </Pressable>
        </View>
      </View>
    </BasePage>
  );
}

/**
 * The row sums must match tileSize: padding of 20 on both sides plus two gaps of 10 make the 60 it
 * subtracts, so three tiles of 110 fill a window of 390. Changing the padding or the gap alone
 * would wrap the third tile or leave a space. The tile has a transparent border when not shown, so
 * marking it does not shift its picture, and its hidden overflow clips the veil to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  empty: { color: INK, fontSize: 15, textAlign: 'center', marginTop: 120 },
  display: { alignItems: 'center', paddingTop: 20, paddingBottom: 16 },
  displayImage: { width: 160, height: 160, borderRadius: 18, borderWidth: 3, borderColor: ACCENT },
  caption: { color: INK, fontSize: 14, marginTop: 10 },
  grid: { flexGrow: 0 },
  page: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 20, gap: 10, alignContent: 'flex-start' },
  tile: { borderRadius: 10, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent' },
  tileShown: { borderColor: ACCENT },
  tileImage: { width: '100%', height: '100%' },
  veil: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 6, paddingVertical: 12 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#C5CAD3' },
  dotOn: { backgroundColor: ACCENT },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 24, marginTop: 'auto' },
  button: { alignItems: 'center', gap: 6 },
  buttonIcon: { width: 40, height: 40, tintColor: INK },
  buttonText: { color: INK, fontSize: 13 },
});

