import type { ReactElement } from 'react';
import { CachedNetworkImage } from '@/ui_kit';

/** The app's logo in a 48 × 48 circle, or a grey circle of that radius without one. */
export function AuthAppIcon({ iconUrl, radius = 24 }: { iconUrl: string | undefined; radius?: number }): ReactElement {
  const size = radius * 2;
  if (iconUrl === undefined || iconUrl === '') {
    return <div data-testid="auth-app-icon-placeholder" style={{ width: size, height: size, borderRadius: '50%', background: '#ABB3BA', flex: 'none' }} />;
  }
  return (
    <div data-testid="auth-app-icon" style={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}>
      <CachedNetworkImage imageUrl={iconUrl} width={size} height={size} fit="cover" />
    </div>
  );
}
