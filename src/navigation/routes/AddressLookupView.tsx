/*
 * Turns the state of a record lookup into what is drawn while there is no record to show: a notice
 * with a retry when the connection or the load failed, a notice with a way back when the record is
 * missing or unusable, and a spinner otherwise. The caller owns the lookup and both callbacks;
 * nothing is fetched here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import { themedStyles, useColors } from '../../config/theme';
import type { AddressLookup } from './useRecordOfAddress';
import { RouteNotice } from './RouteNotice';
import { useTexts, type TextKey } from '../../i18n';

/** The keys of the route's texts, looked up as it draws. */
type Texts = { failed: TextKey; missing: TextKey; unusable: TextKey; testID: string };

/** What a screen opened from its address shows until its record is there. */
export function AddressLookupView<T>({ lookup, texts, onTryAgain, onBack }: {
  lookup: AddressLookup<T>;
  texts: Texts;
  onTryAgain: () => void;
  onBack: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { t } = useTexts();
  switch (lookup.kind) {
    case 'offline':
      return <OfflineNotice onTryAgain={onTryAgain} />;
    case 'failed':
      return <OfflineNotice message={t(texts.failed)} onTryAgain={onTryAgain} />;
    case 'missing':
      return <RouteNotice message={t(texts.missing)} onBack={onBack} testID={`${texts.testID}-missing`} />;
    case 'unusable':
      return <RouteNotice message={t(texts.unusable)} onBack={onBack} testID={`${texts.testID}-unusable`} />;
    // Takes 'ready' as well as 'loading', so a caller must draw its record before falling back to
    // this view, or the spinner stays.
    default:
      return (
        <View style={styles.centred} testID={`${texts.testID}-loading`}>
          <ActivityIndicator color={colors.primary_color} />
        </View>
      );
  }
}

const useStyles = themedStyles((c) => StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.default_color },
}));
