import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { createLogger } from '../../log';
import type { PdfViewComponent } from './types';

export type { PdfScrollRest, PdfTexts, PdfViewComponent, PdfViewProps } from './types';

const log = createLogger('pdf');

/**
 * The native viewer: react-native-pdf fetches the file (through react-native-blob-util, with the
 * address as given, so a signed query goes along) and shows it with scrolling and pinch zoom.
 */
export const PdfView: PdfViewComponent = function PdfView({ uri, onScrollEnd, onError, texts, style, testID }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (failedUri === uri) {
    return (
      <View style={[styles.view, styles.centred]} testID={testID}>
        <Text style={styles.note} testID="pdf-failed" accessibilityRole="alert">
          {texts.failed}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.view} testID={testID}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        enablePaging={false}
        minScale={1}
        maxScale={4}
        // The viewer reports the page it settles on; that is the "scroll came to rest" it gives.
        onPageChanged={(page) => onScrollEnd?.({ page, isAtTop: page <= 1 })}
        onError={(failure) => {
          log.warn('document could not be shown', failure);
          setFailedUri(uri);
          onError?.(failure);
        }}
        style={[styles.view, style]}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  view: { flex: 1, width: '100%', backgroundColor: '#1c1c1c' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  note: { color: '#ffffff', textAlign: 'center', paddingHorizontal: 20 },
});
