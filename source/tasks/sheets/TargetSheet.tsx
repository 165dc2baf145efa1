// Chooses where a task runs (required) and for whom (optional). Building a map or
// registering a member is the page's business: the sheet only asks for it.
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { showAppToast } from '../../shell/kit/toast/appToast';
import type { VantuTaskTargetOptions } from '../api/VantuTaskService';
import { TaskGlyph } from '../components/TaskGlyph';
import { PrimaryButton } from '../components/PrimaryButton';
import { CheckmarkIcon, LocationOutlineIcon } from '../components/VantuTaskIcons';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import type { VantuTaskId, VantuTaskTarget } from '../model/taskRecords';
import { BottomSheet } from './BottomSheet';
import { findTargetOption, matchesTargetOption, nameText, type TargetOption } from './targetOptions';
import { printable } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';

/**
 * Height used as soon as there is at least one room or one member.
 */
export const TARGET_SHEET_HEIGHT = 707;
/**
 * Height used only when rooms and members are both empty and two short prompts take the place of
 * the lists.
 */
export const TARGET_SHEET_EMPTY_HEIGHT = 602;
const GOLD = '#E8C58C';
const PALE = '#FFF8EC';
/**
 * Marked member rows use this instead of GOLD, because their letter keeps the PIN colour whether
 * marked or not, while location icons turn white on GOLD.
 */
const PALE_MARKED = '#FFF1D9';
const PIN = '#B58C50';

/**
 * Only the ROOM branch carries ids, so code must check `mode` before reading them. A null room id
 * is allowed; matching then rests on the name.
 */
type ChosenLocation = { mode: 'ROOM'; id: VantuTaskId | null; name: string; slamMapId: VantuTaskId | null } | { mode: 'CURRENT'; name: string };

/**
 * The draft the user edits while the sheet is open. Nothing in it reaches the page until confirm,
 * and it is replaced as a whole on a fresh opening.
 */
interface Held {
  member: TargetOption | null;
  /**
   * Null means nothing is chosen. A non-null room can still be invalid when the options no longer
   * contain it, so test with `isValidLocation` and not for null alone.
   */
  location: ChosenLocation | null;
  memberIssue: string;
  /**
   * Only empty or not empty matters here; the text shown is built from the stored room name.
   * `memberIssue`, in contrast, is displayed itself.
   */
  locationIssue: string;
}

export interface TargetSheetProps {
  visible: boolean;
  /**
   * Serves both as the starting point of the draft and as the base record that confirm copies. It
   * is compared by identity, so a new object with equal content discards the user's unconfirmed
   * choices.
   */
  value?: VantuTaskTarget | null;
  /**
   * `rooms` and `members` are compared by identity too. Keep the same arrays across page renders
   * while the sheet is open, or the draft starts over.
   */
  options: VantuTaskTargetOptions;
  disallowMemberAtCurrentLocation?: boolean;
  /**
   * Changes only the message and accept label of the confirmation; discarding or keeping the task
   * is up to the page.
   */
  discardTaskOnMemberRegistration?: boolean;
  onClose: () => void;
  /**
   * Receives a complete record. The confirm handler calls nothing else to close the sheet, so the
   * page decides when `visible` turns false.
   */
  onConfirm: (target: VantuTaskTarget) => void;
  /**
   * Called only after the user accepts the confirmation, whereas `onOpenMap` is called directly by
   * the map prompt and the issue link.
   */
  onOpenMember: () => void;
  onOpenMap: () => void;
  /**
   * Page content for the sheet's overlay slot; the member confirmation takes its place while
   * shown.
   */
  overlay?: React.ReactNode;
  /**
   * Replaces `onClose` for the back action only. The close button still uses `onClose`.
   */
  onRequestClose?: () => void;
}

/**
 * Checks the type, not truthiness, so 0 and '' pass through as ids while undefined, objects and
 * the like become null.
 */
const asId = (id: unknown): VantuTaskId | null => (typeof id === 'string' || typeof id === 'number' ? id : null);

/**
 * Built when needed rather than kept as a constant, so the name follows the language in force.
 * That name is what confirm writes to `roomName`.
 */
function currentLocation(): ChosenLocation {
  return { mode: 'CURRENT', name: I18nService.t('vantuTask.currentLocation') };
}

/** The held state of a fresh opening, from the stored target and the options. */
export function deriveTargetState(value: VantuTaskTarget | null | undefined, options: VantuTaskTargetOptions): Held {
  const memberName = nameText(value?.memberName);
  let member: TargetOption | null = null;
  // A stored id without a name counts as no member, so the lookup is not even tried.
  if (memberName !== '') {
    const found = findTargetOption(value?.memberId, memberName, options.members);
    // A match takes over the option's id and name, which refreshes an outdated id. Without a match
    // the stored member is kept, so confirming does not silently lose someone who is missing from
    // the list.
    member = found ? { id: asId(found.id), name: nameText(found.name) } : { id: value?.memberId ?? null, name: memberName };
  }
  const roomName = nameText(value?.roomName);
  let location: ChosenLocation | null = null;
  // An empty room name leaves the location unset even if the mode says CURRENT, since a blank
  // draft carries that mode as well.
  if (roomName !== '') {
    const room = findTargetOption(value?.roomId, roomName, options.rooms);
    // Rooms are looked up before the mode is considered: a target stored as CURRENT with id 5 and
    // 'Kitchen' opens on that room. Likewise id 99 with 'Kitchen' becomes id 5, along with the map
    // id of the option.
    if (room) location = { mode: 'ROOM', id: asId(room.id), name: nameText(room.name), slamMapId: asId(room.slamMapId) };
    else if (value?.locationMode === 'CURRENT') location = currentLocation();
    else location = { mode: 'ROOM', id: value?.roomId ?? null, name: roomName, slamMapId: value?.slamMapId ?? null };
  }
  return { member, location, memberIssue: nameText(value?.memberIssue), locationIssue: nameText(value?.locationIssue) };
}

/**
 * Decides whether confirm is possible. The current location needs no options, but a room must
 * match one of those offered now: a held 99 'Garage' against 5 'Kitchen' and 6 'Bedroom' gives
 * false, although the draft still holds it.
 */
function isValidLocation(location: ChosenLocation | null, options: VantuTaskTargetOptions): boolean {
  if (location === null) return false;
  if (location.mode === 'CURRENT') return true;
  return options.rooms.some((room) => matchesTargetOption(location.id, location.name, room.id, nameText(room.name)));
}

/**
 * Keeps the choices in its own state and shows them against the current options. Presses change
 * only that state; `onConfirm` is the single point where a target leaves the sheet.
 */
export function TargetSheet({
  visible,
  value,
  options,
  disallowMemberAtCurrentLocation = false,
  discardTaskOnMemberRegistration = false,
  onClose,
  onConfirm,
  onOpenMember,
  onOpenMap,
  overlay,
  onRequestClose,
}: TargetSheetProps): React.JSX.Element {
  const [held, setHeld] = useState<Held>(() => deriveTargetState(value, options));
  const [confirmShown, setConfirmShown] = useState(false);

  // Each showing, and each new target or option list while shown, starts again from them.
  const opening = visible ? [value, options.rooms, options.members] : null;
  // Remembers the inputs the draft was derived from, and is null while the sheet is hidden.
  // Starting at null makes a sheet that mounts visible go through the opening step below as well.
  const [openedFrom, setOpenedFrom] = useState<unknown[] | null>(null);
  // `opening` is a new array on each visible render, so its three parts are compared one by one
  // with `Object.is`. Comparing the arrays themselves would never match and the state updates
  // below would repeat without end. If either side is null, they are the same only when both are.
  const sameOpening = opening === null || openedFrom === null ? opening === openedFrom : opening.every((part, index) => Object.is(part, openedFrom[index]));
  // State is set during render so React renders again with the new draft before showing anything,
  // which an effect would not ensure. `setOpenedFrom` must stay in this branch, as it is what
  // makes the next pass compare equal.
  if (!sameOpening) {
    setOpenedFrom(opening);
    // Hiding only records null and leaves the draft alone. The next showing then differs from null
    // and derives afresh, even from the very same value and lists.
    if (opening !== null) setHeld(deriveTargetState(value, options));
  }

  const { member, location, memberIssue, locationIssue } = held;
  const atCurrent = location?.mode === 'CURRENT';
  // True only with the restriction on and the current location chosen. With a room or no location,
  // members can be picked freely.
  const memberBlocked = disallowMemberAtCurrentLocation && atCurrent;
  // Recomputed on each render against the current options; it both disables the button and guards
  // `confirmTarget`.
  const valid = isValidLocation(location, options);
  const unsupported = () => showAppToast(I18nService.t('vantuTask.currentLocationMemberUnsupported'));

  // With the restriction on, the member and its issue are dropped in the same update that sets the
  // location, so the forbidden pair is never held in between.
  const chooseCurrent = () => {
    setHeld((state) => {
      if (!disallowMemberAtCurrentLocation) return { ...state, location: currentLocation(), locationIssue: '' };
      return { ...state, member: null, memberIssue: '', location: currentLocation(), locationIssue: '' };
    });
    // The toast stays outside the updater function, which React may run twice in development.
    // `member` is still the one from before the press, so the user is told only when a choice was
    // really lost.
    if (disallowMemberAtCurrentLocation && member) unsupported();
  };

  // Choosing is not a toggle: pressing the chosen room sets it again. The member stays as it is,
  // and the location issue is settled by the new choice.
  const chooseRoom = (room: VantuTaskTargetOptions['rooms'][number]) => {
    setHeld((state) => ({ ...state, location: { mode: 'ROOM', id: asId(room.id), name: nameText(room.name), slamMapId: asId(room.slamMapId) }, locationIssue: '' }));
  };

  const chooseMember = (option: VantuTaskTargetOptions['members'][number]) => {
    // A stored target can open with both the current location and a member, so a blocked tap
    // clears the held member too and does not merely ignore the new one.
    if (memberBlocked) {
      setHeld((state) => ({ ...state, member: null, memberIssue: '' }));
      unsupported();
      return;
    }
    const tapped: TargetOption = { id: asId(option.id), name: nameText(option.name) };
    // Compares through the matching helper because the held id may come from the stored record in
    // another form, such as '11' against 11. Tapping the member already held clears it.
    const again = member !== null && matchesTargetOption(member.id, member.name, tapped.id, tapped.name);
    setHeld((state) => ({ ...state, member: again ? null : tapped, memberIssue: '' }));
  };

  const confirmTarget = () => {
    // Repeats the button's condition for calls that get here anyway, and the null check lets the
    // code below read `location`.
    if (!valid || location === null) return;
    // A pair that came from the stored target has not passed through the choosing functions, so
    // the rule is applied once more here. The toast does not stop the confirm; the target goes out
    // without the member.
    if (memberBlocked && member) unsupported();
    const kept = memberBlocked ? null : member;
    // The stored record is spread first so fields this sheet does not know survive, and the
    // explicit fields must follow it to win. Both issues are reset, and the current location
    // clears `roomId` and `slamMapId` so no trace of an earlier room remains.
    onConfirm({
      ...(value ?? ({} as VantuTaskTarget)),
      memberId: kept ? kept.id : null,
      memberName: kept ? kept.name : '',
      memberIssue: '',
      locationMode: location.mode,
      slamMapId: location.mode === 'ROOM' ? location.slamMapId : null,
      roomId: location.mode === 'ROOM' ? location.id : null,
      roomName: location.name,
      locationIssue: '',
    });
  };

  // Back undoes one layer at a time: first the sheet's own confirmation, then whatever the page
  // handles through `onRequestClose`, and `onClose` only when the page gave no such handler.
  const back = () => {
    if (confirmShown) setConfirmShown(false);
    else (onRequestClose ?? onClose)();
  };

  // Hides the confirmation before asking the page, so it is not still up if the sheet stays
  // mounted behind the member form.
  const openMember = () => {
    setConfirmShown(false);
    onOpenMember();
  };

  const empty = options.rooms.length === 0 && options.members.length === 0;
  // The element is created on each render but mounted only while `confirmShown` puts it into the
  // overlay slot.
  const confirmation = (
    <View style={styles.dialogLayer} testID="TargetSheet.memberConfirm">
      <View style={styles.dialogCard}>
        <View style={styles.dialogIcon}>
          <TaskGlyph name="account-plus-outline" size={32} color={PIN} />
        </View>
        <AppText style={styles.dialogTitle}>{I18nService.t('vantuTask.goRecordMemberTitle')}</AppText>
        <AppText style={styles.dialogText}>{I18nService.t(`vantuTask.${discardTaskOnMemberRegistration ? 'goRecordMemberCreateMessage' : 'goRecordMemberMessage'}`)}</AppText>
        <View style={styles.pair}>
          <TouchableOpacity style={[styles.pairButton, styles.muted]} onPress={() => setConfirmShown(false)} accessibilityRole="button" testID="TargetSheet.memberConfirm.cancel">
            <AppText style={styles.mutedText}>{I18nService.t('vantuTask.cancel')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity style={[styles.pairButton, styles.accent]} onPress={openMember} accessibilityRole="button" testID="TargetSheet.memberConfirm.accept">
            <AppText style={styles.accentText}>{I18nService.t(`vantuTask.${discardTaskOnMemberRegistration ? 'confirm' : 'goRecordMemberAction'}`)}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );

  // The member section shows one of three things: a pending issue, which hides the list until it
  // is skipped or cleared; the list; or a prompt when there are no members. On the location side
  // the current location row is there in any case, so the map prompt and the issue line appear in
  // addition to the list.
  return (
    <BottomSheet
      visible={visible}
      title={I18nService.t('vantuTask.selectMemberAndLocation')}
      centerTitle
      showClose
      onClose={onClose}
      onRequestClose={back}
      overlay={confirmShown ? confirmation : overlay}
      sheetStyle={{ height: empty ? TARGET_SHEET_EMPTY_HEIGHT : TARGET_SHEET_HEIGHT }}
    >
      <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
        <Heading title={I18nService.t('vantuTask.location')} tag={I18nService.t('vantuTask.required')} tagColor={colors.red} />
        <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={I18nService.t('vantuTask.location')}>
          <Row
            title={I18nService.t('vantuTask.currentLocation')}
            hint={I18nService.t('vantuTask.currentLocationHint')}
            marked={atCurrent}
            last={options.rooms.length === 0}
            onPress={chooseCurrent}
            testID="TargetSheet.current"
            icon={(marked) => <LocationOutlineIcon width={18} height={18} color={marked ? colors.white : PIN} />}
          />
          {options.rooms.map((room, index) => {
            // Uses the same matcher as `isValidLocation`, so a held room that marks a row is also
            // one that can be confirmed.
            const marked = location?.mode === 'ROOM' && matchesTargetOption(location.id, location.name, room.id, nameText(room.name));
            // The index in the key keeps rows distinct even if two rooms print the same id.
            return (
              <Row
                key={`${printable(room.id)}-${index}`}
                title={nameText(room.name)}
                hint={I18nService.t('vantuTask.familyMapArea')}
                marked={marked}
                last={index === options.rooms.length - 1}
                onPress={() => chooseRoom(room)}
                testID={`TargetSheet.room.${printable(room.id)}`}
                icon={(on) => <LocationOutlineIcon width={18} height={18} color={on ? colors.white : PIN} />}
              />
            );
          })}
        </View>
        {options.rooms.length === 0 && (
          <Prompt title={I18nService.t('vantuTask.noMapCreated')} hint={I18nService.t('vantuTask.noMapCreatedHint')} action={I18nService.t('vantuTask.goCreateMap')} onPress={onOpenMap} testID="TargetSheet.noMap" />
        )}
        {locationIssue !== '' && (
          <View style={styles.issueLine} testID="TargetSheet.locationIssue">
            <AppText style={styles.issueText}>
              {I18nService.t('vantuTask.mapRequiredForLocation', { name: nameText(value?.roomName) })}{' '}
              <AppText style={styles.issueLink} onPress={onOpenMap} accessibilityRole="link" testID="TargetSheet.locationIssue.link">
                {I18nService.t('vantuTask.goBuildMap')}
              </AppText>
            </AppText>
          </View>
        )}
        <Heading title={I18nService.t('vantuTask.familyMember')} tag={I18nService.t('vantuTask.optional')} tagColor={colors.tertiary} />
        {memberIssue !== '' ? (
          <View style={styles.memberIssue} testID="TargetSheet.memberIssue">
            <AppText style={styles.issueText}>{`${memberIssue}。`}</AppText>
            <View style={styles.pair}>
              <TouchableOpacity style={[styles.pairButton, styles.muted]} onPress={() => setHeld((state) => ({ ...state, member: null, memberIssue: '' }))} accessibilityRole="button" testID="TargetSheet.memberIssue.skip">
                <AppText style={styles.mutedText}>{I18nService.t('vantuTask.skipMemberSelection')}</AppText>
              </TouchableOpacity>
              <TouchableOpacity style={[styles.pairButton, styles.accent]} onPress={() => setConfirmShown(true)} accessibilityRole="button" testID="TargetSheet.memberIssue.record">
                <AppText style={styles.accentText}>{I18nService.t('vantuTask.goRecordMember')}</AppText>
              </TouchableOpacity>
            </View>
          </View>
        ) : options.members.length > 0 ? (
          <View style={styles.list} accessibilityRole="radiogroup" accessibilityLabel={I18nService.t('vantuTask.familyMember')}>
            {options.members.map((option, index) => {
              const name = nameText(option.name);
              const marked = member !== null && matchesTargetOption(member.id, member.name, option.id, name);
              // `Array.from` splits by code point, so an emoji or rare character outside the basic
              // range is not cut in half. ' Leo' gives 'L', and a blank name gives '?'.
              const letter = Array.from(name.trim())[0] ?? '?';
              return (
                <Row
                  key={`${printable(option.id)}-${index}`}
                  title={name}
                  marked={marked}
                  last={index === options.members.length - 1}
                  onPress={() => chooseMember(option)}
                  testID={`TargetSheet.member.${printable(option.id)}`}
                  iconSurface={(on) => (on ? PALE_MARKED : PALE)}
                  icon={() => <AppText style={styles.letter}>{letter}</AppText>}
                />
              );
            })}
          </View>
        ) : (
          <Prompt title={I18nService.t('vantuTask.noMemberRecorded')} hint={I18nService.t('vantuTask.noMemberRecordedHint')} action={I18nService.t('vantuTask.goRecordMember')} onPress={() => setConfirmShown(true)} testID="TargetSheet.noMember" />
        )}
      </ScrollView>
      <PrimaryButton title={I18nService.t('vantuTask.confirm')} disabled={!valid} onPress={confirmTarget} style={styles.confirm} testID="TargetSheet.confirm" />
    </BottomSheet>
  );
}

function Heading({ title, tag, tagColor }: { title: string; tag: string; tagColor: string }): React.JSX.Element {
  return (
    <View style={styles.heading}>
      <AppText style={styles.headingText}>{title}</AppText>
      <AppText style={[styles.tag, { color: tagColor }]}>{tag}</AppText>
    </View>
  );
}

interface RowProps {
  title: string;
  /**
   * Left out for member rows, which then show the name alone.
   */
  hint?: string;
  marked: boolean;
  /**
   * Drops the divider below the row. The current location row is last only when there are no
   * rooms.
   */
  last: boolean;
  onPress: () => void;
  testID: string;
  /**
   * A function rather than an element, so the icon can change colour with the mark.
   */
  icon: (marked: boolean) => React.ReactNode;
  iconSurface?: (marked: boolean) => string;
}

/**
 * Holds no state: the mark comes entirely from `marked`, and a press only reports back. The
 * checked state is set for screen readers and is also what the tests read, so it must follow the
 * same flag as the visible mark.
 */
function Row({ title, hint, marked, last, onPress, testID, icon, iconSurface = (on) => (on ? GOLD : PALE) }: RowProps): React.JSX.Element {
  return (
    <Pressable style={[styles.row, !last && styles.rowDivider]} onPress={onPress} accessibilityRole="radio" accessibilityState={{ checked: marked }} testID={testID}>
      <View style={[styles.iconSquare, { backgroundColor: iconSurface(marked) }]}>{icon(marked)}</View>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle} numberOfLines={1}>
          {title}
        </AppText>
        {hint ? <AppText style={styles.rowHint}>{hint}</AppText> : null}
      </View>
      <View style={[styles.mark, marked ? styles.markOn : styles.markOff]}>{marked && <CheckmarkIcon width={12} height={12} color={colors.white} />}</View>
    </Pressable>
  );
}

/**
 * Only the pill reacts to presses, not the whole box. Its testID is derived from the box's, for
 * example 'TargetSheet.noMember.action'.
 */
function Prompt({ title, hint, action, onPress, testID }: { title: string; hint: string; action: string; onPress: () => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.prompt} testID={testID}>
      <View style={styles.rowTexts}>
        <AppText style={styles.rowTitle}>{title}</AppText>
        <AppText style={styles.rowHint}>{hint}</AppText>
      </View>
      <TouchableOpacity style={styles.pill} onPress={onPress} accessibilityRole="button" testID={`${testID}.action`}>
        <AppText style={styles.pillText}>{action}</AppText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The sheet has a fixed height, so `scroll` takes the space left over and keeps the confirm button
 * in view below it. `list` hides overflow so rows do not cover its rounded corners. `pair`
 * stretches itself because the dialog card centres its children, which would otherwise leave the
 * two flexible buttons without a full width to share.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginBottom: 8 },
  headingText: { fontSize: 15, fontWeight: '600', color: colors.text },
  tag: { marginLeft: 8, fontSize: 12 },
  list: { borderRadius: 16, backgroundColor: colors.cardSurface, overflow: 'hidden' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  iconSquare: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 14, fontWeight: '600', color: PIN },
  rowTexts: { flex: 1, marginHorizontal: 12 },
  rowTitle: { fontSize: 15, color: colors.text },
  rowHint: { marginTop: 2, fontSize: 12, color: colors.tertiary },
  mark: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  markOn: { backgroundColor: GOLD },
  markOff: { borderWidth: 1, borderColor: '#D0D0D0' },
  prompt: {
    height: 110,
    marginTop: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D0D0D0',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  pill: { height: 32, borderRadius: 16, paddingHorizontal: 14, marginRight: 12, justifyContent: 'center', backgroundColor: GOLD },
  pillText: { fontSize: 13, fontWeight: '600', color: colors.white },
  issueLine: { marginTop: 8 },
  issueText: { fontSize: 13, color: colors.red },
  issueLink: { fontSize: 13, fontWeight: '600', color: colors.blue, textDecorationLine: 'underline' },
  memberIssue: { borderRadius: 16, padding: 12, backgroundColor: colors.redSoft },
  pair: { flexDirection: 'row', gap: 12, marginTop: 12, alignSelf: 'stretch' },
  pairButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  muted: { backgroundColor: colors.cardSurface },
  mutedText: { fontSize: 15, fontWeight: '600', color: colors.text },
  accent: { backgroundColor: colors.primary },
  accentText: { fontSize: 15, fontWeight: '600', color: colors.white },
  confirm: { height: 48, marginTop: 12 },
  dialogLayer: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: colors.dialogOverlay },
  dialogCard: { borderRadius: 24, padding: 24, alignItems: 'center', backgroundColor: colors.card },
  dialogIcon: { width: 64, height: 64, borderRadius: 16, alignItems: 'center', justifyContent: 'center', backgroundColor: PALE },
  dialogTitle: { marginTop: 16, fontSize: 18, fontWeight: '600', textAlign: 'center', color: colors.text },
  dialogText: { marginTop: 8, fontSize: 14, lineHeight: 20, textAlign: 'center', color: colors.secondary },
});
