import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import { themedStyles, useColors } from '../../config/theme';
import type { AddressLookup } from './useRecordOfAddress';
import { RouteNotice } from './RouteNotice';

type Texts = { failed: string; missing: string; unusable: string; testID: string };

/** What a screen opened from its address shows until its record is there. */
export function AddressLookupView<T>({ lookup, texts, onTryAgain, onBack }: {
  lookup: AddressLookup<T>;
  texts: Texts;
  onTryAgain: () => void;
  onBack: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  switch (lookup.kind) {
    case 'offline':
      return <OfflineNotice onTryAgain={onTryAgain} />;
    case 'failed':
      return <OfflineNotice message={texts.failed} onTryAgain={onTryAgain} />;
    case 'missing':
      return <RouteNotice message={texts.missing} onBack={onBack} testID={`${texts.testID}-missing`} />;
    case 'unusable':
      return <RouteNotice message={texts.unusable} onBack={onBack} testID={`${texts.testID}-unusable`} />;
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
