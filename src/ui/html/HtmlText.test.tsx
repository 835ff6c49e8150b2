import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HtmlText, parseHtml } from './HtmlText';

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

describe('markup from the server', () => {
  it.each([
    ['Don&rsquo;t', 'Don’t'],
    ['Wait&hellip;', 'Wait…'],
    ['&pound;5 tickets', '£5 tickets'],
    ['caf&eacute; &amp; bar', 'café & bar'],
    ['&#8220;quoted&#x201D;', '“quoted”'],
    ['&zzzz; stays', '&zzzz; stays'],
  ])('decodes %s', (html, shown) => {
    render(<HtmlText testID="html" html={html} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws 2000 nested elements without overflowing, keeping the text and the rest', () => {
    const html = '<i>'.repeat(2000) + 'deep' + '</i>'.repeat(2000) + '<p>after</p>';
    render(<HtmlText testID="html" html={html} />);
    expect(screen.getByText('deep')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('deep').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
  });

  it('parses 160 KB of unclosed tags in linear time', () => {
    // Every stray closing tag looks for its opening tag among all that are open.
    const html = '<b>x'.repeat(21_000) + '</i>'.repeat(21_000);
    expect(html.length).toBeGreaterThan(160_000);
    const started = Date.now();
    const nodes = parseHtml(html);
    // Seconds before; a generous bound so that a slow machine does not fail it.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(nodes).toHaveLength(1);
  });

  it('keeps the style of the elements it draws nested, and a closing tag closes what it opened', () => {
    render(<HtmlText testID="html" html="<p><b>bold <i>both</i></b> plain</u> end</p>" />);
    expect(StyleSheet.flatten(screen.getByText('both').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
    expect(screen.getByText(/plain end$/)).toBeTruthy();
  });
});
