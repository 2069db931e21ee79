import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { HostCore } from '../core/host_core';
import type { PlatformService } from '../services/platform_service';

/** The height of the phone's on-screen keyboard, in logical pixels (a 375-wide phone's, with its suggestion row). */
export const KEYBOARD_HEIGHT = 291;

const ROWS = ['qwertyuiop', 'asdfghjkl', 'zxcvbnm'];

const panel: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: KEYBOARD_HEIGHT,
  background: '#d1d4d9',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 10,
  pointerEvents: 'auto',
  fontFamily: 'system-ui, sans-serif',
};
const key: CSSProperties = { width: 30, height: 40, borderRadius: 5, background: '#fff', display: 'grid', placeItems: 'center', fontSize: 16, color: '#111' };

/** Whether a focused element takes typed text, so that a device would show its keyboard. */
function takesText(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  if (element.isContentEditable) return true;
  if (element.tagName === 'TEXTAREA') return true;
  return element.tagName === 'INPUT' && !['button', 'checkbox', 'radio', 'range', 'submit', 'reset', 'file', 'color'].includes((element as HTMLInputElement).type);
}

/**
 * The device's on-screen keyboard over the main engine's view: it comes up while a text field of
 * the engine has the focus and goes down when none has, and the engine is told the height it
 * covers each time. Typing itself stays the computer's keyboard.
 */
export function KeyboardStandIn({ core, platform, entry = 'main' }: { core: HostCore; platform: PlatformService; entry?: string }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [up, setUp] = useState(false);

  useEffect(() => {
    const frame = anchor.current?.closest('.phone')?.querySelector<HTMLIFrameElement>(`[data-testid="engine-frame-${entry}"]`);
    if (!frame) return;
    let detach = () => {};
    const attach = () => {
      detach();
      const doc = frame.contentDocument;
      if (!doc) return;
      const focusIn = (event: FocusEvent) => setUp(takesText(event.target));
      // The focus moving to another field comes as an out then an in; only a move to nothing ends it.
      const focusOut = (event: FocusEvent) => {
        if (!takesText(event.relatedTarget)) setUp(false);
      };
      doc.addEventListener('focusin', focusIn);
      doc.addEventListener('focusout', focusOut);
      setUp(takesText(doc.activeElement));
      detach = () => {
        doc.removeEventListener('focusin', focusIn);
        doc.removeEventListener('focusout', focusOut);
      };
    };
    attach();
    frame.addEventListener('load', attach);
    return () => {
      frame.removeEventListener('load', attach);
      detach();
    };
  }, [entry]);

  const told = useRef(false);
  useEffect(() => {
    // Nothing to tell before the keyboard first came up.
    if (!up && !told.current) return;
    told.current = true;
    void platform.setKeyboardInset(core, entry, up ? KEYBOARD_HEIGHT : 0);
  }, [core, platform, entry, up]);

  return (
    <div ref={anchor} data-testid="keyboard-stand-in" data-up={up}>
      {up ? (
        // A tap on a key keeps the focus in the engine's field.
        <div style={panel} onPointerDown={(event) => event.preventDefault()} onMouseDown={(event) => event.preventDefault()} title="The on-screen keyboard: type with the computer's keyboard">
          {ROWS.map((row) => (
            <div key={row} style={{ display: 'flex', justifyContent: 'center', gap: 5 }}>
              {[...row].map((c) => (
                <span key={c} style={key}>
                  {c}
                </span>
              ))}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
