import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { bootEngine } from './engine_boot';
import { EngineStatusView } from './engine_status_view';

const boot = bootEngine({
  href: location.href,
  origin: location.origin,
  parent: window.parent === window ? null : window.parent,
});

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <EngineStatusView boot={boot} />
    </StrictMode>,
  );
}
