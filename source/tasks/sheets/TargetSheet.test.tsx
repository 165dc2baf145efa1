/*
 * Checks the two matching helpers by table, then drives the rendered sheet through presses and
 * back actions. The sheet tests build a stored target with `target`, render it through `open`, and
 * read the outcome from accessibility state, visible text or the object given to `onConfirm`.
 * Choices live inside the sheet, so a test learns the resulting record only by pressing confirm.
 * Platform, language and the toast list are shared by the whole file, so they have to be back in
 * their starting state when the next test begins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import type { VantuTaskTargetOptions } from '../api/VantuTaskService';
import type { VantuTaskTarget } from '../model/taskRecords';
import { installSheetTestClock, pressBack, sheetHeight } from './sheetTesting';
import { TargetSheet } from './TargetSheet';
import { findTargetOption, matchesTargetOption } from './targetOptions';

/**
 * Tests compare `shown.toasts` as a whole list, so it has to be empty when a test starts; a toast
 * left from an earlier one would break the exact comparisons.
 */
const shown = installSheetTestClock(() => new Date(2025, 2, 7, 9, 30));
// Set before each test rather than once, so it still holds if replaced properties are restored
// between tests.
beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

const rooms = [
  { id: 5, name: 'Kitchen', slamMapId: 'map-1' },
  { id: 6, name: 'Bedroom', slamMapId: 'map-1' },
];
/**
 * The leading space in ' Leo' is deliberate data: the toggle test expects the name back untrimmed
 * from confirm.
 */
const members = [
  { id: 11, name: 'Mia', avatarUrl: '' },
  { id: 12, name: ' Leo', avatarUrl: '' },
];
/**
 * `maps` is empty here as well, so the sheet's normal and empty layouts differ through rooms and
 * members alone.
 */
const full: VantuTaskTargetOptions = { members, maps: [], rooms };
const none: VantuTaskTargetOptions = { members: [], maps: [], rooms: [] };

/**
 * The default has mode CURRENT but an empty `roomName`, which the sheet reads as nothing chosen
 * yet. A test that wants the current location preselected must pass a room name too.
 */
const target = (fields: Partial<VantuTaskTarget> = {}): VantuTaskTarget => ({
  memberId: null,
  memberName: '',
  memberIssue: '',
  locationMode: 'CURRENT',
  roomId: null,
  roomName: '',
  locationIssue: '',
  ...fields,
});

/**
 * `props` is spread last, so a test can replace the value, the options or a callback. The returned
 * mocks are the ones created here, which later `rerender` calls must pass again because a rerender
 * replaces the whole element.
 */
const open = (props: Partial<React.ComponentProps<typeof TargetSheet>> = {}) => {
  const calls = { onClose: jest.fn(), onConfirm: jest.fn(), onOpenMember: jest.fn(), onOpenMap: jest.fn() };
  const view = render(<TargetSheet visible value={target()} options={full} {...calls} {...props} />);
  return { ...calls, view };
};
/**
 * `getByTestId` throws when the row is absent, so false means a row that is present but not
 * checked.
 */
const marked = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;
const confirmDisabled = () => screen.getByTestId('TargetSheet.confirm').props.accessibilityState?.disabled === true;
/**
 * Reads the latest call. If confirm never called the mock, the index is -1, the lookup gives
 * undefined and `[0]` throws, so a confirm without effect fails the test.
 */
const confirmed = (onConfirm: jest.Mock) => {
  fireEvent.press(screen.getByTestId('TargetSheet.confirm'));
  return onConfirm.mock.calls[onConfirm.mock.calls.length - 1][0] as VantuTaskTarget;
};

describe('target matching', () => {
  // Ids match across types, so 5 and '5' are the same even with different names. With an id
  // missing on one side an equal name decides, but two empty names never make a match.
  it.each([
    [5, '', '5', 'x', true],
    ['5', 'a', 5, 'b', true],
    [null, 'Kitchen', 5, 'Kitchen', true],
    [undefined, '', 5, '', false],
    [null, '', null, '', false],
    [7, 'Kitchen', 5, 'Kitchen ', false],
  ])('matchesTargetOption(%p, %p, %p, %p) is %p', (firstId, firstName, secondId, secondName, expected) => {
    expect(matchesTargetOption(firstId, firstName, secondId, secondName)).toBe(expected);
  });

  // Two entries are called 'Den' and one id is a string, so a lookup by 3 and 'Den' has to skip
  // the first 'Den' and return '3' for the right reason.
  const options = [
    { id: 1, name: 'Den' },
    { id: 2, name: ' Hall ' },
    { id: '3', name: 'Den' },
    { id: 4, name: 'Attic' },
  ];
  // The precedence is id with name, then name, then id. For 4 and ' Hall' the result is 2 although
  // id 4 exists, because the trimmed name wins over an id that now belongs to 'Attic'.
  it.each([
    ['id and name together first', 3, 'Den', '3'],
    ['the name, trimmed on both sides, before the id', 4, ' Hall', 2],
    ['the id when no name matches', '4', 'Cellar', 4],
    ['the first by name when the id is missing', null, 'Den', 1],
    ['none for an empty name and no id', null, '  ', undefined],
    ['none when nothing matches', 9, 'Cellar', undefined],
  ])('findTargetOption finds %s', (_case, id, name, expectedId) => {
    expect(findTargetOption(id, name, options)?.id).toBe(expectedId);
  });
});

describe('TargetSheet opening', () => {
  // The columns are stored target, options, rows expected to be marked, and whether confirm is
  // disabled. A room name found among the options beats a stored CURRENT mode, and a CURRENT
  // target with another non-empty name counts as the current location in whatever language it was
  // saved. 'Garage' is on no map, so nothing is marked and confirm stays off.
  it.each([
    ['a new draft: nothing marked', target(), full, [], true],
    ['the current location', target({ roomName: 'Current Location' }), full, ['TargetSheet.current'], false],
    ['the current location in the other language', target({ roomName: '原地执行' }), full, ['TargetSheet.current'], false],
    ['a room found by id and name', target({ locationMode: 'ROOM', roomId: '6', roomName: 'Bedroom' }), full, ['TargetSheet.room.6'], false],
    ['a room found by name only', target({ locationMode: 'ROOM', roomId: 99, roomName: 'Kitchen' }), full, ['TargetSheet.room.5'], false],
    ['a room stored as current but on the map', target({ locationMode: 'CURRENT', roomId: 5, roomName: 'Kitchen' }), full, ['TargetSheet.room.5'], false],
    ['a room no longer on the map', target({ locationMode: 'ROOM', roomId: 99, roomName: 'Garage' }), full, [], true],
    ['a room without any map', target({ locationMode: 'ROOM', roomId: 5, roomName: 'Kitchen' }), none, [], true],
  ])('opens %s', (_case, value, options, expectMarked, disabled) => {
    open({ value, options });
    const rows = ['TargetSheet.current', ...options.rooms.map((room) => `TargetSheet.room.${room.id}`)];
    // Filtering the whole list of location rows also proves that no second row is marked.
    expect(rows.filter(marked)).toEqual(expectMarked);
    expect(confirmDisabled()).toBe(disabled);
  });

  // Id 99 is unknown, but 'Kitchen' matches room 5, so confirm returns id 5 and that room's
  // 'map-1' in place of 'old'. The `extra` field must survive, since the sheet hands back the
  // stored record with its own fields laid over it.
  it('hands back a room found by name with its new id', () => {
    const { onConfirm } = open({ value: target({ locationMode: 'ROOM', roomId: 99, roomName: 'Kitchen', slamMapId: 'old', extra: 'kept' } as Partial<VantuTaskTarget>) });
    expect(confirmed(onConfirm)).toEqual(
      target({ locationMode: 'ROOM', roomId: 5, roomName: 'Kitchen', slamMapId: 'map-1', extra: 'kept' } as Partial<VantuTaskTarget>),
    );
  });

  // No row can show member 40, yet confirming must not drop the stored choice. The valid room is
  // there only because confirm needs a location.
  it('keeps a member who is not among the options and hands them back', () => {
    const { onConfirm } = open({ value: target({ memberId: 40, memberName: 'Grandpa', locationMode: 'ROOM', roomId: 5, roomName: 'Kitchen' }) });
    expect(members.map((member) => marked(`TargetSheet.member.${member.id}`))).toEqual([false, false]);
    expect(confirmed(onConfirm)).toMatchObject({ memberId: 40, memberName: 'Grandpa' });
  });

  // The name decides whether a member is stored at all: id 11 would match Mia, but the empty name
  // stops the lookup before it starts.
  it('counts a stored member id without a name as no member', () => {
    const { onConfirm } = open({ value: target({ memberId: 11, memberName: '', roomName: 'Current Location' }) });
    expect(marked('TargetSheet.member.11')).toBe(false);
    expect(confirmed(onConfirm)).toMatchObject({ memberId: null, memberName: '' });
  });

  // The pressed room exists only in the sheet's own state, so hiding and showing again must fall
  // back to the blank target.
  it('derives afresh on each showing', () => {
    const { view, onClose, onConfirm, onOpenMap, onOpenMember } = open();
    const calls = { onClose, onConfirm, onOpenMap, onOpenMember };
    fireEvent.press(screen.getByTestId('TargetSheet.room.5'));
    view.rerender(<TargetSheet visible={false} value={target()} options={full} {...calls} />);
    view.rerender(<TargetSheet visible value={target()} options={full} {...calls} />);
    expect(marked('TargetSheet.room.5')).toBe(false);
  });
});

describe('TargetSheet choosing', () => {
  // `toEqual` on the full record shows that the old room id and the map id 'm' are both cleared to
  // null, not just the mode changed.
  it('confirms the current location with null ids in the current language', async () => {
    await I18nService.setUserLanguage('zh');
    try {
      const { onConfirm } = open({ value: target({ locationMode: 'ROOM', roomId: 5, roomName: 'Old', slamMapId: 'm' }) });
      fireEvent.press(screen.getByTestId('TargetSheet.current'));
      expect(confirmed(onConfirm)).toEqual(target({ locationMode: 'CURRENT', roomId: null, slamMapId: null, roomName: '原地执行' }));
    } finally {
      // The language is shared service state and other tests compare English text, so it is put
      // back even when an assertion throws.
      await I18nService.setUserLanguage('en');
    }
  });

  it('holds the locations and the members each in a radio group named by the heading above it', () => {
    open();
    // Climbs from a row to the nearest ancestor with the radiogroup role and returns its label, or
    // null when there is none.
    const groupOf = (testID: string): unknown => {
      for (let at = screen.getByTestId(testID).parent; at; at = at.parent) if (at.props.accessibilityRole === 'radiogroup') return at.props.accessibilityLabel;
      return null;
    };
    const [current, room, member] = ['TargetSheet.current', 'TargetSheet.room.6', 'TargetSheet.member.12'].map(groupOf);
    expect(room).toBe(current);
    expect(member).not.toBe(current);
    // `getByText` needs exactly one match, so each group label must also be visible as one
    // heading.
    for (const title of [current, member]) expect(screen.getByText(String(title))).toBeTruthy();
  });

  // A second press clears a member, because members are optional, while a second press on a room
  // leaves it chosen, because a location is required.
  it('toggles a member and chooses rooms', () => {
    const { onConfirm } = open();
    fireEvent.press(screen.getByTestId('TargetSheet.room.6'));
    fireEvent.press(screen.getByTestId('TargetSheet.member.12'));
    expect(marked('TargetSheet.member.12')).toBe(true);
    expect(confirmed(onConfirm)).toMatchObject({ memberId: 12, memberName: ' Leo', locationMode: 'ROOM', roomId: 6, slamMapId: 'map-1' });
    fireEvent.press(screen.getByTestId('TargetSheet.member.12'));
    expect(marked('TargetSheet.member.12')).toBe(false);
    fireEvent.press(screen.getByTestId('TargetSheet.room.6'));
    expect(marked('TargetSheet.room.6')).toBe(true);
    expect(shown.toasts).toEqual([]);
  });

  const unsupported = 'In-place execution does not support selecting a family member yet.';
  // The three cases are moving to the current location with a member chosen, tapping a member
  // while there, and confirming a stored pair. The toast list is not cleared in between, so it
  // grows from one to three.
  it('refuses a member at the current location in its three cases', () => {
    const { onConfirm, view, ...calls } = open({ disallowMemberAtCurrentLocation: true });
    fireEvent.press(screen.getByTestId('TargetSheet.room.5'));
    fireEvent.press(screen.getByTestId('TargetSheet.member.11'));
    fireEvent.press(screen.getByTestId('TargetSheet.current'));
    expect(shown.toasts).toEqual([unsupported]);
    expect(marked('TargetSheet.member.11')).toBe(false);

    fireEvent.press(screen.getByTestId('TargetSheet.member.11'));
    expect(shown.toasts).toEqual([unsupported, unsupported]);
    expect(marked('TargetSheet.member.11')).toBe(false);

    // A new `value` object makes the open sheet derive its state again. The pair then arrives
    // without any press, so only confirm can drop the member.
    const both = target({ memberId: 11, memberName: 'Mia', roomName: 'Current Location' });
    view.rerender(<TargetSheet visible value={both} options={full} disallowMemberAtCurrentLocation onConfirm={onConfirm} {...calls} />);
    expect(confirmed(onConfirm)).toMatchObject({ memberId: null, memberName: '', locationMode: 'CURRENT' });
    expect(shown.toasts).toEqual([unsupported, unsupported, unsupported]);
  });

  it('allows a member at the current location when not disallowed', () => {
    const { onConfirm } = open();
    fireEvent.press(screen.getByTestId('TargetSheet.member.11'));
    fireEvent.press(screen.getByTestId('TargetSheet.current'));
    expect(confirmed(onConfirm)).toMatchObject({ memberId: 11, memberName: 'Mia', locationMode: 'CURRENT' });
    expect(shown.toasts).toEqual([]);
  });
});

describe('TargetSheet prompts and issues', () => {
  // Adding members alone is enough for the taller sheet. Without any room the current location
  // still makes confirm available.
  it('is 602 high with neither rooms nor members, 707 otherwise', () => {
    const { view, onConfirm, ...calls } = open({ options: none });
    expect(sheetHeight()).toBe(602);
    expect(screen.getByText('No home map yet')).toBeTruthy();
    expect(screen.getByText('No family members added')).toBeTruthy();
    expect(confirmDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('TargetSheet.current'));
    expect(confirmDisabled()).toBe(false);
    fireEvent.press(screen.getByText('+ Create Map'));
    expect(calls.onOpenMap).toHaveBeenCalledTimes(1);
    view.rerender(<TargetSheet visible value={target()} options={{ ...none, members }} onConfirm={onConfirm} {...calls} />);
    expect(sheetHeight()).toBe(707);
  });

  // Only the presence of the stored issue counts: its text is never shown, and the sheet's own
  // wording names the stored room instead.
  it('shows the location issue with the stored room name until a location is chosen', () => {
    const { onOpenMap } = open({ value: target({ locationMode: 'ROOM', roomName: 'Study', locationIssue: 'server text' }) });
    expect(screen.getByTestId('TargetSheet.locationIssue')).toHaveTextContent('Create a map before selecting “Study”. Create Map');
    expect(screen.queryByText(/server text/)).toBeNull();
    fireEvent.press(screen.getByTestId('TargetSheet.locationIssue.link'));
    expect(onOpenMap).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('TargetSheet.room.5'));
    expect(screen.queryByTestId('TargetSheet.locationIssue')).toBeNull();
  });

  // A member issue is shown as stored with '。' appended. Skipping clears both the issue and the
  // member, so confirm returns a null id.
  it('offers to skip a member issue', () => {
    const { onConfirm } = open({ value: target({ memberId: 3, memberName: 'Ann', memberIssue: 'Ann is not registered', roomName: 'Current Location' }) });
    expect(screen.getByText('Ann is not registered。')).toBeTruthy();
    fireEvent.press(screen.getByText('Not Now'));
    expect(screen.queryByTestId('TargetSheet.memberIssue')).toBeNull();
    expect(confirmed(onConfirm)).toMatchObject({ memberId: null, memberName: '', memberIssue: '' });
  });

  // The flag changes wording only. The accept label is read by testID because 'Confirm' is also
  // the title of the sheet's main button.
  it.each([
    [true, 'Current task entries will not be saved after leaving for member registration. Continue?', 'Confirm'],
    [false, 'Your current task entries will be kept so you can continue after adding the member.', 'Add member'],
  ])('words the record-member confirmation by discardTaskOnMemberRegistration %p', (discard, message, accept) => {
    const { onOpenMember } = open({ options: none, discardTaskOnMemberRegistration: discard });
    fireEvent.press(screen.getByText('Add Member'));
    expect(screen.getByText('Add a family member?')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('TargetSheet.memberConfirm.accept')).toHaveTextContent(accept);
    fireEvent.press(screen.getByTestId('TargetSheet.memberConfirm.cancel'));
    expect(screen.queryByTestId('TargetSheet.memberConfirm')).toBeNull();
    expect(onOpenMember).not.toHaveBeenCalled();
  });

  it('accepts the confirmation by hiding it and then asking for the member form', () => {
    const { onOpenMember } = open({ options: none });
    fireEvent.press(screen.getByTestId('TargetSheet.noMember.action'));
    fireEvent.press(screen.getByTestId('TargetSheet.memberConfirm.accept'));
    expect(screen.queryByTestId('TargetSheet.memberConfirm')).toBeNull();
    expect(onOpenMember).toHaveBeenCalledTimes(1);
  });

  // The confirmation and the page's overlay share one slot, so 'map prompt' vanishes while the
  // confirmation is up and returns after the first back. The final rerender omits
  // `onRequestClose`, which lets back fall through to `onClose`.
  it('hides the confirmation first on back, then asks the page, then closes', () => {
    const onRequestClose = jest.fn();
    const { view, onClose, onConfirm, onOpenMap, onOpenMember } = open({ options: none, overlay: <Text>map prompt</Text>, onRequestClose });
    fireEvent.press(screen.getByTestId('TargetSheet.noMember.action'));
    expect(screen.queryByText('map prompt')).toBeNull();
    pressBack();
    expect(screen.queryByTestId('TargetSheet.memberConfirm')).toBeNull();
    expect(screen.getByText('map prompt')).toBeTruthy();
    expect(onRequestClose).not.toHaveBeenCalled();
    pressBack();
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    view.rerender(<TargetSheet visible value={target()} options={none} onClose={onClose} onConfirm={onConfirm} onOpenMap={onOpenMap} onOpenMember={onOpenMember} />);
    pressBack();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
