/*
 * Draws one row per channel in a scrolling column and highlights the row whose id equals
 * `currentChannelId`. It keeps no state: a tap only dispatches, and the highlight moves once a
 * state with another `currentChannelId` is drawn. The exported builder returns an element instead
 * of calling `ChannelColumn`, so the theme hook runs inside a React component.
 */
import type { Dispatch, ViewService } from '@/platform/state';
import { useIsDarkTheme } from '@/theme/app_theme';
import { SubscriptionSubChannelAction as A } from './sub_channel_action';
import type { SubscriptionSubChannelState } from './sub_channel_state';

function ChannelColumn({ state, dispatch, service }: { state: SubscriptionSubChannelState; dispatch: Dispatch; service: ViewService }) {
  const dark = useIsDarkTheme();
  const background = dark ? '#191f25' : '#f2f3f5';
  // Null channels give an empty column.
  const channels = state.channels ?? [];
  // The name box is centred in the column: 7 on the left, 80 for the name and 7 on the right make
  // 94.
  return (
    <div ref={service.ref} data-testid="channel-column" style={{ width: 94, height: '100%', overflowY: 'auto', background }}>
      {channels.map((channel, i) => {
        // Channels sharing an id would all be highlighted; the key below adds the index so that it
        // stays unique even then.
        const isSelected = channel.id === state.currentChannelId;
        return (
          <div
            key={`${channel.id}#${i}`}
            data-testid={`channel-${channel.id}`}
            data-selected={isSelected}
            onClick={() => {
              // A repeated tap on the selected row neither switches nor counts.
              if (isSelected) return;
              dispatch(A.swithChannel(channel.id));
              dispatch(A.statSwitchChannel([channel.id, i]));
            }}
            style={{ height: 52, position: 'relative', background: isSelected ? (dark ? '#000' : '#fff') : background }}
          >
            <div style={{ position: 'absolute', left: 0, top: 18, width: 4, height: 16, background: isSelected ? '#e32416' : background }} />
            <div
              style={{
                position: 'absolute',
                left: 7,
                top: 0,
                width: 80,
                height: 52,
                // A block holding the text, centred by its line: a flex box could not cut it with an ellipsis.
                display: 'block',
                lineHeight: '52px',
                textAlign: 'center',
                fontSize: 13,
                fontWeight: isSelected ? 500 : 400,
                color: isSelected ? (dark ? 'rgba(255,255,255,0.9)' : '#000') : '#687078',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {channel.name}
            </div>
          </div>
        );
      })}
    </div>
  );
}

export function buildSubscriptionSubChannelView(state: SubscriptionSubChannelState, dispatch: Dispatch, service: ViewService) {
  return <ChannelColumn state={state} dispatch={dispatch} service={service} />;
}
