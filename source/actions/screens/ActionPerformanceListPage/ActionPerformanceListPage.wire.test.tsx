// The action list against the local cloud: the grid's cells, presets without edit and
// delete, run, star and delete with their toasts and reloads, refusals, and a failed
// load that keeps the grid.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addFault } from '../../../../devcloud/store/CloudStore';
import { waitUntil } from '../../../core/http/testing/wireTestKit';
import { AppEvents } from '../../../core/state/appEvents';
import { labelOf, unnamedControls } from '../../../shell/kit/testing/unnamedControls';
import { customActionsCloud, renderActionList } from '../../testing/customActionsKit';

/**
 * Drives the rendered action list against a local cloud and checks what follows a press: the grid,
 * the requests sent, the toasts and the refresh events. `wire` is the shared handle: tests change
 * its stored actions, robot and faults, then read its logs. Stored data is changed before
 * `opened()` when the first load should see it, while faults come after it so that the first load
 * does not meet them. Requests and toasts pile up within a test, so the expected counts include
 * the opening load.
 */
const wire = customActionsCloud();
/**
 * Counts requests sent, not answers drawn, so a test that needs the new grid also waits for a
 * cell.
 */
const loads = () => wire.requests('/app/device/actions').length;
/**
 * The `queryAll` form gives an empty list when no action cell is drawn, where `getAll` would
 * throw.
 */
const cellIds = () => screen.queryAllByTestId(/^action-cell-/).map((cell) => cell.props.testID as string);

async function opened() {
  const page = renderActionList();
  // The view model starts with no cells, so the add cell stands for a first load that has been
  // drawn; from here `loads()` is 1.
  await waitUntil(() => screen.queryByTestId('action-add') !== null, 'the first load');
  return page;
}

describe('the grid', () => {
  it.each([
    ['no actions give the add cell and a filler', 0, [], true],
    ['three actions fill two rows with the add cell', 3, ['action-cell-7', 'action-cell-8', 'action-cell-12'], false],
    ['the five seeds, the add cell and no filler', 5, ['action-cell-7', 'action-cell-8', 'action-cell-12', 'action-cell-9', 'action-cell-10'], false],
  ])('%s', async (_case, count, cells, filler) => {
    // Cuts the cloud's own list in place before the page asks for it: 3 leaves 7, 8 and 12, and 5
    // leaves the seeds whole. With two cells to a row, 3 + 1 and 5 + 1 come out even, while 0 + 1
    // needs the filler.
    wire.actions().splice(count);
    await opened();
    expect(cellIds()).toEqual(cells);
    expect(screen.queryByTestId('action-filler') !== null).toBe(filler);
  });

  it('presets have no edit or delete; edit opens the editor with the id and add without', async () => {
    const { navigation } = await opened();
    expect([screen.queryByTestId('action-edit-7'), screen.queryByTestId('action-delete-7')]).toEqual([null, null]);
    fireEvent.press(screen.getByTestId('action-edit-12'));
    fireEvent.press(screen.getByTestId('action-add'));
    // The add call carries no params at all, which is how the editor knows a new action from an
    // edited one.
    expect(navigation.navigate.mock.calls).toEqual([['CustomActionPerformancePage', { actionId: 12 }], ['CustomActionPerformancePage']]);
    expect(screen.getByTestId('action-delete-12')).toBeTruthy();
    // A button holds no button: star, edit and delete lie beside the cell's run button.
    const run = within(screen.getByTestId('action-cell-12'));
    expect(['action-star-12', 'action-edit-12', 'action-delete-12'].map((id) => run.queryByTestId(id))).toEqual([null, null, null]);
  });

  it('names every button: a cell by its action, the picture-only ones by what they do, the star with its state', async () => {
    await opened();
    expect(unnamedControls()).toEqual([]);
    expect(['action-star-12', 'action-edit-12', 'action-delete-12', 'action-add'].map(labelOf)).toEqual(['Star', 'Edit', 'Delete', 'Add Action']);
    // The label is "Star" in both states, so `selected` alone tells a screen reader that 7 is
    // starred and 12 is not.
    expect([7, 12].map((id) => screen.getByTestId(`action-star-${String(id)}`).props.accessibilityState)).toEqual([{ selected: true }, { selected: false }]);
  });

  it('a failed load keeps the grid without a word; the refresh event loads again', async () => {
    await opened();
    // The HTTP status is 200 and the refusal sits in the body's code, so this covers a load that
    // arrives but is not ok.
    addFault(wire.cloud().cloud.store, { path: '/app/device/actions', status: 200, body: JSON.stringify({ code: 500, msg: 'busy', data: null }) });
    act(() => AppEvents.emit('refreshDeviceActions'));
    await waitUntil(() => loads() === 2, 'the refused reload');
    // Leaves one action, so the next good load is visible as a drop from five cells to one.
    wire.actions().splice(1);
    act(() => AppEvents.emit('refreshDeviceActions'));
    await waitUntil(() => cellIds().length === 1, 'the next good load');
    expect(wire.toasts()).toEqual([]);
  });
});

describe('run', () => {
  it('a tap runs the action, which the robot plays; a refusal toasts its reason', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('action-cell-12'));
    await waitUntil(() => wire.toasts().length === 1, 'the run toast');
    expect(wire.toasts()).toEqual(['Action executed successfully']);
    expect(wire.robot().state.in_vantu_action).toBe(1);
    // A lifted robot makes the next run fail; the first toast stays in the log, hence the wait for
    // two.
    wire.robot().update({ is_lift: 1 });
    fireEvent.press(screen.getByTestId('action-cell-7'));
    await waitUntil(() => wire.toasts().length === 2, 'the refusal toast');
    expect(wire.toasts()[1]).toBe('the robot is lifted off the ground');
  });
});

describe('star', () => {
  it.each([
    ['an unstarred one sends 1', 12, 1],
    ['a starred one sends 0', 7, 0],
  ])('%s, toasts, loads twice and raises the refresh', async (_case, id, sent) => {
    await opened();
    fireEvent.press(screen.getByTestId(`action-star-${String(id)}`));
    // One load from opening, one called by `toggleStar`, and one by the page's own listener on the
    // event it raises: three.
    await waitUntil(() => loads() === 3, 'the direct load and the one of the own event');
    expect(wire.requests(`/app/device/action/${String(id)}`, 'PUT').map((entry) => entry.body)).toEqual([{ id, is_starred: sent }]);
    expect(wire.toasts()).toEqual(['Set success']);
    expect(wire.refreshes()).toBe(1);
    await waitUntil(() => screen.queryByTestId(`action-${sent === 1 ? 'starred' : 'unstarred'}-${String(id)}`) !== null, 'the new star');
  });

  it('a record without is_starred is starred with 1; a refusal toasts its reason and loads nothing', async () => {
    // Index 2 is action 12. The field goes before the page opens, so the loaded record lacks it
    // too.
    delete (wire.actions()[2] as { is_starred?: number }).is_starred;
    await opened();
    addFault(wire.cloud().cloud.store, { path: '/app/device/action/12', method: 'PUT', status: 200, body: JSON.stringify({ code: 403, msg: 'not yours', data: null }) });
    fireEvent.press(screen.getByTestId('action-star-12'));
    await waitUntil(() => wire.toasts().length === 1, 'the refusal');
    expect(wire.toasts()).toEqual(['not yours']);
    expect(wire.requests('/app/device/action/12', 'PUT').map((entry) => entry.body)).toEqual([{ id: 12, is_starred: 1 }]);
    // A refusal returns before both the reload and the event, so the opening load stays the only
    // one.
    expect([loads(), wire.refreshes()]).toEqual([1, 0]);
  });
});

describe('delete', () => {
  it('asks first; cancel sends nothing; confirm deletes, toasts and loads the list without it', async () => {
    await opened();
    fireEvent.press(screen.getByTestId('action-delete-12'));
    expect(screen.getByTestId('action-delete-alert-title')).toHaveTextContent('Are you sure you want to delete this action?');
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('action-delete-alert-title')).toBeNull();
    fireEvent.press(screen.getByTestId('action-delete-12'));
    fireEvent.press(screen.getByText('Confirm'));
    // The first of the two reloads may already remove the cell, so the wait also asks for the
    // third request before the counts are checked.
    await waitUntil(() => screen.queryByTestId('action-cell-12') === null && loads() === 3, 'the list without it');
    expect(wire.requests('/app/device/action/12', 'DELETE')).toHaveLength(1);
    expect(wire.toasts()).toEqual(['Delete success']);
    expect(wire.refreshes()).toBe(1);
  });

  it('a refused delete toasts the reason and keeps the cell', async () => {
    await opened();
    // Changed in the cloud after the load: the page still holds 12 as an ordinary action and shows
    // its delete button, so the refusal comes from the cloud.
    wire.actions()[2]!.is_preset = 1;
    fireEvent.press(screen.getByTestId('action-delete-12'));
    fireEvent.press(screen.getByText('Confirm'));
    await waitUntil(() => wire.toasts().length === 1, 'the refusal');
    expect(wire.toasts()).toEqual(['a preset action cannot be deleted']);
    expect(loads()).toBe(1);
  });
});
