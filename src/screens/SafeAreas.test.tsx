/*
 * Renders sign-in, profile and catalogue screens twice, once without insets and once with a
 * notched phone's, and compares the padding around a named control. A table gives, for each
 * screen, a builder and the accessibility labels of two controls; `describe.each` turns a row into
 * a top test and, where a bottom label is given, a bottom test. `measure` does the work for both:
 * build, render, read the padding on one side, unmount. The tests are synchronous, so whatever a
 * label refers to must be there in the first render.
 */
import React from 'react';

import type { EdgeInsets } from 'react-native-safe-area-context';

import {
  NO_INSETS,
  NOTCHED_INSETS,
  paddingAround,
  renderInApp,
  screen,
  type Side,
} from '../../test/test_utils';
import { fakeBranch, fakeCategory, fakeProduct } from '../modules/__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { BranchController } from '../modules/Branch/Branch_controller';
import { BranchService } from '../modules/Branch/Branch_service';
import { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { ForgetPasswordService } from '../modules/ForgetPassword/ForgetPassword_service';
import { LoginScreenController } from '../modules/LoginScreen/LoginScreen_controller';
import { LoginScreenService } from '../modules/LoginScreen/LoginScreen_service';
import { OtpLoginScreenController } from '../modules/OtpLoginScreen/OtpLoginScreen_controller';
import { OtpLoginScreenService } from '../modules/OtpLoginScreen/OtpLoginScreen_service';
import { OtpScreenController } from '../modules/OtpScreen/OtpScreen_controller';
import { OtpScreenService } from '../modules/OtpScreen/OtpScreen_service';
import { ProductController } from '../modules/Product/Product_controller';
import { ProductService } from '../modules/Product/Product_service';
import { ProductCategoryController } from '../modules/ProductCategory/ProductCategory_controller';
import { ProductCategoryService } from '../modules/ProductCategory/ProductCategory_service';
import { ProfileScreenController } from '../modules/ProfileScreen/ProfileScreen_controller';
import { ProfileScreenService } from '../modules/ProfileScreen/ProfileScreen_service';
import { RegisterScreenController } from '../modules/RegisterScreen/RegisterScreen_controller';
import { RegisterScreenService } from '../modules/RegisterScreen/RegisterScreen_service';
import { Branch } from './Branch';
import { EditProfileScreen } from './EditProfileScreen';
import { ForgetPassword } from './ForgetPassword';
import { LoginScreen } from './LoginScreen';
import { OtpLoginScreen } from './OtpLoginScreen';
import { OtpScreen } from './OtpScreen';
import { Product } from './Product';
import { ProductCategory } from './ProductCategory';
import { ProfileScreen } from './ProfileScreen';
import { RegisterScreen } from './RegisterScreen';

// With the phone's insets, the padding around a control must grow by exactly the inset, on
// the edges the screen's content meets.

harnessForEachTest();
afterEach(() => {
  jest.restoreAllMocks();
});

/** Each screen, and the controls nearest its top and its bottom edge. */
const SCREENS: [string, () => React.ReactElement, string, string][] = [
  [
    'login',
    () => <LoginScreen controller={new LoginScreenController(new LoginScreenService())} />,
    'Kembali',
    'Masuk',
  ],
  [
    'registration',
    () => <RegisterScreen controller={new RegisterScreenController(new RegisterScreenService())} />,
    'Tutup',
    'Daftar',
  ],
  [
    'password reset',
    () => <ForgetPassword controller={new ForgetPasswordController(new ForgetPasswordService())} />,
    'Tutup',
    'Reset Password',
  ],
  [
    'code sign-in',
    () => (
      <OtpLoginScreen controller={new OtpLoginScreenController(new OtpLoginScreenService(), '8')} />
    ),
    'Kirim Ulang',
    'Kirim Ulang',
  ],
  [
    'phone verification',
    () => <OtpScreen controller={new OtpScreenController(new OtpScreenService(), '')} />,
    'Kirim Ulang',
    'Kirim Ulang',
  ],
  [
    'edit profile',
    () => <EditProfileScreen controller={new EditProfileScreenController()} />,
    'Kembali',
    'Save Edit',
  ],
  [
    'profile tab (its bottom is the bottom bar)',
    () => <ProfileScreen controller={new ProfileScreenController(new ProfileScreenService())} />,
    'Hapus Akun',
    '',
  ],
  [
    'product categories',
    () => {
      const controller = new ProductCategoryController(new ProductCategoryService());
      // Nothing here waits for a service to answer, so the list is filled by hand before the
      // render. Without it the card that serves as the bottom control would not be found.
      controller.setCategories([fakeCategory()]);
      return <ProductCategory controller={controller} />;
    },
    'Kembali',
    'Makanan Ringan',
  ],
  [
    'product list',
    () => {
      const controller = new ProductController(new ProductService(), ['3', 'Sembako']);
      // Filled before the render for the same reason as the categories: the bottom control is a
      // product row.
      controller.setProducts([fakeProduct()]);
      return <Product controller={controller} />;
    },
    'Kembali',
    'Keripik Kentang Original 68 g',
  ],
  [
    'branches',
    () => {
      const controller = new BranchController(new BranchService());
      // The bottom control is a button that belongs to a branch, so one branch has to be in the
      // list.
      controller.setBranches([fakeBranch()]);
      return <Branch controller={controller} />;
    },
    'Kembali',
    'WhatsApp Velkin Dago',
  ],
];

/**
 * Takes a builder, not a finished element, so that each measurement gets its own controller and no
 * state passes from the plain render to the notched one.
 */
function measure(build: () => React.ReactElement, insets: EdgeInsets, label: string, side: Side) {
  const view = renderInApp(build(), { insets });
  // `getAllByLabelText` throws when nothing matches, so index 0 exists and the `!` holds. Where
  // several elements carry the label, the first in the tree is the one measured.
  const padding = paddingAround(screen.getAllByLabelText(label)[0]!, side);
  // A test measures twice in a row; unmounting here ends this tree's effects before the next one
  // is rendered.
  view.unmount();
  return padding;
}

// The first column only fills the title. A row may name one control twice, as the two code screens
// do with "Kirim Ulang"; it is then measured on both sides.
describe.each(SCREENS)('the %s screen', (_name, build, topControl, bottomControl) => {
  it(`keeps "${topControl}" below the status bar and the notch`, () => {
    const plain = measure(build, NO_INSETS, topControl, 'top');
    const notched = measure(build, NOTCHED_INSETS, topControl, 'top');
    // The subtraction cancels the screen's own padding. With 16 of its own and an inset of 40, 56
    // - 16 leaves 40; an inset applied twice would leave 80, and one swallowed by existing padding
    // less than 40.
    expect(notched - plain).toBe(NOTCHED_INSETS.top);
  });

  // Decided while the tests are being collected, so a row with an empty label registers no bottom
  // test at all, not a skipped one.
  if (bottomControl !== '') {
    it(`keeps "${bottomControl}" above the gesture bar`, () => {
      const plain = measure(build, NO_INSETS, bottomControl, 'bottom');
      const notched = measure(build, NOTCHED_INSETS, bottomControl, 'bottom');
      expect(notched - plain).toBe(NOTCHED_INSETS.bottom);
    });
  }
});
