import { StyleSheet } from 'react-native';
import { themedStyles } from '../config/theme';

/** The common frame of the list screens. */
export const usePageFrame = themedStyles((c) => StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  page: {
    flex: 1,
    backgroundColor: c.white,
    shadowColor: c.black,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.2,
    shadowRadius: 5,
    elevation: 5,
    paddingTop: 5,
    paddingLeft: 5,
    paddingRight: 5,
    paddingBottom: 0,
  },
}));
