import { StyleSheet } from 'react-native';

import { isTablet, normalizeFS } from '../util/normalizeFS';
import { themedStyles } from '../config/theme';

const tablet = isTablet();

/** Fields, buttons and links of the sign-in screens. */
export const useFormStyles = themedStyles((c) => StyleSheet.create({
  title: {
    fontSize: normalizeFS(20),
    fontWeight: 'bold',
    color: c.primary_color,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    height: tablet ? 60 : 50,
    borderWidth: 1,
    borderColor: c.border_color,
    borderRadius: 4,
    paddingHorizontal: 15,
    marginBottom: 15,
    fontSize: normalizeFS(15),
    color: c.field_text_color,
    backgroundColor: c.field_color,
  },
  button: {
    height: tablet ? 60 : 50,
    borderRadius: 4,
    backgroundColor: c.primary_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: c.white, fontSize: normalizeFS(16), fontWeight: 'bold' },
  link: { alignSelf: 'center', paddingVertical: 15, paddingHorizontal: 10, marginTop: 10 },
  linkText: { color: c.primary_color, fontSize: normalizeFS(14) },
}));
