// Map Management of an edition-3 robot: a card per building with its first map's
// picture, a row for a building without floors, Add Building last, and an empty state
// over the whole screen with the first build.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import addIcon from '../../../image/comm/add_icon.png';
import { AppText, QvBasePage, TipsModalGray } from '../../../shell/kit';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { MapCardButtons } from '../../components/MapCardButtons';
import { MapConfirmDialog, MapNameDialog } from '../../components/MapDialogs';
import { firstMapOf, getFloorDisplayText, type BuildingRecord } from '../../api/buildingInfo';
import { BUILDING_NAME_MAX_LENGTH, useTukoMapManageViewModel, type TukoMapManageViewModel } from './useTukoMapManageViewModel';

const CARD_HEIGHT = 200;
const SIDE = 16;

function BuildingCard({ building, index, vm }: { building: BuildingRecord; index: number; vm: TukoMapManageViewModel }): React.JSX.Element | null {
  const floors = building.floor_list;
  if (floors === null) return null;
  const name = building.building_name;
  if (floors.length === 0) {
    return (
      <Pressable style={styles.row} onPress={() => vm.openEdit(building, index)} testID={`tuko-maps-row-${index}`}>
        <AppText style={styles.rowName} numberOfLines={1}>
          {name}
        </AppText>
        <Pressable style={styles.rowAdd} onPress={() => vm.openNewMap(name)} testID={`tuko-maps-add-map-${index}`}>
          <AppText style={styles.rowAddText}>+ {vm.texts.addMap}</AppText>
        </Pressable>
      </Pressable>
    );
  }
  const first = firstMapOf(building);
  if (!first) return null;
  const inUse = first.slam_map_id === vm.currentMapId;
  const picture = vm.thumbnails[name];
  return (
    <Pressable style={styles.card} onPress={() => vm.openShow(building)} testID={`tuko-maps-card-${index}`}>
      {picture !== undefined && <Image source={{ uri: picture }} style={StyleSheet.absoluteFill} resizeMode="cover" testID={`tuko-maps-picture-${index}`} />}
      <View style={styles.scrim} pointerEvents="none" />
      {/* Darker behind the title, so that it reads on a light map. */}
      <LinearGradient colors={['rgba(0,0,0,0.6)', 'rgba(0,0,0,0)']} style={styles.titleBand} pointerEvents="none" />
      <AppText style={styles.cardTitle} numberOfLines={1} testID={`tuko-maps-title-${index}`}>
        {`${name}-${getFloorDisplayText(floors[0])}`}
      </AppText>
      <MapCardButtons
        edition="tuko"
        inUse={inUse}
        texts={vm.texts}
        onEdit={() => vm.openEdit(building, index)}
        onUse={() => vm.askUse(building)}
        testIDs={{ edit: `tuko-maps-edit-${index}`, inUse: `tuko-maps-in-use-${index}`, use: `tuko-maps-use-${index}` }}
      />
    </Pressable>
  );
}

function EmptyState({ vm }: { vm: TukoMapManageViewModel }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="tuko-maps-empty">
      <Pressable style={styles.emptyBack} onPress={vm.goBack} testID="tuko-maps-empty-back" accessibilityRole="button">
        <AppText style={styles.emptyBackText}>‹</AppText>
      </Pressable>
      <View style={styles.emptyBody}>
        <AppText style={styles.emptyTitle}>{vm.texts.noMapTemp}</AppText>
        <AppText style={styles.emptyTips}>{vm.texts.noMapTips}</AppText>
      </View>
      <Pressable style={styles.startButton} onPress={vm.startFirstBuild} testID="tuko-maps-start-build">
        <AppText style={styles.startText}>{vm.texts.startBuildMap}</AppText>
      </Pressable>
    </View>
  );
}

export function TukoMapManage({ navigation }: ScreenProps<'TukoMapManage'>): React.JSX.Element {
  const vm = useTukoMapManageViewModel(navigation);
  return (
    <View style={styles.screen}>
      <QvBasePage navigation={navigation} title={vm.texts.mapManage} backgroundColor="#F2F4F7">
        <ScrollView style={styles.body} contentContainerStyle={styles.list} testID="tuko-maps-list">
          {vm.entries.map((entry) =>
            entry.kind === 'building' ? (
              <BuildingCard key={`b-${entry.index}`} building={entry.building} index={entry.index} vm={vm} />
            ) : (
              <Pressable key="add" style={styles.addButton} onPress={vm.pressAdd} testID="tuko-maps-add-building">
                <Image source={addIcon} style={styles.addIcon} />
                <AppText style={styles.addText}>{vm.texts.addBuild}</AppText>
              </Pressable>
            ),
          )}
        </ScrollView>
      </QvBasePage>
      {vm.empty && <EmptyState vm={vm} />}
      <TipsModalGray visible={vm.limitShown} title={vm.texts.maxMapTips} confirmText={vm.texts.know} onConfirm={vm.closeLimit} testID="tuko-maps-limit" />
      <MapNameDialog
        visible={vm.addShown}
        title={vm.texts.addBuild}
        placeholder={vm.texts.addBuildInput}
        value={vm.addText}
        maxLength={BUILDING_NAME_MAX_LENGTH}
        texts={vm.texts}
        onChange={vm.changeAddText}
        onClose={vm.closeAdd}
        onConfirm={() => void vm.createBuild()}
        testID="tuko-maps-add-input"
      />
      <MapConfirmDialog
        visible={vm.switchShown}
        title={vm.texts.switchMapDes}
        leftText={vm.texts.no}
        rightText={vm.texts.yes}
        onClose={vm.closeSwitch}
        onConfirm={() => void vm.confirmSwitch()}
        testID="tuko-maps-switch"
      />
    </View>
  );
}

export default TukoMapManage;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignSelf: 'stretch' },
  list: { padding: SIDE, rowGap: 16, paddingBottom: 40 },
  card: { height: CARD_HEIGHT, borderRadius: 12, overflow: 'hidden', backgroundColor: '#C9CED6', justifyContent: 'space-between' },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(20,28,44,0.28)' },
  titleBand: { position: 'absolute', top: 0, left: 0, right: 0, height: 64 },
  cardTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', padding: 12, textShadowColor: 'rgba(0,0,0,0.5)', textShadowRadius: 3 },
  row: { height: 56, borderRadius: 12, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  rowName: { flex: 1, color: '#1F2A44', fontSize: 16 },
  rowAdd: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  rowAddText: { color: '#007987', fontSize: 14 },
  addButton: { height: 50, borderRadius: 25, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', columnGap: 8 },
  addIcon: { width: 20, height: 20 },
  addText: { color: '#1F2A44', fontSize: 16 },
  empty: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF', paddingTop: 44, paddingBottom: 40, paddingHorizontal: 24 },
  emptyBack: { position: 'absolute', top: 44, left: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  emptyBackText: { fontSize: 30, color: '#1F2A44' },
  emptyBody: { flex: 1, alignItems: 'center', justifyContent: 'center', rowGap: 12 },
  emptyTitle: { fontSize: 20, fontWeight: '600', color: '#1F2A44' },
  emptyTips: { fontSize: 14, color: '#6B7079', textAlign: 'center' },
  startButton: { height: 50, borderRadius: 25, backgroundColor: '#007F8E', alignItems: 'center', justifyContent: 'center' },
  startText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
