import { StyleSheet } from 'react-native';

import { Theme } from '../config';
import { isTablet, normalizeFS } from '../util/normalizeFS';

const tablet = isTablet();

/** Fields, buttons and links of the sign-in screens. */
export const formStyles = StyleSheet.create({
  title: {
    fontSize: normalizeFS(20),
    fontWeight: 'bold',
    color: Theme.primary_color,
    textAlign: 'center',
    marginBottom: 20,
  },
  input: {
    height: tablet ? 60 : 50,
    borderWidth: 1,
    borderColor: '#dddddd',
    borderRadius: 4,
    paddingHorizontal: 15,
    marginBottom: 15,
    fontSize: normalizeFS(15),
    color: '#333333',
    backgroundColor: '#fafafa',
  },
  button: {
    height: tablet ? 60 : 50,
    borderRadius: 4,
    backgroundColor: Theme.primary_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: normalizeFS(16), fontWeight: 'bold' },
  link: { alignSelf: 'center', paddingVertical: 15, paddingHorizontal: 10, marginTop: 10 },
  linkText: { color: Theme.primary_color, fontSize: normalizeFS(14) },
});
