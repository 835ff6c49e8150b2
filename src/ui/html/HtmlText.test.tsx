import { getDefaultNormalizer, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { StyleSheet } from 'react-native';

import { HtmlText, parseHtml } from './HtmlText';

it('renders paragraphs, bold, italic and line breaks, and never scripts', async () => {
  await render(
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
  ])('decodes %s', async (html, shown) => {
    await render(<HtmlText testID="html" html={html} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('draws 2000 nested elements without overflowing, keeping the text and the rest', async () => {
    const html = '<i>'.repeat(2000) + 'deep' + '</i>'.repeat(2000) + '<p>after</p>';
    await render(<HtmlText testID="html" html={html} />);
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

  it('keeps the style of the elements it draws nested, and a closing tag closes what it opened', async () => {
    await render(<HtmlText testID="html" html="<p><b>bold <i>both</i></b> plain</u> end</p>" />);
    expect(StyleSheet.flatten(screen.getByText('both').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
    expect(screen.getByText(/plain end$/)).toBeTruthy();
  });
});

/** All the text the parser keeps, in order. */
function shownText(html: string): string {
  type N = ReturnType<typeof parseHtml>[number];
  const walk = (nodes: N[]): string =>
    nodes
      .map((n) => (n.kind === 'text' ? n.text : n.tag === 'br' ? '\n' : walk(n.children)))
      .join('');
  return walk(parseHtml(html));
}

describe('elements whose content is no text', () => {
  it.each([
    ['<template><p>a</p>SECRET</template>'],
    ['<template><b>a</b><i>b</i>SECRET</template>'],
    ['<template><template>a</template>SECRET</template>'],
    ['<template><div><template><p>x</p></template>SECRET</div></template>'],
    ['<noscript><b>a</b>SECRET</noscript>'],
    ['<noscript><p>a<br/>b</p>SECRET</noscript>'],
    ['<noscript><noscript>a</noscript>SECRET</noscript>'],
    ['<template><br/><img src="x">SECRET</template>'],
    ['<script>if (a < b) { x("</p>") } SECRET</script>'],
    ['<style>p > b { color: red } SECRET</style>'],
    ['<title><b>SECRET</b></title>'],
    ['<textarea><p>SECRET</p></textarea>'],
    ['<TEMPLATE><P>a</P>SECRET</TEMPLATE>'],
  ])('%s shows nothing of its content, and what follows it', (inner) => {
    expect(shownText('before ' + inner + ' after')).toBe('before  after');
  });

  it('for any markup inside a template or noscript, nothing of it shows and what follows does', () => {
    const tag = fc.constantFrom('template', 'noscript');
    const inner: fc.Arbitrary<string> = fc.letrec<{ markup: string }>((tie) => ({
      markup: fc.oneof(
        { depthSize: 'small', withCrossShrink: true },
        fc.constantFrom(
          'SECRET',
          '<br/>',
          '<img src="x">',
          '</p>',
          '</b>',
          '&amp;SECRET',
          '<p>',
          '<b>',
        ),
        fc
          .tuple(fc.constantFrom('p', 'b', 'i', 'div', 'template', 'noscript', 'u'), tie('markup'))
          .map(([t, m]) => `<${t}>${m}</${t}>`),
        fc.array(tie('markup'), { maxLength: 4 }).map((parts) => parts.join('')),
      ),
    })).markup;
    fc.assert(
      fc.property(tag, inner, (t, m) => {
        expect(shownText(`before <${t}>${m}SECRET</${t}> after`)).toBe('before  after');
      }),
      { numRuns: 500 },
    );
  });
});
