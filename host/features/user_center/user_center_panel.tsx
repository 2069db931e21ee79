/*
 * Renders the demo controls and passes their changes to two holders outside React: the gateway
 * fixture for the card pages' answers and the service for the user's data. Local state keeps what
 * the controls show, and typed names and points stay drafts until their button is pressed. Service
 * changes go through one runner, which waits for the notifications to be posted and then shows the
 * outcome at the bottom of the panel.
 */
import { useState } from 'react';
import type { FeaturePanelProps } from '../feature';
import { userCenterFixture, type UserCenterFixtureMode, type UserCenterFixturePage } from './gateway_fixtures';
import { SportNotifications } from '@/sport/contract';
import { UserCenterService, type DemoOrganization } from './user_center_service';
import { panelRow as row, HostPanel } from '../../core/panel';

/** The demo user's organisations: two, one or none. */
const ORGANIZATION_SETS: readonly { label: string; organizations: DemoOrganization[] }[] = [
  {
    label: 'two organizations',
    organizations: [
      { organizationId: 'org-1001', organizationName: '明川科技有限公司' },
      { organizationId: 'org-1002', organizationName: '明川学院' },
    ],
  },
  { label: 'one organization', organizations: [{ organizationId: 'org-1001', organizationName: '明川科技有限公司' }] },
  { label: 'no organization', organizations: [] },
];

/**
 * These entries are the only options of the mode selects, which is what makes the cast of the
 * select's value to a fixture mode hold.
 */
const MODES: readonly { mode: UserCenterFixtureMode; label: string }[] = [
  { mode: 'normal', label: 'demo page' },
  { mode: 'invalid', label: 'invalid page' },
  { mode: 'empty', label: 'empty answer' },
  { mode: 'error', label: 'error' },
  { mode: 'slow', label: 'slow answer' },
  { mode: 'noNetwork', label: 'no network' },
  { mode: 'offline', label: 'content offline' },
];

/**
 * The page value is also the key into the modes state and the end of the test id, as in
 * "uc-mode-userCenter", so a new page needs a starting mode in that state too.
 */
const PAGES: readonly { page: UserCenterFixturePage; label: string }[] = [
  { page: 'userCenter', label: 'User center' },
  { page: 'appOperationCenter', label: 'App operation center' },
];

/**
 * The user center's demo data: how the gateway answers each card page, and the signed-in user,
 * organization, points and red dot of "internal.usercenter"; each change posts its notification.
 */
export function UserCenterPanel({ core, gateway }: FeaturePanelProps) {
  // This is the instance registered with the core, and its fields are plain data: changing them
  // does not by itself render the panel again.
  const service = core.service<UserCenterService>(UserCenterService.channelName);
  const fixture = userCenterFixture(gateway);
  // A copy for display, read from the fixture once on mount. The fixture's own mode decides the
  // answers, so changeMode has to update both.
  const [modes, setModes] = useState(() => ({
    userCenter: fixture.mode('userCenter'),
    appOperationCenter: fixture.mode('appOperationCenter'),
  }));
  const [slowMs, setSlowMs] = useState('3000');
  // A draft that starts from the service's name; "Set user" sends it as a partial change, leaving
  // the user's other fields as they were.
  const [nick, setNick] = useState(service.user.nick);
  const [organization, setOrganization] = useState(service.currentOrganizationId);
  // Also a draft, kept as text because the service holds every points value as text.
  const [score, setScore] = useState(service.score.score);
  const [redDotHidden, setRedDotHidden] = useState(service.redDotHidden);
  const [done, setDone] = useState<string | null>(null);

  const changeMode = (page: UserCenterFixturePage, mode: UserCenterFixtureMode) => {
    // The fixture takes the mode first and the page second, the reverse of changeMode's own order.
    fixture.setMode(mode, page);
    setModes((m) => ({ ...m, [page]: mode }));
  };
  // The core is passed on: the service only learns it from a call, and there may have been none.
  const run = (what: string, action: () => Promise<void>) => {
    // Both outcomes are handled, so a rejected action ends as a line such as "score failed: Error:
    // ..." instead of an unhandled rejection. When actions overlap, the one that finishes last
    // sets the line.
    action().then(
      () => setDone(what),
      (error: unknown) => setDone(`${what} failed: ${String(error)}`),
    );
  };

  // The points button derives the display text from the draft: "1280" is sent with scoreString
  // "1,280", while text that is not a number is sent unchanged in both fields. The notification
  // buttons come from the service's table, so a name added there gets a button; the label drops
  // the "Notification" ending, but the test id keeps the full name.
  return (
    <HostPanel testId="uc-panel" title="User center">
      <div className="notify-form">
        {PAGES.map(({ page, label }) => (
          <label key={page}>
            {label} answers with
            <select value={modes[page]} onChange={(e) => changeMode(page, e.target.value as UserCenterFixtureMode)} data-testid={`uc-mode-${page}`}>
              {MODES.map(({ mode, label: text }) => (
                <option key={mode} value={mode}>
                  {text}
                </option>
              ))}
            </select>
          </label>
        ))}
        <label>
          Slow answer after (ms)
          <input
            value={slowMs}
            inputMode="numeric"
            onChange={(e) => {
              // The raw text is kept even when it is no valid delay, so that the field shows what
              // was typed.
              setSlowMs(e.target.value);
              const ms = Number(e.target.value);
              // "abc" becomes NaN and "-5" is negative; both are ignored and the fixture keeps its
              // last accepted delay.
              if (Number.isFinite(ms) && ms >= 0) fixture.setSlowMs(ms);
            }}
            data-testid="uc-slow-ms"
          />
        </label>
        <div style={row}>
          <input aria-label="nick" value={nick} onChange={(e) => setNick(e.target.value)} data-testid="uc-nick" />
          <button type="button" className="small" onClick={() => run('user', () => service.setUser({ nick }, core))} data-testid="uc-set-user">
            Set user
          </button>
        </div>
        <div style={row}>
          <select
            aria-label="organization"
            value={organization}
            onChange={(e) => {
              const id = e.target.value;
              setOrganization(id);
              run('organization', async () => {
                // Passing undefined keeps the service's present list and only switches the current
                // id. The service posts its own notification here, and the sport one follows once
                // that is done; if the first fails, the second is not posted.
                await service.setOrganization(id, undefined, core);
                await core.postNotification(SportNotifications.orgInfoChange, null);
              });
            }}
            data-testid="uc-organization"
          >
            {service.organizations.length === 0 ? <option value="">none</option> : null}
            {service.organizations.map((o) => (
              <option key={o.organizationId} value={o.organizationId}>
                {o.organizationName}
              </option>
            ))}
          </select>
          <select
            aria-label="organizations"
            data-testid="uc-organization-set"
            value={String(ORGANIZATION_SETS.findIndex((set) => set.organizations.length === service.organizations.length))}
            onChange={(e) => {
              // The select's value is an index into the sets, found by comparing list lengths, so
              // each set must keep a different length: 2, 1 and 0 give the indexes 0, 1 and 2.
              const set = ORGANIZATION_SETS[Number(e.target.value)] ?? ORGANIZATION_SETS[0]!;
              // The first organization of the chosen set becomes the current one, so the current
              // id belongs to the new list; the set without organizations takes the fallback.
              const id = set.organizations[0]?.organizationId ?? '';
              setOrganization(id);
              run('organizations', async () => {
                // The service stores copies of these entries and replaces its list before its
                // first await, so a render that follows already reads the new organizations and
                // the constant sets stay untouched.
                await service.setOrganization(id, set.organizations, core);
                await core.postNotification(SportNotifications.orgInfoChange, null);
              });
            }}
          >
            {ORGANIZATION_SETS.map((set, i) => (
              <option key={set.label} value={String(i)}>
                {set.label}
              </option>
            ))}
          </select>
        </div>
        <div style={row}>
          <input aria-label="score" value={score} inputMode="numeric" onChange={(e) => setScore(e.target.value)} data-testid="uc-score" />
          <button
            type="button"
            className="small"
            onClick={() => run('score', () => service.setScore({ score, scoreString: Number.isFinite(Number(score)) ? Number(score).toLocaleString('en-US') : score }, core))}
            data-testid="uc-set-score"
          >
            Set points
          </button>
          <label style={{ flexDirection: 'row', alignItems: 'center' }}>
            <input
              type="checkbox"
              checked={redDotHidden}
              onChange={(e) => {
                // Taken from the event because redDotHidden still holds the value of the render
                // that created this handler.
                const hidden = e.target.checked;
                setRedDotHidden(hidden);
                run('red dot', () => service.setRedDotHidden(hidden, core));
              }}
              data-testid="uc-red-dot-hidden"
            />
            red dot hidden
          </label>
        </div>
        <div style={row}>
          {Object.values(UserCenterService.notifications).map((name) => (
            <button key={name} type="button" className="small" title={name} onClick={() => run(name, () => service.notify(name, core))} data-testid={`uc-notify-${name}`}>
              {name.replace(/Notification$/, '')}
            </button>
          ))}
        </div>
        {done && (
          <p className="replies" data-testid="uc-done">
            {done}
          </p>
        )}
      </div>
    </HostPanel>
  );
}
