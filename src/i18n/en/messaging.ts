// The chats, their voice and picture messages, and the course announcements.
export const messaging = {
  recording_refused: 'Please allow audio recording permission.',
  pictures_refused: 'Sorry, we need camera roll permissions to make this work!',
  composer_placeholder: 'Type a message...',
  send: 'Send',
  // The chat view's own name for its send control, kept as the English side has always read it.
  send_name: 'send',
  today: 'Today',
  record_voice: 'Record voice message',
  send_picture: 'Send picture',
  picture: 'Picture',
  sending: 'Sending…',
  not_sent: 'Not sent. Tap to send again',
  load_failed: 'The messages could not be loaded. Please try again.',
  try_again: 'Try Again',
  thread_empty: 'No messages yet. Write to us and we will answer here.',
  voice_play: 'Play',
  voice_pause: 'Pause',
  voice_position: 'Voice message position',
  voice_position_value: '{position} of {duration}',
  announcements_empty: 'No announcements for this course',
  announcements_sender: 'Admin',
} as const;
