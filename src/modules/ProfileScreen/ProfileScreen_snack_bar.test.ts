/*
 * Checks what the notice helper hands to the shared Overlay, whose state outlives a single test
 * and is therefore reset after each one.
 */
import { Overlay } from '../../framework/overlay';
import { showTopSnackBar } from './ProfileScreen_snack_bar';

afterEach(() => Overlay.reset());

it('shows the title at the top, black on white with rounded corners', () => {
  showTopSnackBar('Your account has been successfully deleted.');
  expect(Overlay.snackBar).toMatchObject({
    title: 'Your account has been successfully deleted.',
    position: 'top',
    textColor: '#000000',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
  });
});
