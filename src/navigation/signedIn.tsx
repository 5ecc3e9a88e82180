// The signed-in screens as the navigation root takes them. Natively the app is one bundle, so
// they are simply there; the web build loads them on demand (signedIn.web.tsx).
export { AppStackNavigator as SignedInStack } from './AppStackNavigator';
