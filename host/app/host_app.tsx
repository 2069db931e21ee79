import { useState } from 'react';
import type { PlatformProfile } from '@/platform/profile';
import type { HostCore } from '../core/host_core';
import { EngineFrame } from './engine_frame';
import type { EngineHub } from './engine_hub';
import { Inspector } from './inspector';
import { LogPanel } from './log_panel';
import { NotificationPanel } from './notification_panel';
import { PlatformBar } from './platform_bar';

/** The development host page: the engines, the notification panel, the inspector and the log. */
export function HostApp({
  core,
  hub,
  onProfile,
}: {
  core: HostCore;
  hub: EngineHub;
  onProfile: (profile: PlatformProfile) => void;
}) {
  const [profile, setProfile] = useState(hub.profile);
  const change = (next: PlatformProfile) => {
    setProfile(next);
    onProfile(next);
    hub.setProfile(next);
  };
  return (
    <div className="host">
      <header className="host-head">
        <h1>Development host</h1>
        <PlatformBar profile={profile} onChange={change} />
      </header>
      <main className="host-main">
        <div className={`phone ${profile.isPad ? 'pad' : ''} os-${profile.os}`}>
          <EngineFrame hub={hub} entry="main" title="App" className="screen" />
        </div>
        <div className="side">
          <EngineFrame hub={hub} entry="feedCard" title="Feed card" className="card feed-card" />
          <EngineFrame hub={hub} entry="lyricCard" title="Lyric card" className="card lyric-card" />
          <NotificationPanel core={core} />
        </div>
        <div className="wide">
          <Inspector core={core} />
          <LogPanel core={core} />
        </div>
      </main>
    </div>
  );
}
