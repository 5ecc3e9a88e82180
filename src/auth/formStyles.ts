import { StyleSheet } from 'react-native';

import { normalizeFS } from '../util/normalizeFS';
import { themedStyles } from '../config/theme';

/** Titles and links of the sign-in screens; their fields and buttons are the house's TextField and Button. */
export const useFormStyles = themedStyles((c) => StyleSheet.create({
  title: {
    fontSize: normalizeFS(20),
    fontWeight: 'bold',
    color: c.primary_color,
    textAlign: 'center',
    marginBottom: 20,
  },
  link: { alignSelf: 'center', paddingVertical: 15, paddingHorizontal: 10, marginTop: 10 },
  note: { color: c.text_color, fontSize: normalizeFS(14), textAlign: 'center', marginBottom: 15 },
  linkText: { color: c.primary_color, fontSize: normalizeFS(14) },
}));
