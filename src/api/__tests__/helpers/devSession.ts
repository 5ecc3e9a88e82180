// What the tests that talk to the development server share: the app's settings pointed at it, and
// the demo student signed in the way the sign-in screen does it (token first, then the user).
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../../server/seed';
import { store } from '../../../store';
import { fetchUser, login } from '../../endpoints';

/** The API, the media lookup and the Vimeo stand-in all on the server at `origin`. */
export function pointSettingsAt(origin: string): void {
  process.env.EXPO_PUBLIC_API_URL = `${origin}/api/v1`;
  process.env.EXPO_PUBLIC_MEDIA_LOOKUP_URL = `${origin}/media/api/v1/videos/`;
  process.env.EXPO_PUBLIC_VIMEO_API_URL = `${origin}/vimeo`;
}

export async function signInDemo(): Promise<void> {
  const { access_token } = await login({
    email: DEMO_EMAIL,
    password: DEMO_PASSWORD,
    device_id: '0b5c2f0e-3f6e-4a53-9a1e-0d2b8f7f6a11',
    device_name: 'pixel 7',
    device_type: 'android',
    notification_token: null,
  });
  store.dispatch({ type: 'token', token: access_token });
  store.dispatch({ type: 'user', user: await fetchUser() });
}
