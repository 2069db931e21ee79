import { useEffect, useState, type RefObject } from 'react';

interface PanelEntry {
  readonly index: number;
  readonly title: string;
}

/** The titled panels directly under `root`, in their order. */
function entriesOf(root: HTMLElement): PanelEntry[] {
  const entries: PanelEntry[] = [];
  Array.from(root.children).forEach((child, index) => {
    const title = child.querySelector('h2')?.textContent?.trim();
    if (title) entries.push({ index, title });
  });
  return entries;
}

/**
 * One click to every panel of the side column: a strip of the panels' titles that stays at the
 * column's top while it scrolls; a title brings its panel into view.
 */
export function PanelIndex({ panels }: { panels: RefObject<HTMLElement | null> }) {
  const [entries, setEntries] = useState<PanelEntry[]>([]);
  useEffect(() => {
    const root = panels.current;
    if (!root) return;
    const read = () => setEntries(entriesOf(root));
    read();
    // Panels come and go with the features' state: follow them.
    const observer = new MutationObserver(read);
    observer.observe(root, { childList: true, subtree: true, characterData: true });
    return () => observer.disconnect();
  }, [panels]);
  const show = (index: number) => {
    const panel = panels.current?.children[index];
    if (panel instanceof HTMLElement) {
      panel.scrollIntoView({ block: 'start' });
      panel.classList.remove('panel-shown');
      void panel.offsetWidth;
      panel.classList.add('panel-shown');
    }
  };
  return (
    <nav className="panel-index" data-testid="panel-index" aria-label="Panels">
      {entries.map((e) => (
        <button key={`${e.index}:${e.title}`} type="button" className="small" data-testid="panel-index-entry" onClick={() => show(e.index)}>
          {e.title}
        </button>
      ))}
    </nav>
  );
}
