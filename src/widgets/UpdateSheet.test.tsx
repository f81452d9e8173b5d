/*
 * Opens the update sheet through a real modal host, the way a screen would, and checks what its
 * buttons and the Escape key do. The opening call returns a promise that settles when the sheet
 * closes, so the tests use that promise to tell whether it is still open. Effects outside the
 * sheet, the launched store page and the saved version, are read from the fake platform.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../platform/fake';
import { STORE_PAGE_URL } from '../services/shell/InAppUpdater';
import type { UpdateDescription } from '../services/shell/UpdateService';
import { useModalHost, type ModalHost } from './ModalHost';
import { showUpdateSheet } from './showUpdateSheet';

/**
 * Hands the host out during render, so it is available as soon as `render` returns.
 */
function Screen({ onHost }: { onHost: (h: ModalHost) => void }) {
  const { host, modals } = useModalHost();
  onHost(host);
  return <div>{modals}</div>;
}

async function openSheet(description: Partial<UpdateDescription>) {
  let host!: ModalHost;
  render(<Screen onHost={(h) => (host = h)} />);
  let closed = false;
  await act(async () => {
    // Deliberately not awaited: the promise stays pending while the sheet is open, so waiting here
    // would hang the test.
    void showUpdateSheet(host, { version: '', changelog: '', download_url: '', force_update: false, release_date: '', ...description }).then(
      () => (closed = true),
    );
  });
  await screen.findByText('Update Available');
  return { isClosed: () => closed };
}

describe('UpdateSheet', () => {
  it('shows the version and the changelog; the store button keeps it open, "Remind Me Later" puts the version off', async () => {
    const sheet = await openSheet({ version: '5.9.0', changelog: 'Faster start' });
    expect(screen.getByText('v5.9.0')).toBeInTheDocument();
    expect(screen.getByText("What's New:")).toBeInTheDocument();
    expect(screen.getByText('Faster start')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Update on Play Store' }));
    await waitFor(() => expect(fakePlatform().urlLauncher.launched).toEqual([STORE_PAGE_URL]));
    // Going to the store does not count as an answer, so the sheet has to remain.
    expect(sheet.isClosed()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Remind Me Later' }));
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    expect(fakePlatform().prefs.getString('skipped_update_version')).toBe('5.9.0');
  });

  it('a compulsory update has no "Remind Me Later" and stays on Escape', async () => {
    const sheet = await openSheet({ version: '6.0.0', force_update: true });
    expect(screen.queryByRole('button', { name: 'Remind Me Later' })).toBeNull();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Update Available' }), { key: 'Escape' });
    // A short real pause gives an unwanted close time to happen; checking at once could pass too
    // early.
    await new Promise((r) => setTimeout(r, 20));
    expect(sheet.isClosed()).toBe(false);
    expect(screen.getByText('Update Available')).toBeInTheDocument();
  });

  it('without a changelog there is no "What\'s New:" panel; a non-forced sheet closes on Escape', async () => {
    // Only the boolean true makes an update compulsory, so the text 'yes' leaves the sheet
    // dismissible.
    const sheet = await openSheet({ version: '5.9.1', force_update: 'yes' });
    expect(screen.queryByText("What's New:")).toBeNull();
    expect(screen.getByRole('button', { name: 'Remind Me Later' })).toBeInTheDocument();
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Update Available' }), { key: 'Escape' });
    await waitFor(() => expect(sheet.isClosed()).toBe(true));
    // Dismissing with Escape saves no version, unlike "Remind Me Later".
    expect(fakePlatform().prefs.getString('skipped_update_version')).toBeNull();
  });
});
