// The reader's catalog parts as the book detail page uses them: the catalog actions, the preview
// and drawer components with their connectors, and the side drawer. The one file that knows
// where they come from.
import type { ReactNode } from 'react';
import { catalogDrawerWidth, CustomDrawer } from '@/read';
import { openDrawer, type BuildContext } from '@/ui_kit';

export {
  CatalogComponent,
  CatalogConnector,
  CatalogItem,
  CatalogState,
  CatelogAction,
  DrawAction,
  DrawerComponent,
  DrawerConnector,
  DrawerState,
  catalogDrawerWidth,
} from '@/read';

export interface CustomDrawerOptions {
  readonly context: BuildContext | null;
  readonly width: number;
  readonly elevation?: number;
  readonly child: ReactNode;
  readonly semanticLabel?: string;
  /** True when the drawer is shown, false once it has gone (the drawer's content unmounted). */
  readonly onOpenChanged: (open: boolean) => void;
}

/** The reader's custom drawer in the kit's side drawer; returns its closer. */
export function showCustomDrawer(options: CustomDrawerOptions): () => void {
  const route = openDrawer({
    context: options.context,
    width: options.width,
    // The custom drawer draws its own raised surface.
    elevation: 0,
    semanticLabel: options.semanticLabel,
    builder: () => (
      <CustomDrawer width={options.width} elevation={options.elevation ?? 16} semanticLabel={options.semanticLabel ?? null} child={options.child} onOpenChanged={options.onOpenChanged} />
    ),
  });
  return () => route.close(undefined);
}

export const bookDetailDrawerWidth = catalogDrawerWidth;
