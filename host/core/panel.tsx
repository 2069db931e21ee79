import { useState, type DragEvent, type ReactNode } from 'react';

export interface HostPanelProps {
  testId: string;
  title: string;
  children?: ReactNode;
  /** Makes the panel a drop target: the first file dropped on it. */
  onFileDrop?: (file: File) => void;
  /** With `onFileDrop`: marks the panel "over" in `data-drop` while a file is dragged over it. */
  marksDrop?: boolean;
}

/** A panel of the host page: its frame and its title above what it shows. */
export function HostPanel({ testId, title, children, onFileDrop, marksDrop = false }: HostPanelProps) {
  const [over, setOver] = useState(false);
  const drop = (event: DragEvent<HTMLElement>) => {
    event.preventDefault();
    setOver(false);
    const file = event.dataTransfer.files[0];
    if (file) onFileDrop?.(file);
  };
  const dropTarget = onFileDrop && {
    'data-drop': marksDrop && over ? 'over' : undefined,
    onDragOver: (e: DragEvent<HTMLElement>) => {
      e.preventDefault();
      setOver(true);
    },
    onDragLeave: () => setOver(false),
    onDrop: drop,
    style: over ? { outline: '2px dashed #4a90e2' } : undefined,
  };
  return (
    <section className="panel" data-testid={testId} {...dropTarget}>
      <header className="panel-head">
        <h2>{title}</h2>
      </header>
      {children}
    </section>
  );
}

export interface ChoiceOption {
  readonly value: string | number;
  readonly label: string;
}

/** The options of a list, each with its index as its value. */
export function indexedOptions<T>(items: readonly T[], label: (item: T) => string): ChoiceOption[] {
  return items.map((item, i) => ({ value: i, label: label(item) }));
}

/** A drop-down list; `onChoose` gets the chosen option's value as text. */
export function Choice({ value, options, onChoose, testId }: { value: string | number; options: readonly ChoiceOption[]; onChoose: (value: string) => void; testId?: string }) {
  return (
    <select value={value} onChange={(e) => onChoose(e.target.value)} data-testid={testId}>
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

/** A line of a panel's controls, wrapping when it is full. */
export const panelRow = { display: 'flex', gap: 6, alignItems: 'center', flexWrap: 'wrap' } as const;
