// The HTML view as screens import it (in the browser it is loaded on first use).
export { HtmlText } from './HtmlText';
