/*
 * Renders the course tabs with the language set to Arabic and checks both the expected wording and
 * that no stray Latin text is left on screen. The endpoints, links, sharing and PDF view are
 * mocked, while the tabs and the viewer sheet are the real components. Each test goes through
 * `inArabic`, which sets the language before it renders. The language is shared between tests, so
 * it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { fetchCoursePdfs, fetchExams } from '../../../api/endpoints';
import { resetLanguageForTests, setLanguage } from '../../../i18n';
import { links } from '../../../platform/links';
import { sharing } from '../../../platform/share';
import { latinTexts, shownTexts } from '../../../../jest/shownTexts';
import { AttachmentsTab } from '../AttachmentsTab';
import { ExamsTab } from '../ExamsTab';
import { ExtrasTab } from '../ExtrasTab';
import { renderTab } from './harness';

jest.mock('../../../api/endpoints', () => ({ fetchExams: jest.fn(), fetchCoursePdfs: jest.fn() }));
// Answering false here is what leads the ask row to its notice, and 'copied' below does the same
// for the share row.
jest.mock('../../../platform/links', () => ({ links: { canOpen: jest.fn(async () => false), open: jest.fn() } }));
jest.mock('../../../platform/share', () => ({ sharing: { share: jest.fn(async () => 'copied') } }));
jest.mock('../loadPdfSheet', () => ({ loadPdfSheet: async () => ({ default: require('../PdfSheet').PdfSheet }) }));
jest.mock('../../../platform/pdf', () => ({ PdfView: () => null }));
// A sheet that draws its handle and content, as the viewer's own test has it.
jest.mock('@gorhom/bottom-sheet', () => {
  // Jest lifts these mocks above the imports, so the factory has to require what it uses itself.
  const React = require('react');
  const { View } = require('react-native');
  const BottomSheet = React.forwardRef(function BottomSheet(
    { children, handleComponent: Handle, onClose }: { children: React.ReactNode; handleComponent: React.FC; onClose: () => void },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({ close: () => onClose() }));
    return (
      <View testID="sheet">
        <Handle />
        {children}
      </View>
    );
  });
  // With `__esModule` set, the default import in PdfSheet resolves to this component instead of
  // the whole object.
  return { __esModule: true, default: BottomSheet, BottomSheetView: View };
});

const course = { id: 11, title: 'Upper Limb', material_note: 'https://media.example/book.pdf', exam_note: 'https://media.example/qa.pdf' };
/**
 * Titles are data and stay in Latin letters in either language, so they are handed to the check as
 * permitted text.
 */
const CONTENT = ['Upper Limb', 'Bones'];

beforeAll(() => {
  // Loading the sheet here, with a minute allowed, keeps that cost out of the test that opens it.
  require('../PdfSheet');
}, 60_000);
beforeEach(() => {
  jest.mocked(fetchExams).mockResolvedValue([]);
  jest.mocked(fetchCoursePdfs).mockResolvedValue([]);
});
afterEach(() => resetLanguageForTests());

/**
 * Waiting for the given element lets the tab's mocked request settle before anything is checked.
 */
async function inArabic(tab: ReactElement, shownTestID: string) {
  await act(() => setLanguage('ar'));
  renderTab(tab);
  await screen.findByTestId(shownTestID);
}

describe('the course tabs in Arabic', () => {
  test.each([
    ['quizzes, none', () => <ExamsTab course={course} />, 'exams-empty', 'لا توجد اختبارات لهذه الدورة'],
    ['attachments, none', () => <AttachmentsTab course={course} />, 'attachments-empty', 'لا توجد ملفات مرفقة لهذه الدورة'],
    ['extras', () => <ExtrasTab course={course} />, 'extras-book-text', 'تحميل كتاب المذاكرة'],
  ])('%s', async (_name, tab, testID, text) => {
    await inArabic(tab(), testID);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);
  });

  test('the extras\' notices are Arabic', async () => {
    await inArabic(<ExtrasTab course={course} />, 'extras-share-text');
    fireEvent.press(screen.getByTestId('extras-ask-text'));
    expect(await screen.findByText('تطبيق واتساب غير مثبّت على هاتفك')).toBeTruthy();
    expect(links.canOpen).toHaveBeenCalled();
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);
    // The share notice's frame is the download notices' own; its message is the tab's.
    fireEvent.press(screen.getByTestId('extras-share-text'));
    expect(await screen.findByText('تم نسخ معلومات الدورة، وهي جاهزة للصق')).toBeTruthy();
    expect(sharing.share).toHaveBeenCalled();
  });

  test('an untitled attachment is numbered in Arabic, and its open viewer follows a change of language', async () => {
    jest.mocked(fetchCoursePdfs).mockResolvedValue([
      { id: 1, title: 'Bones', url: 'https://media.example/1.pdf' },
      { id: 2, title: '', url: 'https://media.example/2.pdf' },
    ]);
    // Row IDs count from zero: the untitled attachment is row 1 and is shown as number 2.
    await inArabic(<AttachmentsTab course={course} />, 'attachment-row-1');
    expect(screen.getByTestId('attachment-name-1')).toHaveTextContent('مرفق 2');
    fireEvent.press(screen.getByTestId('attachment-row-1'));
    await screen.findByTestId('sheet');
    // The viewer names an untitled attachment after the course, where the list numbers it.
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('مرفق Upper Limb');
    expect(screen.getByTestId('pdf-viewer-close').props.accessibilityLabel).toBe('إغلاق');
    expect(latinTexts(shownTexts(screen.toJSON()), CONTENT)).toEqual([]);

    // The sheet's header band is a memoised renderer: it must draw again all the same.
    await act(() => setLanguage('en'));
    // The new wording arrives because `language` is a dependency of PdfSheet's header callback: a
    // change gives the sheet a new handle component to draw.
    expect(screen.getByTestId('pdf-viewer-title')).toHaveTextContent('Upper Limb Attachment');
    expect(screen.getByTestId('pdf-viewer-close').props.accessibilityLabel).toBe('Close');
    expect(screen.getByTestId('attachment-name-1')).toHaveTextContent('Attachment 2');
  });
});
