import { StyleSheet } from 'react-native';

import { Theme } from '../config';
import { normalizeFS } from '../util/normalizeFS';

export const ACCENT = '#DE506F';

/** Pieces the exam and answers screens share. */
export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  titleBar: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#eaeaea',
    backgroundColor: '#ffffff',
  },
  title: { color: Theme.primary_color, fontSize: normalizeFS(17), fontWeight: 'bold', textAlign: 'center' },
  // Wide windows keep the questions to a readable column.
  list: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 760, alignSelf: 'center' },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  question: { marginBottom: 24 },
  questionHead: { flexDirection: 'row', marginBottom: 10 },
  questionNumber: { fontSize: normalizeFS(15), fontWeight: 'bold', color: '#000000', marginRight: 6 },
  questionTitle: { flex: 1, fontSize: normalizeFS(15), fontWeight: 'bold', color: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  button: {
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { color: '#ffffff', fontSize: normalizeFS(16), fontWeight: 'bold' },
  message: { fontSize: normalizeFS(15), color: '#343434', textAlign: 'center' },
});
