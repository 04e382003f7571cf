// The screens the main tabs do not draw. In the browser they come as one chunk of their own
// (with the widgets only they use), fetched once the main tabs are up.
export { Branch } from '../screens/Branch';
export { EditProfileScreen } from '../screens/EditProfileScreen';
export { ForgetPassword } from '../screens/ForgetPassword';
export { LoginScreen } from '../screens/LoginScreen';
export { OtpLoginScreen } from '../screens/OtpLoginScreen';
export { OtpScreen } from '../screens/OtpScreen';
export { Product } from '../screens/Product';
export { ProductCategory } from '../screens/ProductCategory';
export { RegisterScreen } from '../screens/RegisterScreen';
