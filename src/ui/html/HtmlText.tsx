import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

/**
 * Renders the small HTML of a synopsis: paragraphs, line breaks, bold,
 * italic and underline; other tags keep their text, entities are decoded.
 * Nothing is executed and no address is followed.
 */
type Node = { kind: 'text'; text: string } | { kind: 'element'; tag: string; children: Node[] };

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code < 0x110000
        ? String.fromCodePoint(code)
        : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

const VOID = new Set(['br', 'img', 'hr', 'meta', 'input', 'wbr']);
const SKIP = new Set(['script', 'style']);

export function parseHtml(html: string): Node[] {
  const root: Node = { kind: 'element', tag: 'root', children: [] };
  const stack: Extract<Node, { kind: 'element' }>[] = [root as Extract<Node, { kind: 'element' }>];
  const pattern = /<!--[\s\S]*?-->|<\/?([a-zA-Z][a-zA-Z0-9]*)[^>]*>|[^<]+|</g;
  let skipping: string | null = null;
  for (const match of html.matchAll(pattern)) {
    const token = match[0];
    const tag = match[1]?.toLowerCase();
    const top = stack[stack.length - 1];
    if (token.startsWith('<!--')) continue;
    if (tag === undefined) {
      if (skipping === null) top.children.push({ kind: 'text', text: decode(token) });
      continue;
    }
    if (token.startsWith('</')) {
      if (skipping === tag) skipping = null;
      const at = stack.map((n) => n.tag).lastIndexOf(tag);
      if (at > 0) stack.length = at;
      continue;
    }
    if (SKIP.has(tag)) {
      if (!token.endsWith('/>')) skipping = tag;
      continue;
    }
    if (skipping !== null) continue;
    const element: Extract<Node, { kind: 'element' }> = { kind: 'element', tag, children: [] };
    top.children.push(element);
    if (!VOID.has(tag) && !token.endsWith('/>')) stack.push(element);
  }
  return root.kind === 'element' ? root.children : [];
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
    if (node.kind === 'text') return node.text.replace(/\s+/g, ' ');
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
