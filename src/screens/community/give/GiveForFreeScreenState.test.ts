/*
 * Checks the giving screen's state on its own: submitting an offer, reloading the list and
 * dialling a giver. opened() delivers a state whose list has been loaded from a mock reply, and
 * fill() then enters a complete offer. Tests replace the reply for the next request afterwards, so
 * setup and tested action get different answers. Messages are collected with their colour, which
 * tells success from failure.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../../platform/fake';
import { api, recordRequests, server } from '../../../test/msw';
import { FAILURE_RED, SUCCESS_GREEN } from '../../../widgets/AppMessenger';
import { GiveForFreeScreenState } from './GiveForFreeScreenState';

/**
 * open() must come first, because loadItems drops its answer while the state is not mounted.
 * Opening starts a load that nobody awaits, so a second one is awaited here to be sure the offers
 * are in place.
 */
async function opened(offers: unknown[] = []) {
  server.use(http.get(api('give-for-free'), () => HttpResponse.json({ data: offers })));
  const snacks: [string, string | undefined][] = [];
  const state = new GiveForFreeScreenState({ showSnack: (m, o) => snacks.push([m, o?.color]) });
  state.open();
  await state.loadItems();
  return { state, snacks };
}

/**
 * Opens the form and fills every required text. The condition is set to something other than the
 * default, so a test can tell a form that was reset from one that kept its inputs.
 */
function fill(state: GiveForFreeScreenState) {
  state.toggleView();
  state.setField('name', 'Test Giver');
  state.setField('contactNumber', '+230 5000 0000');
  state.setField('itemTitle', 'Test chair');
  state.setField('itemDescription', 'Sturdy');
  state.setField('pickupLocation', '1 Sample Street');
  state.setField('pickupCity', 'Test Town');
  state.setCondition('fair');
}

describe('GiveForFreeScreenState', () => {
  it('a 201 clears the form, shows the list and thanks the giver without reloading', async () => {
    const { state, snacks } = await opened([{ item_title: 'Old' }]);
    fill(state);
    // Recording starts after the list was loaded, so the single POST expected below also proves
    // that no reload follows a successful submission.
    const sent = recordRequests();
    server.use(http.post(api('give-for-free'), () => HttpResponse.json({}, { status: 201 })));
    await state.submitItem();
    expect(sent.map((r) => r.method)).toEqual(['POST']);
    // The delivery text was left empty by fill() and is sent as null, not as an empty string.
    expect(JSON.parse(String(sent[0].body))).toMatchObject({ item_condition: 'fair', pickup_city: 'Test Town', can_deliver_to: null });
    expect(snacks).toEqual([['JazakAllah Khair! Your item will appear once approved by admin.', SUCCESS_GREEN]]);
    expect(state).toMatchObject({ showForm: false, isSubmitting: false, itemCondition: 'good', items: [{ item_title: 'Old' }] });
    expect(state.fields.name).toBe('');
  });

  // Only a 201 counts as taken, so even a 200 is a refusal. The server's message is shown if the
  // reply has one; otherwise the general text appears, except for a lost connection, which has its
  // own.
  it.each<[string, () => Response, string]>([
    ['a 200 is not taken', () => HttpResponse.json({ message: 'Pending rules' }), 'Error: Pending rules'],
    ['a refusal without a message', () => HttpResponse.json({}, { status: 422 }), 'Error: Failed to submit'],
    ['a reply that is not JSON', () => new HttpResponse('oops', { status: 500 }), 'Error: Failed to submit'],
    ['no connection', () => HttpResponse.error(), 'Error: No internet connection'],
  ])('%s: the form keeps its inputs', async (_what, reply, message) => {
    const { state, snacks } = await opened();
    fill(state);
    server.use(http.post(api('give-for-free'), reply));
    await state.submitItem();
    expect(snacks).toEqual([[message, FAILURE_RED]]);
    expect(state).toMatchObject({ showForm: true, isSubmitting: false, itemCondition: 'fair' });
    expect(state.fields.itemTitle).toBe('Test chair');
  });

  it('refuses blank required texts without a request', async () => {
    const { state, snacks } = await opened();
    fill(state);
    // Three spaces must count as blank, not as a filled field.
    state.setField('pickupLocation', '   ');
    const sent = recordRequests();
    await state.submitItem();
    expect(sent).toEqual([]);
    expect(snacks).toEqual([['Please fill in all required fields', FAILURE_RED]]);
  });

  it('a failed reload keeps the list it had', async () => {
    const { state } = await opened([{ item_title: 'Kept' }]);
    server.use(http.get(api('give-for-free'), () => HttpResponse.error()));
    await state.loadItems();
    expect(state.items).toEqual([{ item_title: 'Kept' }]);
    expect(state.isLoading).toBe(false);
  });

  // The spaces are dropped from the number that is dialled. The script text and the missing number
  // add no entry, so one launch remains from three calls.
  it('"Call" dials only a phone number', async () => {
    const { state } = await opened();
    state.call({ contact_number: '+230 5000 0000' });
    state.call({ contact_number: 'javascript:alert(1)' });
    state.call({});
    expect(fakePlatform().urlLauncher.launched).toEqual(['tel:+23050000000']);
  });
});
