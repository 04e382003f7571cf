/*
 * Builds the table that maps route names to what it takes to show them: a bindings object, a
 * builder that draws the screen, and for login and main an option that turns the swipe back off.
 * Splash and main are imported directly, while the other screens come through later_screens, which
 * in the browser loads them as a separate chunk. A builder looks its controller up in Registry
 * when it runs, so creating the table looks up no controller. Drawing the main screen also starts
 * the fetch of the later screens. The rows stay in the order of RouteNames, which the route
 * table's test compares name by name.
 */
import React from 'react';

import { Registry } from '../framework/registry';
import type { RouteEntry } from '../framework/route_host';
import { BranchBindings } from '../modules/Branch/Branch_bindings';
import { BranchController } from '../modules/Branch/Branch_controller';
import { EditProfileScreenBindings } from '../modules/EditProfileScreen/EditProfileScreen_bindings';
import { EditProfileScreenController } from '../modules/EditProfileScreen/EditProfileScreen_controller';
import { ForgetPasswordBindings } from '../modules/ForgetPassword/ForgetPassword_bindings';
import { ForgetPasswordController } from '../modules/ForgetPassword/ForgetPassword_controller';
import { LoginScreenBindings } from '../modules/LoginScreen/LoginScreen_bindings';
import { LoginScreenController } from '../modules/LoginScreen/LoginScreen_controller';
import { MainScreenBindings } from '../modules/MainScreen/MainScreen_bindings';
import { MainScreenController } from '../modules/MainScreen/MainScreen_controller';
import { OtpLoginScreenBindings } from '../modules/OtpLoginScreen/OtpLoginScreen_bindings';
import { OtpLoginScreenController } from '../modules/OtpLoginScreen/OtpLoginScreen_controller';
import { OtpScreenBindings } from '../modules/OtpScreen/OtpScreen_bindings';
import { OtpScreenController } from '../modules/OtpScreen/OtpScreen_controller';
import { ProductBindings } from '../modules/Product/Product_bindings';
import { ProductController } from '../modules/Product/Product_controller';
import { ProductCategoryBindings } from '../modules/ProductCategory/ProductCategory_bindings';
import { ProductCategoryController } from '../modules/ProductCategory/ProductCategory_controller';
import { RegisterScreenBindings } from '../modules/RegisterScreen/RegisterScreen_bindings';
import { RegisterScreenController } from '../modules/RegisterScreen/RegisterScreen_controller';
import { Splash_screenBindings } from '../modules/Splash_screen/Splash_screen_bindings';
import { Splash_screenController } from '../modules/Splash_screen/Splash_screen_controller';
import { MainScreen } from '../screens/MainScreen';
import { Splash } from '../screens/Splash';
import {
  Branch,
  EditProfileScreen,
  ForgetPassword,
  LoginScreen,
  OtpLoginScreen,
  OtpScreen,
  prefetchLaterScreens,
  Product,
  ProductCategory,
  RegisterScreen,
} from './later_screens';
import type { RouteName } from '../navigation/route_names';
import { RouteNames } from '../navigation/route_names';

// The login and main screens handle the back gesture themselves.
const noGesture = { gestureEnabled: false } as const;

/**
 * Undefined until routes() is first called, then the same array for as long as the module lives.
 * Callers share that array and its rows, so changing one in place would change it for everyone.
 */
let table: RouteEntry<RouteName>[] | undefined;

/** The route table, built once on first use. */
export function routes(): RouteEntry<RouteName>[] {
  // The assignment runs only while table is undefined, so the bindings are constructed once, on
  // the first call, and later calls return the same instances. A bindings object therefore serves
  // repeated visits to its route and must not count on being new for a visit. A new row goes in
  // the position its name has in RouteNames.
  table ??= [
    {
      name: RouteNames.splash,
      bindings: new Splash_screenBindings(),
      // Splash takes no controller prop, unlike the other screens, so nothing in the drawn element
      // would lead to a lookup.
      builder: () => {
        // Looked up only so that it is built: its onInit runs the gate.
        Registry.find(Splash_screenController);
        return <Splash />;
      },
    },
    {
      name: RouteNames.login,
      bindings: new LoginScreenBindings(),
      // Registry.find runs inside the builder and not beside it: the controller is looked up when
      // the route is drawn, not while the table is being put together.
      builder: () => <LoginScreen controller={Registry.find(LoginScreenController)} />,
      options: noGesture,
    },
    {
      name: RouteNames.register,
      bindings: new RegisterScreenBindings(),
      builder: () => <RegisterScreen controller={Registry.find(RegisterScreenController)} />,
    },
    {
      name: RouteNames.forgetPassword,
      bindings: new ForgetPasswordBindings(),
      builder: () => <ForgetPassword controller={Registry.find(ForgetPasswordController)} />,
    },
    {
      name: RouteNames.main,
      bindings: new MainScreenBindings(),
      builder: () => {
        // Drawing main is the sign that the main tabs are coming up. In the browser this sets a
        // timer of 1500 ms, and a repeated call of the builder sets another, but a chunk already
        // requested is shared and not fetched twice. On a phone the call does nothing, since the
        // screens are in the bundle already.
        prefetchLaterScreens();
        return <MainScreen controller={Registry.find(MainScreenController)} />;
      },
      options: noGesture,
    },
    {
      name: RouteNames.editProfile,
      bindings: new EditProfileScreenBindings(),
      builder: () => <EditProfileScreen controller={Registry.find(EditProfileScreenController)} />,
    },
    {
      name: RouteNames.productCategory,
      bindings: new ProductCategoryBindings(),
      builder: () => <ProductCategory controller={Registry.find(ProductCategoryController)} />,
    },
    {
      name: RouteNames.product,
      bindings: new ProductBindings(),
      builder: () => <Product controller={Registry.find(ProductController)} />,
    },
    {
      name: RouteNames.branch,
      bindings: new BranchBindings(),
      builder: () => <Branch controller={Registry.find(BranchController)} />,
    },
    {
      name: RouteNames.otp,
      bindings: new OtpScreenBindings(),
      builder: () => <OtpScreen controller={Registry.find(OtpScreenController)} />,
    },
    {
      name: RouteNames.otpLogin,
      bindings: new OtpLoginScreenBindings(),
      builder: () => <OtpLoginScreen controller={Registry.find(OtpLoginScreenController)} />,
    },
  ];
  return table;
}
