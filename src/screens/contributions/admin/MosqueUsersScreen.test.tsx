import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../../../services/shell/ApiService';
import { api, server } from '../../../test/msw';
import MosqueUsersScreen from './MosqueUsersScreen';
import { renderPage } from '../renderPage';

describe('MosqueUsersScreen add-user sheet', () => {
  it('is held while sending and stays open on a refusal, saying so in red', async () => {
    await ApiService.setToken('tok');
    let answer: (r: Response) => void = () => {};
    server.use(
      http.get(api('mosques/5/users'), () => HttpResponse.json([])),
      http.post(api('mosques/5/users'), () => new Promise<Response>((resolve) => (answer = resolve))),
    );
    await renderPage('/mosque-users', MosqueUsersScreen, 5);
    await screen.findByText('No users assigned to this mosque');
    fireEvent.click(screen.getByRole('button', { name: 'Add User' }));
    const sheet = within(await screen.findByTestId('add-user-sheet'));
    fireEvent.change(sheet.getByLabelText('User Email *'), { target: { value: 'x@example.invalid' } });
    const send = sheet.getAllByRole('button').at(-1)!;
    fireEvent.click(send);
    await waitFor(() => expect(send).toBeDisabled());
    answer(HttpResponse.json({}, { status: 403 }));
    expect(await sheet.findByRole('alert')).toHaveTextContent('Could not add user');
    expect(send).toBeEnabled();
    expect(screen.getByTestId('add-user-sheet')).toBeInTheDocument();
  });
});
