// The taxi page against the local cloud: loading, the entry checks before a save, and
// what the cloud holds afterwards.
import { act, fireEvent } from '@testing-library/react-native';
import { HttpUrls } from '../../../../core/api/HttpUrls';
import { waitUntil } from '../../../../core/http/testing/wireTestKit';
import { editRecords, fault, messages, mountCare, records, screen, sent, withCareCloud } from '../../testing/careWireKit';
import { TaxiLocationSettingPage } from './TaxiLocationSettingPage';

// Types into the taxi form, saves it, and compares the inputs, the toasts and the cloud's stored
// lists. Server lists are set before open, since the page asks for them once, on mounting. Cases
// about refused entries also check that no save request left the page.
withCareCloud();

/**
 * Pick-up slots come first, so values()[0] is the first pick-up place and values()[3] the first
 * destination.
 */
const INPUTS = ['pickup-0', 'pickup-1', 'pickup-2', 'destination-0', 'destination-1', 'destination-2'];
const values = () => INPUTS.map((id) => screen.getByTestId(`taxi-${id}`).props.value as string);
/**
 * Waits for the request to be sent, not for its answer. That allows typing while an answer is held
 * back; tests that need the server's places wait for them separately.
 */
const open = async () => {
  await mountCare({ TaxiLocationSettingPage }, 'TaxiLocationSettingPage');
  await waitUntil(() => sent(HttpUrls.getTaxiAddresses, 'GET').length === 1, 'the addresses asked for');
  await act(async () => {});
};
const save = async (toast: string) => {
  fireEvent.press(screen.getByTestId('taxi-save'));
  await waitUntil(() => messages().includes(toast), `the toast "${toast}"`);
};

describe('TaxiLocationSettingPage', () => {
  it('shows six empty inputs for a user who never saved and saves two lists of three empty texts', async () => {
    await open();
    expect(screen.getByText('Taxi Location Setting')).toBeTruthy();
    expect(values()).toEqual(['', '', '', '', '', '']);
    await save('Set success');
    // Three blank texts are accepted: the check refuses a list without entries, not blank places.
    expect(records().taxi).toEqual({ source_address: ['', '', ''], destination_address: ['', '', ''] });
    expect(screen.getByTestId('taxi-page')).toBeTruthy();
  });

  it('refuses an empty pick-up list from the server without a request, then saves once a place is typed', async () => {
    editRecords((r) => {
      r.taxi = { source_address: [], destination_address: ['Park'] };
    });
    await open();
    await waitUntil(() => values()[3] === 'Park', 'the server lists shown');
    await save('Please input common pickup location');
    // The entry check runs before the request, so nothing was sent.
    expect(sent(HttpUrls.taxiLocationSetting, 'POST')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('taxi-pickup-1'), 'Home');
    fireEvent.changeText(screen.getByTestId('taxi-destination-2'), 'x'.repeat(65));
    await save('Set success');
    // Typing in slot 1 of an empty list fills slot 0 with a blank and adds no slot 2. The 65 typed
    // characters are stored as 64.
    expect(records().taxi).toEqual({ source_address: ['', 'Home'], destination_address: ['Park', '', 'x'.repeat(64)] });
  });

  it('refuses an empty destination list next', async () => {
    editRecords((r) => {
      // The pick-up list has an entry, so the check goes on to the destinations.
      r.taxi = { source_address: ['Home'], destination_address: [] };
    });
    await open();
    await waitUntil(() => values()[0] === 'Home', 'the server lists shown');
    await save('Please input common destination');
    expect(sent(HttpUrls.taxiLocationSetting, 'POST')).toHaveLength(0);
  });

  it('keeps the places typed while the lists were loading and fills the others from the answer', async () => {
    editRecords((r) => {
      r.taxi = { source_address: ['Office', 'Gym', 'School'], destination_address: ['Park'] };
    });
    // The starting function satisfies the type checker, which cannot see that the executor
    // replaces it at once.
    let release: () => void = () => undefined;
    fault({ path: HttpUrls.getTaxiAddresses, method: 'GET', hold: new Promise<void>((resolve) => (release = resolve)) });
    await open();
    fireEvent.changeText(screen.getByTestId('taxi-pickup-1'), 'Home');
    fireEvent.changeText(screen.getByTestId('taxi-destination-2'), 'Zoo');
    release();
    await waitUntil(() => values()[0] === 'Office', 'the server lists shown');
    // Only typed slots win over the answer: Home replaces Gym in slot 1, and Zoo takes slot 2
    // after Park and a blank.
    expect(values()).toEqual(['Office', 'Home', 'School', 'Park', '', 'Zoo']);
    await save('Set success');
    expect(records().taxi).toEqual({ source_address: ['Office', 'Home', 'School'], destination_address: ['Park', '', 'Zoo'] });
  });

  it("toasts the server's message for a refused load and for a refused save, keeping the form", async () => {
    fault({ path: HttpUrls.getTaxiAddresses, method: 'GET', status: 200, body: JSON.stringify({ code: 500, msg: 'addresses unavailable' }), contentType: 'application/json' });
    await open();
    await waitUntil(() => messages().includes('addresses unavailable'), 'the load refusal');
    expect(values()).toEqual(['', '', '', '', '', '']);
    fireEvent.changeText(screen.getByTestId('taxi-pickup-0'), 'Home');
    fault({ path: HttpUrls.taxiLocationSetting, method: 'POST', status: 200, body: JSON.stringify({ code: 500, msg: 'try later' }), contentType: 'application/json' });
    await save('try later');
    expect(values()[0]).toBe('Home');
    // Neither the refused load nor the refused save wrote anything to the store.
    expect(records().taxi).toBeNull();
  });
});
