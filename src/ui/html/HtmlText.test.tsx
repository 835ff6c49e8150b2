import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText } from './HtmlText';

it('renders paragraphs, bold, italic and line breaks, and never scripts', () => {
  render(
    <HtmlText
      testID="html"
      html={
        '<p>First &amp; <b>bold</b></p><p><i>italic</i> text<br/>next</p><script>alert(1)</script>'
      }
    />,
  );
  const html = screen.getByTestId('html');
  expect(html.children).toHaveLength(2);
  const bold = screen.getByText('bold');
  expect(StyleSheet.flatten(bold.props.style)).toMatchObject({ fontWeight: '700' });
  expect(StyleSheet.flatten(screen.getByText('italic').props.style)).toMatchObject({
    fontStyle: 'italic',
  });
  expect(screen.getByText(/^First &/)).toBeTruthy();
  expect(
    screen.getByText(/italic text\nnext/, {
      normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
    }),
  ).toBeTruthy();
  expect(screen.queryByText(/alert/)).toBeNull();
});
