import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { createLogger } from '../../log';
import type { PdfViewComponent } from './types';

export type { PdfScrollRest, PdfViewComponent, PdfViewProps } from './types';

const log = createLogger('pdf');

/** The native viewer: react-native-pdf downloads the file itself (react-native-blob-util) and pages it. */
export const PdfView: PdfViewComponent = function PdfView({ uri, onScrollEnd, onError, style, testID }) {
  return (
    <View style={styles.view} testID={testID}>
    <Pdf
      source={{ uri, cache: true }}
      trustAllCerts={false}
      enablePaging={false}
      minScale={1}
      maxScale={4}
      // The viewer reports the page it settles on; that is the one "scroll came to rest" it gives.
      onPageChanged={(page) => onScrollEnd?.({ page, isAtTop: page <= 1 })}
      onError={(failure) => {
        log.warn('document could not be shown', failure);
        onError?.(failure);
      }}
      style={[styles.view, style]}
    />
    </View>
  );
};

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', backgroundColor: '#1c1c1c' },
});
