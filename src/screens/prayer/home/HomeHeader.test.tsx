/*
 * Clicks the bell on a fake platform with and without the ringer method, and checks which way the
 * tap goes: a message, or a request for access.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SILENT_CHANNEL } from '../../../platform/channels/types';
import { fakePlatform } from '../../../platform/fake';
import { appMessenger } from '../../../widgets/AppMessenger';
import { AUTO_SILENCE_UNAVAILABLE, HomeHeader } from './HomeHeader';

describe('the auto-silence bell', () => {
  it.each([
    ['without a ringer switch (a browser) says it is not available', false],
    ['with one asks for the Do Not Disturb access', true],
  ])('%s', async (_case, native) => {
    if (!native) fakePlatform().channels.remove(SILENT_CHANNEL, 'setRingerSilent');
    // Without access, a tap on the native case stops at the request and doesn't go on to enable.
    fakePlatform().channels.dndAccess = false;
    render(<HomeHeader hijriOffset={0} onHijriTap={() => undefined} onOpenAlarmSettings={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Auto-silence' }));
    if (native) await waitFor(() => expect(fakePlatform().channels.callsOf('requestDndAccess')).toHaveLength(1));
    else await waitFor(() => expect(appMessenger.current?.message).toBe(AUTO_SILENCE_UNAVAILABLE));
    // Checked for both cases, so the browser case also proves that the message replaces the
    // request.
    expect(fakePlatform().channels.callsOf('requestDndAccess')).toHaveLength(native ? 1 : 0);
  });
});
