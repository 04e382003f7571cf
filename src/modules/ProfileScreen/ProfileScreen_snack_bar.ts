import { Overlay } from '../../framework/overlay';
import { Palette } from '../../theme/colors';

/** The Profile tab's notice at the top of the screen, black on white, as the account's end. */
export function showTopSnackBar(title: string): void {
  Overlay.showSnackBar({
    title,
    position: 'top',
    textColor: Palette.black,
    backgroundColor: Palette.white,
    borderRadius: 10,
  });
}
