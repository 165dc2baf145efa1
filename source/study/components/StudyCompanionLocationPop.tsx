// The place pop-up: the robot's current spot, then the saved spots in the server's order,
// each with a delete view. The saved spots are fetched once, when the page creates the
// pop-up; showing it again only leaves the delete view.
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import arrowRight from '../../image/studycompanion/arrow_right.png';
import deleteAlertIcon from '../../image/studycompanion/delete_alert_icon.png';
import deleteIcon from '../../image/studycompanion/delete_icon.png';
import homeIcon from '../../image/studycompanion/home_icon.png';
import locationIcon from '../../image/studycompanion/location_icon.png';
import { I18nService } from '../../locale/I18nService';
import { AppText } from '../../shell/kit';
import { deleteStudyCompanionPoint, getStudyCompanionPoints } from '../api/studyApi';
import type { StudyCompanionPoint } from '../model/studyRecords';
import { CommonContainer, SHEET_ALIGN } from './CommonContainer';
import { sheetStyles, STUDY_GREY, STUDY_INK } from './sheetStyles';

/**
 * The pop-up does not close itself after a choice. Both select handlers belong to the page, which
 * has to lower show when it wants the sheet gone.
 */
export interface StudyCompanionLocationPopProps {
  show: boolean;
  onClose: () => void;
  onSelectCurrentLocation: () => void;
  onSelectLocation: (point: StudyCompanionPoint) => void;
}

const t = (key: string, options?: Record<string, unknown>): string => String(I18nService.t(key, options));

export function StudyCompanionLocationPop({ show, onClose, onSelectCurrentLocation, onSelectLocation }: StudyCompanionLocationPopProps): React.JSX.Element | null {
  // Empty until the fetch succeeds. A failed fetch leaves it empty as well, so the list then shows
  // just the row for the current spot, with no message.
  const [points, setPoints] = useState<StudyCompanionPoint[]>([]);
  // Null means the list view; a point means its delete view. It holds the same object as the list
  // does, which the removal after a deletion relies on.
  const [toDelete, setToDelete] = useState<StudyCompanionPoint | null>(null);
  // The value of show at the last render, kept to notice a change while rendering.
  const [shownBefore, setShownBefore] = useState(show);
  // Read through the hook so that the sheet's upper limit of 70 percent follows rotation: a window
  // 800 high allows 560.
  const { height } = useWindowDimensions();
  // A ref and not state, because the answers that arrive late need its current value and a change
  // of it should draw nothing.
  const mounted = useRef(true);

  // Each showing starts in the list view.
  if (show !== shownBefore) {
    // Setting state during render makes React render again at once, before anything reaches the
    // screen, so an old delete view does not flash up as it could with an effect. Storing show
    // here is what ends the repetition: on the next pass the two are equal.
    setShownBefore(show);
    // Closing leaves toDelete as it was, which does no harm because nothing is drawn while hidden.
    if (show) setToDelete(null);
  }

  // The empty dependency list ties the fetch to mounting, even when show is still false, so the
  // list can be ready by the first showing. A spot saved later appears here after the component
  // has been mounted anew.
  useEffect(() => {
    // Set again although it starts as true: React's strict mode runs the cleanup and then the
    // effect a second time on the same ref, which would otherwise stay false and drop the answer.
    mounted.current = true;
    void getStudyCompanionPoints().then((result) => {
      if (mounted.current && result.ok) setPoints(result.data);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!show) return null;

  // The server goes first and the local list changes after its success, so a refused deletion
  // needs nothing put back.
  const deleteLocation = async (point: StudyCompanionPoint): Promise<void> => {
    const result = await deleteStudyCompanionPoint(point.point_id);
    // A refusal stays in the delete view without a word.
    if (!mounted.current || !result.ok) return;
    // The updater form works on the list as it is after the wait, not as it was at the tap.
    // Comparing objects and not ids removes exactly the tapped entry: if two entries both had the
    // id 7, the other one would stay.
    setPoints((list) => list.filter((p) => p !== point));
    setToDelete(null);
  };

  // One control with two levels: from the delete view it returns to the list, and from the list it
  // closes. A tap outside skips this and closes from either view.
  const onCancel = (): void => {
    if (toDelete) setToDelete(null);
    else onClose();
  };

  // The row key joins id and index, so entries with equal ids still get distinct keys, such as 7-0
  // and 7-1. The delete control is a Pressable inside the row's Pressable; the inner one takes the
  // touch, so asking to delete does not also select the spot. Its hitSlop widens the small target
  // by 8 points on every side.
  return (
    <CommonContainer onClose={onClose} style={SHEET_ALIGN} testID="study-location-pop">
      <View style={[sheetStyles.sheet, { minHeight: 386, maxHeight: height * 0.7 }]}>
        <View style={sheetStyles.handle} />
        <View style={sheetStyles.titleRow}>
          <Pressable style={sheetStyles.leftControl} onPress={onCancel} testID="study-location-cancel">
            <AppText style={sheetStyles.leftText}>{t('cancel')}</AppText>
          </Pressable>
          <AppText style={sheetStyles.title}>{toDelete ? t('deleteCommonLocation') : t('studyCompanionLocation')}</AppText>
        </View>
        {toDelete ? (
          <View style={styles.deleteView} testID="study-location-delete-view">
            <Image source={deleteAlertIcon} style={styles.alertIcon} />
            <AppText style={styles.deleteDesc}>{t('confirmDeleteDesc', { location: toDelete.name })}</AppText>
            <View style={styles.buttons}>
              <Pressable style={[styles.button, styles.cancelButton]} onPress={() => setToDelete(null)} testID="study-location-delete-cancel">
                <AppText style={styles.cancelText}>{t('cancel')}</AppText>
              </Pressable>
              <Pressable style={[styles.button, styles.confirmButton]} onPress={() => void deleteLocation(toDelete)} testID="study-location-delete-confirm">
                <AppText style={styles.confirmText}>{t('confirmDelete')}</AppText>
              </Pressable>
            </View>
          </View>
        ) : (
          <ScrollView testID="study-location-list">
            <Pressable style={styles.row} onPress={onSelectCurrentLocation} testID="study-location-current">
              <Image source={locationIcon} style={styles.rowIcon} />
              <View style={styles.rowTexts}>
                <AppText style={styles.rowTitle}>{t('studyCompanionLocationTitle')}</AppText>
                <AppText style={styles.rowCaption}>{t('studyCompanionLocationStart')}</AppText>
              </View>
              <Image source={arrowRight} style={styles.arrow} />
            </Pressable>
            {points.map((point, index) => (
              <Pressable key={`${point.point_id}-${index}`} style={styles.row} onPress={() => onSelectLocation(point)} testID={`study-location-point-${index}`}>
                <Image source={homeIcon} style={styles.rowIcon} />
                <View style={styles.rowTexts}>
                  <AppText style={styles.rowTitle} numberOfLines={1}>
                    {point.name}
                  </AppText>
                  <AppText style={styles.rowCaption}>{t('studyCompanionLocationCommon')}</AppText>
                </View>
                <Pressable style={styles.deleteButton} onPress={() => setToDelete(point)} testID={`study-location-delete-${index}`} hitSlop={8}>
                  <Image source={deleteIcon} style={styles.deleteIcon} />
                  <AppText style={styles.deleteText}>{t('delete')}</AppText>
                </Pressable>
                <Image source={arrowRight} style={styles.arrow} />
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
    </CommonContainer>
  );
}

/**
 * The text column takes the free width, which pushes the delete control and the arrow to the right
 * edge and makes a long name end in an ellipsis on its single line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, marginTop: 12, borderRadius: 16, backgroundColor: '#F6F7F9' },
  rowIcon: { width: 40, height: 40 },
  rowTexts: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 16, fontWeight: '600', color: STUDY_INK },
  rowCaption: { fontSize: 12, color: STUDY_GREY, marginTop: 4 },
  arrow: { width: 16, height: 16, marginLeft: 8 },
  deleteButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6 },
  deleteIcon: { width: 20, height: 20 },
  deleteText: { fontSize: 12, color: STUDY_GREY, marginLeft: 2 },
  deleteView: { alignItems: 'center', paddingTop: 16 },
  alertIcon: { width: 72, height: 72 },
  deleteDesc: { fontSize: 15, color: STUDY_INK, textAlign: 'center', lineHeight: 22, marginTop: 16, paddingHorizontal: 8 },
  buttons: { flexDirection: 'row', marginTop: 28, width: '100%' },
  button: { flex: 1, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  cancelButton: { backgroundColor: '#F2F4F7', marginRight: 8 },
  confirmButton: { backgroundColor: '#FF3B30', marginLeft: 8 },
  cancelText: { fontSize: 16, color: STUDY_INK },
  confirmText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});
