import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createHostCore } from '../core/create_host';
import { waitExactly } from '../core/exact_wait';
import { HOST_FEATURES } from '../features';
import { loadDevDeployment } from './dev_deployment';
import { EngineHub, loadProfile, saveProfile } from './engine_hub';
import { HostApp } from './host_app';
import { hostPageOptions } from './page_options';
import './host.css';

function storage(): Storage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

const { core, gateway } = createHostCore();
const options = hostPageOptions(location.search);
core.latencyMs = options.latencyMs;
core.wait = waitExactly;
const hub = new EngineHub(core, location.origin, loadProfile(storage()), options.firstPage === null ? null : { pageName: options.firstPage, params: {} });
// Listening before the frames exist: an engine may say hello as soon as it loads.
hub.listen(window);

// Reachable from the browser console and from browser tests that need more than the page shows.
Object.assign(window, { orvoHost: { core, hub, gateway, demos: HOST_FEATURES.flatMap((f) => f.demoPages ?? []) } });

// The engine frames are drawn once the dev server's deployment values are in: each engine gets
// them in its welcome.
void loadDevDeployment().then((deployment) => {
  core.deployment = { ...core.deployment, ...deployment };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <HostApp core={core} hub={hub} onProfile={(p) => saveProfile(storage(), p)} mainEnginePage={options.mainEnginePage} cards={options.cards} panels={options.panels} />
    </StrictMode>,
  );
});
