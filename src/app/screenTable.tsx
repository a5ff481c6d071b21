// The lazy screen table: which screen each route shows, loaded only when the route is first visited.
//
// To add a screen:
//   1. Make sure its route is in `kernel/routes.ts` (add it there if it is new).
//   2. Add one line below: `{ route: 'product', load: () => import('../catalog/product/ProductPage') },`
//      The module's default export is the screen component.
//   3. The screen renders its header and content only (IonHeader, IonContent, …), NOT an IonPage:
//      the router wraps every table screen in its own IonPage so the page exists while the code loads.
//   4. Routes under `/main` appear inside the tab area, in the stack of the tab whose path they start
//      with (home, categories, cart, profile, about); other routes are top-level screens.
//   5. Private routes (`privateRoutes` in `kernel/routes.ts`) send guests to the login or cart screen.
// Screens read route parameters with `useParams()` and navigate with `path(...)` from `kernel/routes.ts`.
import type { ComponentType } from 'react';
import type { RouteName } from '../kernel/routes';

export interface ScreenEntry {
  route: RouteName;
  load: () => Promise<{ default: ComponentType }>;
}

export const screenTable: readonly ScreenEntry[] = [
  // App shell: gate screens and the about page
  { route: 'update', load: () => import('./screens/UpdateScreen') },
  { route: 'attention', load: () => import('./screens/AttentionScreen') },
  { route: 'welcome', load: () => import('./screens/WelcomeScreen') },
  { route: 'notApproved', load: () => import('./screens/NotApprovedScreen') },
  { route: 'about', load: () => import('./screens/AboutPage') },

  // Catalogue
  { route: 'home', load: () => import('../catalog/home/HomePage') },
  { route: 'categories', load: () => import('../catalog/category/CategoriesPage') },
  { route: 'category', load: () => import('../catalog/listing/NodePage') },
  { route: 'sortedProducts', load: () => import('../catalog/listing/NodePage') },
  { route: 'search', load: () => import('../catalog/search/SearchPage') },
  { route: 'product', load: () => import('../catalog/product/ProductPage') },
  { route: 'favorites', load: () => import('../catalog/favorites/FavoritesPage') },

  // Cart and checkout
  { route: 'cart', load: () => import('../checkout/cart/CartPage') },
  { route: 'checkout', load: () => import('../checkout/checkout/CheckoutPage') },
  { route: 'orderStep', load: () => import('../checkout/checkout/CheckoutPage') },
  { route: 'checkoutPaymentResult', load: () => import('../checkout/payment/PaymentResultPage') },
  { route: 'orderStepPaymentResult', load: () => import('../checkout/payment/PaymentResultPage') },
  { route: 'walletPaymentResult', load: () => import('../checkout/payment/PaymentResultPage') },
  { route: 'checkoutComplete', load: () => import('../checkout/payment/OrderCompletePage') },
  { route: 'orderStepComplete', load: () => import('../checkout/payment/OrderCompletePage') },
  { route: 'orders', load: () => import('../checkout/orders/OrdersPage') },
  { route: 'order', load: () => import('../checkout/orders/OrderPage') },
  { route: 'wallet', load: () => import('../checkout/wallet/WalletPage') },

  // Account
  { route: 'login', load: () => import('../account/login/PasswordLoginScreen') },
  { route: 'mainLogin', load: () => import('../account/login/PasswordLoginScreen') },
  { route: 'loginOtp', load: () => import('../account/login/OtpLoginScreen') },
  { route: 'mainLoginOtp', load: () => import('../account/login/OtpLoginScreen') },
  { route: 'signup', load: () => import('../account/signup/SignupScreen') },
  { route: 'mainSignup', load: () => import('../account/signup/SignupScreen') },
  { route: 'resetPassword', load: () => import('../account/signup/ResetPasswordScreen') },
  { route: 'mainResetPassword', load: () => import('../account/signup/ResetPasswordScreen') },
  { route: 'profile', load: () => import('../account/profile/ProfileScreen') },
  { route: 'profileEdit', load: () => import('../account/profile/ProfileEditScreen') },
  { route: 'profilePassword', load: () => import('../account/profile/ChangePasswordScreen') },
  { route: 'share', load: () => import('../account/share/ShareScreen') },
  { route: 'chooseBranch', load: () => import('../account/branch/ChooseBranchScreen') },
  { route: 'branchPreview', load: () => import('../account/branch/BranchPreviewScreen') },
  { route: 'addresses', load: () => import('../account/address/AddressesScreen') },
  { route: 'addressNew', load: () => import('../account/address/AddressFormScreen') },
  { route: 'address', load: () => import('../account/address/AddressFormScreen') },
  { route: 'checkoutAddress', load: () => import('../account/address/AddressFormScreen') },
];
