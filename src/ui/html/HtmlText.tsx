import { Tokenizer } from 'htmlparser2';
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, View } from 'react-native';

import { Text } from '@/ui/text/Text';

/**
 * Renders the small HTML of a synopsis: paragraphs, line breaks, bold,
 * italic and underline; other tags keep their text. htmlparser2's tokenizer
 * reads the markup (one pass, the full table of named entities); the tree is
 * built here with at most MAX_DEPTH open elements, so unclosed or deeply
 * nested markup costs linear time and cannot exhaust the stack. Deeper
 * elements keep their text and lose their own style. Nothing is executed and
 * no address is followed.
 */
type Element = { kind: 'element'; tag: string; children: Node[] };
type Node = { kind: 'text'; text: string } | Element;

export const MAX_DEPTH = 32;

/** Their content is no text to show. */
const SKIP = new Set(['script', 'style', 'template', 'title', 'textarea', 'noscript']);
const VOID = new Set(['br', 'img', 'hr', 'meta', 'input', 'wbr', 'link', 'area', 'col', 'source']);

export function parseHtml(html: string): Node[] {
  const root: Element = { kind: 'element', tag: 'root', children: [] };
  const open: Element[] = [root];
  // Elements opened beyond MAX_DEPTH, or inside a skipped one: counted, not kept.
  let hidden = 0;
  // The skipped element being read, and how deep its own tag is nested in
  // it (a template may hold templates): its text shows after the last close.
  let skipping: string | null = null;
  let skipDepth = 0;
  let tagName = '';

  const top = () => open[open.length - 1];
  const addText = (text: string) => {
    if (skipping !== null || text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.kind === 'text') last.text += text;
    else children.push({ kind: 'text', text });
  };
  const openTag = (name: string, selfClosing: boolean) => {
    if (skipping !== null) {
      if (name === skipping && !selfClosing) skipDepth += 1;
      return;
    }
    if (SKIP.has(name)) {
      if (!selfClosing) {
        skipping = name;
        skipDepth = 1;
      }
      return;
    }
    const leaf = VOID.has(name) || selfClosing;
    if (open.length > MAX_DEPTH) {
      if (name === 'br') top().children.push({ kind: 'element', tag: 'br', children: [] });
      else if (!leaf) hidden += 1;
      return;
    }
    const element: Element = { kind: 'element', tag: name, children: [] };
    top().children.push(element);
    if (!leaf) open.push(element);
  };
  const closeTag = (name: string) => {
    if (skipping !== null) {
      if (name === skipping) skipDepth -= 1;
      if (skipDepth === 0) skipping = null;
      return;
    }
    if (hidden > 0) {
      hidden -= 1;
      return;
    }
    // At most MAX_DEPTH elements to look through; a stray closing tag closes nothing.
    for (let at = open.length - 1; at > 0; at--) {
      if (open[at].tag === name) {
        open.length = at;
        return;
      }
    }
  };

  const tokenizer = new Tokenizer(
    { decodeEntities: true, recognizeSelfClosing: true },
    {
      onopentagname: (start, end) => {
        tagName = html.slice(start, end).toLowerCase();
      },
      onopentagend: () => openTag(tagName, false),
      onselfclosingtag: () => openTag(tagName, true),
      onclosetag: (start, end) => closeTag(html.slice(start, end).toLowerCase()),
      ontext: (start, end) => addText(html.slice(start, end)),
      ontextentity: (codepoint) => addText(String.fromCodePoint(codepoint)),
      onattribdata: () => undefined,
      onattribentity: () => undefined,
      onattribend: () => undefined,
      onattribname: () => undefined,
      oncdata: () => undefined,
      oncomment: () => undefined,
      ondeclaration: () => undefined,
      onprocessinginstruction: () => undefined,
      onend: () => undefined,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  return root.children;
}

const INLINE_STYLE: Record<string, TextStyle> = {
  b: { fontWeight: '700' },
  strong: { fontWeight: '700' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

const BLOCKS = new Set([
  'p',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'li',
  'ul',
  'ol',
  'blockquote',
]);

function inline(nodes: Node[], key: string): ReactNode[] {
  return nodes.map((node, i) => {
    const k = `${key}.${i}`;
    if (node.kind === 'text') return node.text.replace(/[ \t\n\r\f]+/g, ' ');
    if (node.tag === 'br') return '\n';
    const children = inline(node.children, k);
    const style = INLINE_STYLE[node.tag];
    if (BLOCKS.has(node.tag)) return <Fragment key={k}>{['\n', ...children, '\n']}</Fragment>;
    return style ? (
      <Text key={k} style={style}>
        {children}
      </Text>
    ) : (
      <Fragment key={k}>{children}</Fragment>
    );
  });
}

/** Splits the top level into paragraphs; loose inline content forms its own. */
function paragraphs(nodes: Node[]): Node[][] {
  const out: Node[][] = [];
  let loose: Node[] = [];
  const flush = () => {
    if (loose.some((n) => n.kind === 'element' || n.text.trim() !== '')) out.push(loose);
    loose = [];
  };
  for (const node of nodes) {
    if (node.kind === 'element' && BLOCKS.has(node.tag)) {
      flush();
      out.push(node.children);
    } else loose.push(node);
  }
  flush();
  return out;
}

export function HtmlText({
  html,
  style,
  testID,
}: {
  html: string;
  style?: TextStyle;
  testID?: string;
}) {
  const blocks = paragraphs(parseHtml(html));
  return (
    <View testID={testID}>
      {blocks.map((block, i) => (
        // Paragraph order is the document's; it has no other identity.
        <Text key={i} style={[style, i < blocks.length - 1 ? styles.paragraph : null]}>
          {trimEnds(inline(block, String(i)))}
        </Text>
      ))}
    </View>
  );
}

function trimEnds(children: ReactNode[]): ReactNode[] {
  const out = [...children];
  if (typeof out[0] === 'string') out[0] = out[0].replace(/^ /, '');
  const last = out.length - 1;
  if (typeof out[last] === 'string') out[last] = (out[last] as string).replace(/ $/, '');
  return out;
}

const styles = StyleSheet.create({ paragraph: { marginBottom: 12 } });
