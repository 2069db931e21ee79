/*
 * Switches how the mock feed backends answer, by writing straight into the gateway's channel
 * fixture and the template request service. Those objects hold the real settings, so there is no
 * apply step. The React state only mirrors them for display: it is read from them once, on mount,
 * and each handler then updates both sides.
 */
import { useState } from 'react';
import type { FeaturePanelProps } from '../feature';
import { FeedsRequestService, type TemplateFixtureMode } from './feeds_request_service';
import { feedsModelFixture, type ChannelFixtureMode } from './gateway_fixtures';
import { HostPanel } from '../../core/panel';

const CHANNEL_MODES: readonly { mode: ChannelFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'channel pages' },
  { mode: 'unreadable', label: 'unreadable reply' },
  { mode: 'error', label: 'error status' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'noNetwork', label: 'no network' },
];

/**
 * Covers the six members of TemplateFixtureMode. The type rejects an unknown mode but does not
 * demand a complete list, so a new mode has to be added here to become selectable.
 */
const TEMPLATE_MODES: readonly { mode: TemplateFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'template answers' },
  { mode: 'errorStatus', label: 'non-zero status' },
  { mode: 'notJson', label: 'not JSON' },
  { mode: 'noData', label: 'missing "data"' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'noHandler', label: 'no handler' },
];

/** The feed service's switches: how channel pages and template calls are answered. */
export function FeedsModelPanel({ core, gateway }: FeaturePanelProps) {
  const fixture = feedsModelFixture(gateway);
  const service = core.service<FeedsRequestService>(FeedsRequestService.channelName);
  const [channelMode, setChannelMode] = useState(fixture.channelMode);
  const [templateMode, setTemplateMode] = useState(service.mode);
  const [slowMs, setSlowMs] = useState(String(fixture.slowMs));

  const changeSlow = (value: string) => {
    // Keeps the raw text, so a half-typed or empty value stays in the field while the number is
    // derived separately.
    setSlowMs(value);
    // Text that is no number and negative values both become 0: "abc" gives NaN and then 0, "-5"
    // gives 0, "250" gives 250.
    const ms = Math.max(0, Number(value) || 0);
    fixture.slowMs = ms;
    // One field sets both delays. The service reads its delay when a slow answer starts, so a wait
    // already running keeps its old length.
    service.slowMs = ms;
  };

  return (
    <HostPanel testId="feeds-model-panel" title="Feeds">
      <div className="notify-form">
        <label>
          Channel pages ({[...fixture.channels.values()].map((c) => `${c.id} ${c.name}`).join(', ')})
          <select
            data-testid="feeds-channel-mode"
            value={channelMode}
            onChange={(e) => {
              const mode = e.target.value as ChannelFixtureMode;
              fixture.channelMode = mode;
              setChannelMode(mode);
            }}
          >
            {CHANNEL_MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          "internal.feeds.request"
          <select
            data-testid="feeds-template-mode"
            value={templateMode}
            onChange={(e) => {
              const mode = e.target.value as TemplateFixtureMode;
              // The service checks its mode on each call, so the next template call follows the
              // new choice without a restart.
              service.mode = mode;
              setTemplateMode(mode);
            }}
          >
            {TEMPLATE_MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <label>
          Slow answer (ms)
          <input data-testid="feeds-slow-ms" value={slowMs} onChange={(e) => changeSlow(e.target.value)} />
        </label>
      </div>
    </HostPanel>
  );
}
