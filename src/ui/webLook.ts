import type { CSSProperties } from 'react';

// For views drawn as plain DOM elements in the browser (a day's list draws
// hundreds of them): React Native Web's own resets, so they look as its
// views and texts do, and styles as class names made once, not inline
// styles set element by element.

/** React Native Web's system font, as its texts have it. */
export const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** The reset React Native Web gives its views. */
export const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'rgba(0,0,0,0)',
  borderStyle: 'solid',
  borderWidth: 0,
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** React Native Web's absolute fill: a layer over the whole of its parent. */
export const FILL: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  width: '100%',
  height: '100%',
};

/** The reset React Native Web gives its texts. */
export const TEXT: CSSProperties = {
  backgroundColor: 'rgba(0,0,0,0)',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'inline',
  fontFamily: SYSTEM_FONT,
  fontSize: 14,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** Properties whose numbers have no unit. */
const UNITLESS = new Set([
  'fontWeight',
  'flexGrow',
  'flexShrink',
  'zIndex',
  'opacity',
  'aspectRatio',
]);

const made = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => {
      const name = key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      const text = typeof value === 'number' && !UNITLESS.has(key) ? `${value}px` : String(value);
      return `${name}:${text}`;
    })
    .join(';');
}

/**
 * A class name with this style (one rule per distinct style, made on first
 * use), and the styles of its pseudo-elements or states (`'::-webkit-scrollbar'`).
 */
export function webClass(style: CSSProperties, pseudo: Record<string, CSSProperties> = {}): string {
  const rules = [['', cssText(style)], ...Object.entries(pseudo).map(([p, s]) => [p, cssText(s)])];
  const text = rules.map(([p, t]) => `${p}{${t}}`).join('');
  let name = made.get(text);
  if (name === undefined) {
    name = `zl${made.size}`;
    made.set(text, name);
    if (sheet === null) {
      const element = document.createElement('style');
      element.setAttribute('data-app-look', '');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    for (const [p, t] of rules) {
      try {
        sheet?.insertRule(`.${name}${p}{${t}}`, sheet.cssRules.length);
      } catch {
        // A pseudo-element this browser does not know (another engine's scroll bars): no rule.
      }
    }
  }
  return name;
}
