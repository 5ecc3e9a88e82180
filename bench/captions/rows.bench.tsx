// The transcript of a 2-hour, 2,000-cue lecture on its first paint: how many rows are drawn
// (a windowed list draws what fills the screen, not every cue). Run by Jest, whose React Native
// preset draws the app's own list: prints `captions.transcript_rows_rendered: <rows>`.
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { LocalFiles } from '../../src/player/localFiles';
import { Transcript } from '../../src/player/captions/Transcript';
import { createAppStore } from '../../src/store';
import { makeTrack } from './fixture';

const track = makeTrack(2000, 2 * 60 * 60);

// The lecture as the device keeps it: downloaded, with its English captions beside it.
const onDevice: LocalFiles = {
  isDownloaded: async () => true,
  playableUri: async () => 'file:///docs/1.mp4',
  release: () => undefined,
  captionTracks: async () => [{ language: 'en', label: 'English' }],
  captionText: async () => track,
};

test('rows drawn on first paint of a 2,000-cue transcript', async () => {
  const store = createAppStore({ auth: { token: 't', user: { id: 1, first_name: 'A', email: 'a@b' }, fingerprint: null, fingerprint_dismiss: false } });
  render(
    <Provider store={store}>
      <Transcript video={{ id: 1, title: 'Long' }} link={null} localFiles={onDevice} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getByTestId('transcript-cue-0')).toBeTruthy(), { timeout: 10_000 });
  const rows = screen.queryAllByTestId(/^transcript-cue-\d+$/).length;
  process.stdout.write(`\ncaptions.transcript_rows_rendered: ${rows}\n`);
});
