/*
 * Draws a guidance card as one tappable row and carries out its tap. The view takes its data from
 * an AudioRedirection and asks RedirectionHelper for the picture's width limit and for text that
 * can break anywhere. DebounceWidget stands between the row and openRedirection, which reports the
 * tap, tells the host, requests the close and opens the address on a timer. The image key is
 * module state, so cards on screen together share it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { dropClosedConnection, RouterTool } from '@/bridge';
import { audioDetailLog, StatisticsAction } from '@/lyric';
import type { Dispatch } from '@/platform/state';
import { CachedNetworkImage, cssColor, DebounceWidget } from '@/ui_kit';
import { AudioPlayDetailChannelService } from '../audio_play_detail_channel_service';
import { RedirectionHelper } from '../config/audio_page_config';
import type { AudioRedirection } from '../models/audio_redirection';
import { OpMarkWidget, Space } from '../views/audio_player_views';

// The key of every guidance card's image view, renewed each time a placeholder is built so that
// the next build loads the image again.
let imageKey: number | null = null;

/**
 * The height is that of the whole card, including the margin around the picture.
 */
export interface AudioRedirectionWidgetProps {
  readonly height: number;
  readonly borderRadius: number;
  readonly redirection: AudioRedirection;
  readonly dispatch: Dispatch;
}

/**
 * The clamp works only together with the box display, the vertical orientation and the hidden
 * overflow; dropping one of them lets long text run past two lines.
 */
const twoLines: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', wordBreak: 'break-all' };

/** A tap on a card with an address: statistic, host, close the player, then open the address. */
export function openRedirection(redirection: AudioRedirection, dispatch: Dispatch): void {
  // A null and an empty address are treated alike: the tap is dropped before anything is logged,
  // counted or closed.
  const url = redirection.url ?? '';
  if (url === '') return;
  audioDetailLog(`[AudioRedirectionWidget] audio redirection click, url:${url}`);
  dispatch(StatisticsAction.click({ module: 'page_content_mdl', modulePos: 0, element: 'recommend_jump_btn', elementPos: 0, bizArgs: redirection.statBizArgs ?? {} }));
  AudioPlayDetailChannelService.instance.onOpenRedirection(url);
  // The statistic and the host call come first, so both are done before the player is asked to
  // close.
  RouterTool.instance.closeCurrent({ result: { animated: true } }).catch(dropClosedConnection);
  // The close is not awaited: the page opens after the delay whatever the close did.
  setTimeout(() => void RouterTool.instance.open(url), RedirectionHelper.instance.openPageDelay);
}

/** The related-guidance card: thumbnail, title over summary, the guide mark. */
export function AudioRedirectionWidget({ height, borderRadius, redirection, dispatch }: AudioRedirectionWidgetProps): ReactElement {
  const thumbnail = redirection.thumbnail;
  const thumbUrl = thumbnail?.url ?? '';
  // The picture has a margin of 8 above and 8 below, so a card 76 high leaves 60 for it.
  const inner = height - 16;
  // This is asked even without a thumbnail; the helper then answers with its configured limit, and
  // the value goes unused because no picture is drawn.
  const maxWidth = RedirectionHelper.instance.imageMaxWidth(thumbnail);
  // The helper puts a zero-width space after each code point and turns null into an empty string,
  // so the checks against '' below also cover a missing title or summary.
  const title = RedirectionHelper.toCharacterBreakStr(redirection.title);
  const summary = RedirectionHelper.toCharacterBreakStr(redirection.summary);
  return (
    <DebounceWidget
      tapIntervalInMS={1000}
      onDebounceTap={() => openRedirection(redirection, dispatch)}
      child={
        <div
          data-testid="audio-redirection"
          style={{
            height,
            borderRadius,
            overflow: 'hidden',
            background: cssColor(0x1affffff),
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          {thumbUrl !== '' ? (
            <div style={{ margin: '8px 0 8px 8px', height: inner, minWidth: 1, maxWidth, flex: 'none', display: 'flex', justifyContent: 'flex-start' }}>
              <CachedNetworkImage
                key={`${thumbUrl}#${imageKey ?? ''}`}
                imageUrl={thumbUrl}
                fit="fitHeight"
                style={{ height: inner, width: maxWidth, maxWidth }}
                placeholder={() => {
                  // The assignment triggers no render by itself. The value is the millisecond part
                  // of the clock, 0 to 999, and a card picks it up at its next render, where a
                  // changed key makes React mount a fresh image view.
                  imageKey = Date.now() % 1000;
                  return <div style={{ width: '100%', height: '100%', background: cssColor(0xfffafbfc) }} />;
                }}
                errorWidget={() => <div style={{ width: '100%', height: '100%', background: cssColor(0x1fffffff) }} />}
              />
            </div>
          ) : null}
          <div style={{ flex: 1, minWidth: 0, margin: '0 16px 0 8px', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' }}>
            {title !== '' ? (
              <div data-testid="audio-redirection-title" style={{ color: '#FFFFFF', fontSize: 14, marginBottom: 4, ...twoLines }}>
                {title}
              </div>
            ) : null}
            {summary !== '' ? (
              <div data-testid="audio-redirection-summary" style={{ color: cssColor(0xc8ffffff), fontSize: 12, fontWeight: 400, ...twoLines }}>
                {summary}
              </div>
            ) : null}
          </div>
          {redirection.guideButtonInfo ? <OpMarkWidget mark={redirection.guideButtonInfo} height={28} borderRadius={4} /> : <Space width={0} height={0} />}
        </div>
      }
    />
  );
}
