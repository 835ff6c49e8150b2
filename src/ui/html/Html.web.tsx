import { type ComponentProps } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui/text/Text';
import { loadOnUse } from '@/utils/loadOnUse';

import type { HtmlText as HtmlTextView } from './HtmlText';

type Props = ComponentProps<typeof HtmlTextView>;

/** Elements whose content is no text to show. */
const HIDDEN = 'script, style, template, title, textarea, noscript';

/** The text of the HTML without its markup: paragraphs and line breaks kept. */
function plainText(html: string): string {
  // The browser's parser builds an inert document: nothing runs, nothing loads.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll(HIDDEN).forEach((element) => element.remove());
  doc.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  doc.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6').forEach((block) => {
    block.append('\n\n');
  });
  return (doc.body.textContent ?? '').replace(/\n{3,}/g, '\n\n').trim();
}

// Until the parser's code is there, nothing; when it cannot be fetched (no
// network), the plain text.
function Plain({ html, style, testID }: Props) {
  return (
    <View testID={testID}>
      <Text style={style}>{plainText(html)}</Text>
    </View>
  );
}

/** The HTML parser is fetched when some HTML is first shown, not with the app's code. */
export const HtmlText = loadOnUse<Props>(
  'The HTML view',
  () => import('./HtmlText').then((module) => module.HtmlText),
  () => null,
  Plain,
);
