import { StyleSheet, Text, View } from 'react-native';

import type { Course } from '../../model/records';

type Props = { course: Course };

// A plain page until this tab's own content is built.
export function AttachmentsTab(_props: Props) {
  return (
    <View style={styles.page} testID="course-tab-body-attachments">
      <Text style={styles.text}>PDF</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 20, backgroundColor: '#ffffff' },
  text: { color: '#44484D' },
});
