// The voice recording of one chat screen: the microphone button starts it, "Cancel" or "Send"
// ends it, and losing the focus discards it.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { createLogger } from '../log';
import { audioRecorder, type Recording } from '../platform/audioRecorder';
import { startRecordingTimer, stopRecordingTimer } from './recordingTimer';

const log = createLogger('chat');

export function useVoiceRecording(onRecorded: (uri: string) => void) {
  const [isRecording, setIsRecording] = useState(false);
  const [seconds, setSeconds] = useState(0);
  const current = useRef<Recording | null>(null);
  const owner = useRef({}).current;

  const start = useCallback(async () => {
    stopRecordingTimer();
    setSeconds(0);
    // A second press before the first recording got going must not leave that one recording.
    const previous = current.current;
    if (previous !== null)
      void previous.stop().then((uri) => (uri ? previous.discard(uri) : undefined), () => undefined);
    const recording = audioRecorder.create();
    current.current = recording;
    startRecordingTimer(owner, () => setSeconds((s) => s + 1));
    try {
      await recording.start();
      if (current.current === recording) setIsRecording(true);
    } catch (error) {
      log.warn('the recording could not start', error);
      if (current.current === recording) {
        current.current = null;
        stopRecordingTimer(owner);
      }
      await recording.stop().catch(() => null);
    }
  }, [owner]);

  /** Ends the recording under way; gives its file's address (null when none). */
  const end = useCallback(async (): Promise<{ recording: Recording; uri: string | null } | null> => {
    stopRecordingTimer(owner);
    const recording = current.current;
    current.current = null;
    setIsRecording(false);
    if (recording === null) return null;
    let uri: string | null = null;
    try {
      uri = await recording.stop();
    } catch (error) {
      log.warn('the recording could not be stopped', error);
    }
    log.debug('Recording stopped.');
    return { recording, uri };
  }, [owner]);

  const discard = useCallback(async () => {
    const ended = await end();
    if (ended?.uri) ended.recording.discard(ended.uri);
  }, [end]);

  const send = useCallback(async () => {
    const ended = await end();
    if (ended?.uri) onRecorded(ended.uri);
    else if (ended) log.warn('the recording has no file to send');
  }, [end, onRecorded]);

  // Leaving the screen, by any way, discards a recording under way.
  useFocusEffect(
    useCallback(
      () => () => {
        void discard();
      },
      [discard],
    ),
  );

  return { isRecording, seconds, start, cancel: discard, send };
}
