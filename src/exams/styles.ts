import { StyleSheet } from 'react-native';

import { breakLongWords } from '../components/longWords';
import { normalizeFS } from '../util/normalizeFS';
import { themedStyles } from '../config/theme';

/** Pieces the exam and answers screens share. */
export const useSharedStyles = themedStyles((c) => StyleSheet.create({
  screen: { flex: 1, backgroundColor: c.white },
  titleBar: {
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: c.header_color,
    backgroundColor: c.white,
  },
  title: { color: c.primary_color, fontSize: normalizeFS(17), fontWeight: 'bold', textAlign: 'center', ...breakLongWords },
  // Wide windows keep the questions to a readable column.
  list: { padding: 20, paddingBottom: 40, width: '100%', maxWidth: 760, alignSelf: 'center' },
  column: { width: '100%', maxWidth: 760, alignSelf: 'center' },
  question: { marginBottom: 24 },
  questionHead: { flexDirection: 'row', marginBottom: 10 },
  questionNumber: { fontSize: normalizeFS(15), fontWeight: 'bold', color: c.black, marginEnd: 6 },
  questionTitle: { flex: 1, fontSize: normalizeFS(15), fontWeight: 'bold', color: c.black, ...breakLongWords },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  // The house Button in the quiz's own shape: as high as its text, with room around it.
  button: {
    height: 'auto',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  message: { fontSize: normalizeFS(15), color: c.charcoal_color, textAlign: 'center' },
  // Questions and answers are the academy's texts: a long term or an address must still wrap.
  longText: breakLongWords,
}));
