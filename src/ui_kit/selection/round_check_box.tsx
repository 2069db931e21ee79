import { useState } from 'react';
import { KIT_PACKAGE, packageAssetUrl } from '../state_views/kit_assets';

export interface RoundCheckBoxProps {
  value: boolean;
  /** Told the new value after a tap; without it the box takes no taps. */
  onChanged?: ((value: boolean) => void) | null;
}

/**
 * The round selection indicator. A tap flips the shown value and reports it; the parent's next
 * build replaces it with the value it passes.
 */
export function RoundCheckBox(props: RoundCheckBoxProps) {
  const { value, onChanged } = props;
  // The flipped value holds until the parent builds the box again (new props), as the parent's
  // value then replaces it; a redraw of the box alone keeps the same props object.
  const [flipped, setFlipped] = useState<{ props: RoundCheckBoxProps; value: boolean } | null>(null);
  const current = flipped !== null && flipped.props === props ? flipped.value : value;
  const onClick = onChanged
    ? () => {
        const next = !current;
        setFlipped({ props, value: next });
        onChanged(next);
      }
    : undefined;
  return (
    <img decoding="async"
      data-testid="round-check-box"
      data-value={current}
      src={packageAssetUrl(current ? 'assets/image/edit_indicator_select.png' : 'assets/image/edit_indicator_normal.png', KIT_PACKAGE)}
      alt=""
      onClick={onClick}
      style={{ width: 16, height: 16, marginRight: 12, flex: 'none', display: 'block', cursor: onClick ? 'pointer' : undefined }}
    />
  );
}
