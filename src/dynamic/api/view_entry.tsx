import { useMemo, type ReactNode } from 'react';
import { ViewContext } from '../bindings/views/native';
import { renderView } from '../bindings/views/render';
import type { View } from '../bindings/views/view';

/** The page's view as the toolkit draws it, sized to its page. */
function InterpretedView({ view }: { readonly view: View }) {
  const ctx = useMemo(() => new ViewContext(typeof window === 'undefined' ? 375 : window.innerWidth, typeof window === 'undefined' ? 667 : window.innerHeight), []);
  return (
    <div data-testid="interpreted-view" style={{ width: '100%', minHeight: '100%', background: '#fff' }}>
      {renderView(view, ctx)}
    </div>
  );
}

/** Renders the view an interpreted page built. */
export function renderPageView(view: View): ReactNode {
  return <InterpretedView view={view} />;
}
