/*
 * Shows a bar with the number of lectures left in the course queue, the reason it is waiting if
 * there is one, and a button that stops everything. The queue hook supplies all of that state, so
 * the bar appears, updates and disappears with the queue and holds nothing itself. Pressing the
 * button only asks the queue to stop.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { themedStyles } from '../config/theme';
import { useTexts } from '../i18n';
import { createLogger } from '../log';
import { normalizeFS } from '../util';
import { stopAllDownloads, useCourseQueue } from './courseQueue';

const log = createLogger('downloads');

/** While a whole-course download runs or waits: how many lectures are left, and "Stop all". */
export function QueueBar() {
  const styles = useStyles();
  const { t, plural } = useTexts();
  const { isActive, count, wait } = useCourseQueue();
  // Has to stay below the hooks: returning before them would change the number of hooks between
  // renders, which React does not allow.
  if (!isActive) return null;
  const left = plural('downloads.queue_left', count);
  // Joined to the count with nothing in between, so any separator has to come from the translated
  // text. Without a wait reason it adds nothing.
  const waiting = wait === 'wifi' ? t('downloads.queue_waiting_wifi') : wait === 'connection' ? t('downloads.queue_waiting_connection') : '';
  return (
    <View style={styles.bar} testID="download-queue">
      <Text style={[styles.text, { fontSize: normalizeFS(13) }]} testID="download-queue-text">
        {left + waiting}
      </Text>
      <Button
        label={t('downloads.stop_all')}
        colour="danger"
        onPress={() => {
          // The press handler can't await the promise, so a rejection is caught and logged here
          // instead of going unhandled.
          stopAllDownloads().catch((error: unknown) => log.error('stop all failed', error));
        }}
        style={styles.button}
        labelStyle={[styles.buttonText, { fontSize: normalizeFS(13) }]}
        testID="download-stop-all"
        hitSlop={6}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: c.light_danger_color,
  },
  text: { flex: 1, color: c.slate_color },
  // The house Button, small, in the danger colour.
  button: { height: 'auto', paddingHorizontal: 12, paddingVertical: 6 },
  buttonText: { color: c.primary_color_inverse },
}));
