/*
 * Checks that the shared test wrapper can render a plain text child.
 */
import { Text } from 'react-native';

import { renderWithStore } from '../../../jest/test-utils';

test('renders inside the store and navigation wrappers', () => {
  const { getByText } = renderWithStore(<Text>hello</Text>);
  expect(getByText('hello')).toBeTruthy();
});
