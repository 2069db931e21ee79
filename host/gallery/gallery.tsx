import { StrictMode, type ComponentType, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { ScreenHelper } from '@/ui_kit/screen';

/**
 * The kit gallery: every file in sections/ named `<id>_section.tsx` shows views of the kit in
 * their states. A section module exports its view as `default` and may export a `title`.
 * `?section=<id>` shows that section alone.
 */
interface SectionModule {
  default: ComponentType;
  title?: string;
}

const modules = import.meta.glob<SectionModule>('./sections/*_section.tsx', { eager: true });

export interface GallerySection {
  readonly id: string;
  readonly title: string;
  readonly View: ComponentType;
}

export const sections: readonly GallerySection[] = Object.entries(modules)
  .map(([path, module]) => {
    const id = path.replace(/^.*\//, '').replace(/_section\.tsx$/, '');
    return { id, title: module.title ?? id, View: module.default };
  })
  .sort((a, b) => a.id.localeCompare(b.id));

function Gallery({ only }: { only: string | null }): ReactElement {
  const shown = only === null ? sections : sections.filter((s) => s.id === only);
  return (
    <main style={{ maxWidth: 960, margin: '0 auto', padding: 24 }}>
      <h1 style={{ fontSize: 20, margin: '0 0 12px' }}>Kit gallery</h1>
      <nav data-testid="gallery-nav" style={{ display: 'flex', gap: 12, marginBottom: 24, flexWrap: 'wrap' }}>
        {sections.map((s) => (
          <a key={s.id} href={`?section=${s.id}`} data-testid={`gallery-link-${s.id}`}>
            {s.title}
          </a>
        ))}
        {only !== null && <a href="?">All</a>}
      </nav>
      {shown.length === 0 && <p data-testid="gallery-empty">No section is named "{only}".</p>}
      {shown.map(({ id, title, View }) => (
        <section key={id} data-testid={`gallery-section-${id}`} style={{ marginBottom: 48 }}>
          <h2 style={{ fontSize: 18, borderBottom: '1px solid #d0d4da', paddingBottom: 4 }}>{title}</h2>
          <View />
        </section>
      ))}
    </main>
  );
}

// Design units as logical pixels: the gallery has no host to report a density.
ScreenHelper.instance.sysDefPixelRatio = window.devicePixelRatio || 1;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <Gallery only={new URLSearchParams(location.search).get('section')} />
    </StrictMode>,
  );
}
