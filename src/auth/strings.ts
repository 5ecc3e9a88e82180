// The sign-in screens' table lives with the rest of the app's texts; these names stay its door.
export { getLocale, setLocale, t, translations, type StringKey } from '../i18n/signInTable';
