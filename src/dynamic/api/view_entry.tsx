import type { ReactNode } from 'react';
import type { View } from '../bindings/views/view';

/**
 * Renders the view an interpreted page built. Until the toolkit's views render themselves, a
 * view shows as an empty block naming its class.
 */
export function renderView(view: View): ReactNode {
  const name = (view.constructor as { mirrorName?: string }).mirrorName ?? 'View';
  return <div data-testid="interpreted-view" data-view={name} style={{ width: '100%', height: '100%' }} />;
}
