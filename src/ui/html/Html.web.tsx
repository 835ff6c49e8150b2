import { type ComponentProps, lazy, Suspense } from 'react';

import type { HtmlText as HtmlTextView } from './HtmlText';

// The HTML parser is fetched when some HTML is first shown, not with the app's code.
const LazyHtmlText = lazy(() =>
  import('./HtmlText').then((module) => ({ default: module.HtmlText })),
);

export function HtmlText(props: ComponentProps<typeof HtmlTextView>) {
  return (
    <Suspense fallback={null}>
      <LazyHtmlText {...props} />
    </Suspense>
  );
}
