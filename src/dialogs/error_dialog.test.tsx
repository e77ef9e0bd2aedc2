/*
 * Opens error dialogs over an empty rendered tree and checks the ways to close them: a press on
 * the card's contents or on the area around it, and the system back. A helper starts the dialog
 * without waiting for it and hands back a flag that flips when the promise completes, so a test
 * can check both the screen and the signal. Dialogs left open are closed after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { closeAllDialogs, controlsTestRoot } from '../testing/controls_test_kit';
import { errorDialogPresenter, ErrorDialog } from './error_dialog';

// Jest hoists this call above the imports, so the factory loads the kit itself and cannot use the
// imported names.
jest.mock('expo-localization', () => jest.requireActual('../testing/controls_test_kit').mockDeviceLocale());

async function showError(message: string): Promise<{ closed: boolean }> {
  await render(<></>, controlsTestRoot);
  // An object, because the flag changes after this function has returned; a returned boolean would
  // stay false.
  const state = { closed: false };
  await act(async () => {
    void ErrorDialog.show(message).then(() => {
      state.closed = true;
    });
  });
  return state;
}

afterEach(closeAllDialogs);

describe('ErrorDialog', () => {
  test.each([
    ['the message', 'error-dialog-message'],
    ['the icon', 'error-dialog-icon'],
    ['the dimmed area around it', 'error-dialog-layer-barrier'],
  ])('a tap on %s closes it and completes show', async (_where, testID) => {
    const state = await showError('This code is not valid');
    expect(screen.getByText('This code is not valid')).toBeOnTheScreen();
    // No button of its own: the whole card is the one control, named by its message.
    expect(screen.getAllByRole('button').map((button) => button.props.testID)).toEqual(['error-dialog']);
    // By default the query skips elements hidden from accessibility, as the icon or the barrier
    // may be.
    await fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    expect(screen.queryByTestId('error-dialog')).not.toBeOnTheScreen();
    expect(state.closed).toBe(true);
  });

  test('the system back closes it too', async () => {
    const state = await showError('Something went wrong');
    await fireEvent(screen.getByTestId('error-dialog-layer-modal'), 'requestClose');
    expect(screen.queryByText('Something went wrong')).not.toBeOnTheScreen();
    expect(state.closed).toBe(true);
  });

  test("the error sink's presenter shows the message and waits for the close", async () => {
    await render(<></>, controlsTestRoot);
    let closed = false;
    await act(async () => {
      void errorDialogPresenter.showErrorDialog({ localizations: null }, 'Oops').then(() => (closed = true));
    });
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(closed).toBe(false);
    await fireEvent.press(screen.getByText('Oops'));
    expect(closed).toBe(true);
  });
});
