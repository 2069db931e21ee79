/*
 * Shows the formatted configuration of one name space in a scrolling box, fetched in an effect and
 * kept in state; tabs and line breaks survive because the text is pre-wrapped.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { reportUncaughtError } from '@/platform/uncaught_errors';
import { formattedConfig } from './config_text';

/** The configuration of a name space, read once when first shown; "" until then or when there is none. */
export function CustomText({ namespace }: { namespace: string }): ReactElement {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    formattedConfig(namespace).then((formatted) => {
      // The clean-up clears the flag, so an answer that arrives after unmounting or after a change
      // of name space is dropped instead of overwriting newer text.
      if (live && formatted !== null) setText(formatted);
    }, reportUncaughtError);
    return () => {
      live = false;
    };
  }, [namespace]);
  return (
    <div data-testid="orvo-debug-custom-text" style={{ height: 500, marginBottom: 10, alignSelf: 'stretch', overflowY: 'scroll', padding: '0 20px', scrollbarWidth: 'thin' }}>
      <pre style={{ margin: 0, color: '#000000', fontSize: 18, textAlign: 'left', fontFamily: 'inherit', whiteSpace: 'pre-wrap', wordBreak: 'break-all', overflow: 'hidden', tabSize: 2 }}>{text ?? ''}</pre>
    </div>
  );
}
