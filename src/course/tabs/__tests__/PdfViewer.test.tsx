import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fetchCoursePdfs } from '../../../api/endpoints';
import { initialApp } from '../../../store/reducers';
import { AttachmentsTab } from '../AttachmentsTab';
import { renderTab } from './harness';

jest.mock('../../../api/endpoints', () => ({ fetchCoursePdfs: jest.fn() }));
// Jest runs no dynamic import(); the sheet's module is handed over as the bundler would.
jest.mock('../loadPdfSheet', () => ({ loadPdfSheet: async () => ({ default: require('../PdfSheet').PdfSheet }) }));
jest.mock('../../../platform/pdf', () => {
  const { Text } = require('react-native');
  return { PdfView: ({ uri }: { uri: string }) => <Text testID="pdf-probe">{uri}</Text> };
});
// A sheet that draws its handle and content, and closes as the real one does: it tells its holder
// once it has gone, and drops a close asked for before it has settled open (`mockSheetSettles` holds that).
let mockSheetSettles = true;
jest.mock('@gorhom/bottom-sheet', () => {
  const React = require('react');
  const { View } = require('react-native');
  type MockSheetProps = { children: React.ReactNode; handleComponent: React.FC; onClose: () => void; onChange?: (index: number) => void };
  const BottomSheet = React.forwardRef(function BottomSheet({ children, handleComponent: Handle, onClose, onChange }: MockSheetProps, ref: unknown) {
    const settled = React.useRef(false);
    React.useEffect(() => {
      if (!mockSheetSettles) return;
      settled.current = true;
      onChange?.(0);
      // Once, as the real sheet settles once when its opening slide ends.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    React.useImperativeHandle(ref, () => ({ close: () => settled.current && onClose() }));
    return (
      <View testID="sheet">
        <Handle />
        {children}
      </View>
    );
  });
  return { __esModule: true, default: BottomSheet, BottomSheetView: View };
});

const pdfs = jest.mocked(fetchCoursePdfs);
const course = { id: 11, title: 'Upper Limb' };
const list = [
  { id: 1, title: 'Upper limb summary', url: 'https://media.example/pdfs/book.pdf?sig=1' },
  { id: 2, title: 'Questions', url: 'https://media.example/pdfs/qa.pdf' },
  { id: 3, title: null, url: 'https://media.example/pdfs/third.pdf' },
];

// The sheet's first load transforms its libraries; on a cold cache that alone can outlast a test.
beforeAll(() => {
  require('../PdfSheet');
}, 60_000);

beforeEach(() => {
  mockSheetSettles = true;
  pdfs.mockResolvedValue(list);
});

async function open(index: number, isPlaying: boolean) {
  const view = renderTab(<AttachmentsTab course={course} />, {
    app: { ...initialApp, playing_status: isPlaying },
  });
  fireEvent.press(await screen.findByTestId(`attachment-row-${index}`));
  await screen.findByTestId('sheet');
  return view;
}

describe('the PDF viewer sheet', () => {
  test('shows the attachment at its address under a header with its title', async () => {
    await open(0, false);
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('Upper limb summary');
    expect(screen.getByTestId('pdf-probe')).toHaveTextContent(list[0].url);
  });

  test('an untitled attachment has the course title and " Attachment" in the header', async () => {
    await open(2, false);
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('Upper Limb Attachment');
  });

  test.each([
    ['playing', true, true],
    ['paused', false, false],
  ])('opened while the lecture was %s: pauses, and closing resumes only if it was playing', async (_state, isPlaying, resumes) => {
    const { store } = await open(1, isPlaying);
    expect(store.getState().app.pause_signal).not.toBeNull();
    // The player stops on the signal and says so; the tab remembered the moment of opening.
    store.dispatch({ type: 'PLAYING_STATUS', value: false });
    fireEvent.press(screen.getByTestId('pdf-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    expect(store.getState().app.play_signal !== null).toBe(resumes);
  });

  test('each opening takes the playing state anew', async () => {
    const { store } = await open(0, false);
    fireEvent.press(screen.getByTestId('pdf-viewer-close'));
    store.dispatch({ type: 'PLAYING_STATUS', value: true });
    fireEvent.press(await screen.findByTestId('attachment-row-1'));
    fireEvent.press(await screen.findByTestId('pdf-viewer-close'));
    await waitFor(() => expect(store.getState().app.play_signal).not.toBeNull());
  });

  test('a close pressed while the sheet is still sliding up takes it away, and only once', async () => {
    mockSheetSettles = false;
    const { store } = await open(1, true);
    store.dispatch({ type: 'PLAYING_STATUS', value: false });
    fireEvent.press(screen.getByTestId('pdf-viewer-close'));
    await waitFor(() => expect(screen.queryByTestId('sheet')).toBeNull());
    const resumed = store.getState().app.play_signal;
    expect(resumed).not.toBeNull();
    // A second press from the same moment finds nothing left to close and resumes nothing more.
    expect(screen.queryByTestId('pdf-viewer-close')).toBeNull();
    expect(store.getState().app.play_signal).toBe(resumed);
  });
});
