// The cells of the video conference detail: header, time, members with their grids, the stamp and the bottom bar.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { cssColor, Icon, Localizable, useClientWidth, VQUserAvatar } from '@/ui_kit';
import type { UserProfileModel } from '../models/view_models';
import { CONFERENCE_RED, GridMemberName, iconGlyph, logicalScreenWidth, PINGFANG, TEXT_BLACK, YASONG_HEAVY } from './conference_view_support';
import { fixedSizeGridLayout, ROW_SPACING, sectionGeometry, TILE, tileOffset } from './video_detail_geometry';

/** What the cells dispatch; the page maps them to its actions. */
export interface VideoDetailCellActions {
  /**
   * Receives the member's uidMediaId, or an empty string when the profile has none, so an
   * implementation has to cope with an empty argument.
   */
  openUserProfile(profile: string): void;
  /**
   * Receives the uid list given to the bottom bar as it stands; an empty list is passed on too.
   */
  launchConf(uids: readonly string[]): void;
}

/**
 * Colours here are numbers with the alpha in the top byte: 0x80 is 128 of 255, about half opaque.
 * cssColor turns them into CSS text where a style needs it.
 */
const HALF_BLACK = 0x80000000;
/**
 * Alpha 0x40 is 64 of 255, about a quarter. The header's dot, both rings of the stamp and the
 * stamp's text share it, so a change shows in each of them.
 */
const STAMP_GREY = 0x40000000;

/**
 * Shows three ready-made texts and works nothing out itself. The right padding of 70 keeps the
 * text clear of a strip on that side, and break-all lets a long title without spaces wrap before
 * it instead of running into it.
 */
export function VideoConfDetailHeaderCell({ label, title, host }: { label: string; title: string; host: string }): ReactElement {
  return (
    <div data-testid="video-header-cell" style={{ background: '#FFFFFF', padding: '16px 70px 16px 16px', fontFamily: PINGFANG }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span style={{ width: 8, height: 8, borderRadius: 4, background: cssColor(STAMP_GREY) }} />
        <span style={{ fontSize: 16, color: cssColor(TEXT_BLACK) }}>{label}</span>
      </div>
      <div data-testid="video-title" style={{ marginTop: 8, fontSize: 20, fontFamily: YASONG_HEAVY, color: cssColor(TEXT_BLACK), wordBreak: 'break-all' }}>
        {title}
      </div>
      <div data-testid="video-host" style={{ marginTop: 8, fontSize: 14, color: cssColor(HALF_BLACK) }}>
        {host}
      </div>
    </div>
  );
}

/**
 * Start and end arrive already formatted. The icon's 24 plus the 8 beside it make the 32 that
 * indents the divider and the end text, so both line up with the start text; change these numbers
 * together.
 */
export function VideoConfDetailTimeCell({ start, end }: { start: string; end: string }): ReactElement {
  // Shared by both texts so that they keep the same size and padding. 'pre' keeps runs of spaces
  // and line breaks in the given text and stops it from wrapping.
  const text = { fontSize: 16, color: cssColor(TEXT_BLACK), whiteSpace: 'pre', padding: '12px 0' } as const;
  return (
    <div data-testid="video-time-cell" style={{ background: '#FFFFFF', padding: '4px 16px', fontFamily: PINGFANG }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon icon={iconGlyph(0xe728)} size={24} color={0xff000000} />
        <span data-testid="video-start" style={{ ...text, marginLeft: 8 }}>
          {start}
        </span>
      </div>
      <div style={{ height: 1, marginLeft: 32, background: cssColor(0xfff2f3f5) }} />
      <div data-testid="video-end" style={{ ...text, marginLeft: 32 }}>
        {end}
      </div>
    </div>
  );
}

/**
 * One member's tile, sized TILE by TILE because the grid places tiles by that constant. A click
 * counts on the avatar alone, not on the name or the badge. The badge fits inside the tile's
 * width: it starts at 31 and is 42 wide, so it ends at 73 of 74.
 */
export function VideoConfDetailUserGridCell({ profile, actions }: { profile: UserProfileModel; actions: VideoDetailCellActions }): ReactElement {
  // Host is tested first, so a member who is both host and manager shows the host badge. Null, and
  // likewise an empty text, draws no badge.
  const badge = profile.isHost ? Localizable.string('vq_conference_host') : profile.isManager ? Localizable.string('vq_conference_manager') : null;
  return (
    <div data-testid="video-grid-cell" data-uid={String(profile.uid)} style={{ position: 'relative', width: TILE, height: TILE }}>
      <div style={{ width: 66, margin: '8px auto 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="video-grid-avatar" onClick={() => actions.openUserProfile(profile.uidMediaId ?? '')} style={{ cursor: 'pointer' }}>
          <VQUserAvatar mediaId={profile.avatarMediaId} nickName={profile.nick} radius={22} fontSize={14} fontFamily="PingFang SC" />
        </div>
        <GridMemberName testId="video-grid-name" fontSize={13} name={profile.displayName} />
      </div>
      {badge ? (
        <div
          data-testid="video-role-badge"
          style={{ position: 'absolute', left: 31, top: 0, width: 42, height: 16, borderRadius: 8, background: cssColor(0xfffaf0e0), color: cssColor(0xffffa000), fontSize: 10, fontWeight: 500, lineHeight: '16px', textAlign: 'center', fontFamily: PINGFANG }}
        >
          {badge}
        </div>
      ) : null}
    </div>
  );
}

/** Fixed-size tiles spread over the grid's width; the layout follows the width it is given. */
export function VideoConfDetailUserGridView({ profiles, actions, width }: { profiles: readonly UserProfileModel[]; actions: VideoDetailCellActions; width: number }): ReactElement {
  // Measured by useClientWidth, so it has to sit on the element whose width the tiles are spread
  // over.
  const box = useRef<HTMLDivElement>(null);
  // The width given holds until the laid-out grid reports its own (narrower where the screen is).
  const extent = useClientWidth(box, width) || width;
  // The last argument, 0, asks for columns spread from edge to edge. With an extent of 360, 4
  // tiles of 74 fit, the 64 left over is shared by 3 gaps, and the stride is about 95.33, so the
  // last column ends at 360.
  const layout = fixedSizeGridLayout(extent, TILE, TILE, ROW_SPACING, 0);
  return (
    <div ref={box} data-testid="video-grid" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {profiles.map((profile, i) => {
        // With 4 columns, index 5 falls in column 1 of row 1, so its top is 74 + 8 = 82. The key
        // below joins uid and index, which keeps two entries with the same uid apart.
        const { left, top } = tileOffset(layout, i, extent, TILE);
        return (
          <div key={`${String(profile.uid)}-${i}`} style={{ position: 'absolute', left, top }}>
            <VideoConfDetailUserGridCell profile={profile} actions={actions} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The tiles are positioned absolutely and give their parent no height, so the box needs the height
 * worked out beforehand; without it the next section would slide under the tiles. The maximum
 * width takes off the left margin of 10, so the box stays inside a parent narrower than the
 * screen.
 */
export function VideoConfDetailUserView({ title, profiles, height, width, actions, testId }: { title: string; profiles: readonly UserProfileModel[]; height: number; width: number; actions: VideoDetailCellActions; testId: string }): ReactElement {
  return (
    <div data-testid={testId}>
      <div style={{ fontSize: 14, color: cssColor(HALF_BLACK), fontFamily: PINGFANG, padding: '8px 16px 0' }}>{title}</div>
      <div style={{ width, maxWidth: 'calc(100% - 10px)', height, marginLeft: 10, marginTop: 1, marginBottom: 5 }}>
        <VideoConfDetailUserGridView profiles={profiles} actions={actions} width={width} />
      </div>
    </div>
  );
}

/**
 * Lays out the joined members above those not joined, each section with its own geometry. An empty
 * list leaves out its whole section, title included.
 */
export function VideoConfDetailUserListCell({ title, joined, notJoined, actions }: { title: string; joined: readonly UserProfileModel[]; notJoined: readonly UserProfileModel[]; actions: VideoDetailCellActions }): ReactElement {
  // Both sections are measured from the same screen width, which gives them equal column counts.
  const screen = logicalScreenWidth();
  // On a screen 375 wide the width is 360 and 4 columns fit, so 6 members take 2 rows and a height
  // of 2 * 74 + 8 = 156.
  const joinedBox = sectionGeometry(screen, joined.length, false);
  // The flag adds 8, so the same 6 members take 164 here. For an empty list the result goes
  // unused, as the section is not drawn.
  const notJoinedBox = sectionGeometry(screen, notJoined.length, true);
  return (
    <div data-testid="video-member-cell" style={{ background: '#FFFFFF', paddingBottom: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px 4px', fontFamily: PINGFANG }}>
        <Icon icon={iconGlyph(0xe79e)} size={24} color={0xff000000} />
        <span data-testid="video-member-title" style={{ marginLeft: 8, fontSize: 16, color: cssColor(TEXT_BLACK), whiteSpace: 'pre' }}>
          {title}
        </span>
      </div>
      {joined.length > 0 ? (
        <VideoConfDetailUserView testId="video-joined" title={Localizable.string('vq_conference_in_conf')} profiles={joined} height={joinedBox.height} width={joinedBox.width} actions={actions} />
      ) : null}
      {notJoined.length > 0 ? (
        <VideoConfDetailUserView testId="video-not-joined" title={Localizable.string('vq_conference_out_conf')} profiles={notJoined} height={notJoinedBox.height} width={notJoinedBox.width} actions={actions} />
      ) : null}
    </div>
  );
}

/** One ring of the stamp, centred in its canvas. */
export function CirclePainter({ strokeWidth, color, radius, size }: { strokeWidth: number; color: number; radius: number; size: number }): ReactElement {
  const ref = useRef<HTMLCanvasElement>(null);
  // Repaints on every build, as the stamp asks.
  useLayoutEffect(() => {
    // A missing canvas or 2D context, as in an environment without canvas drawing, ends the effect
    // quietly and leaves the element blank.
    const canvas = ref.current;
    const g = canvas?.getContext?.('2d');
    if (!canvas || !g) return;
    // A ratio that is missing or 0 counts as 1, so the canvas never gets a zero size from it.
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    // The pixel buffer follows the device while the style keeps the CSS size: at ratio 2 a size of
    // 82 gets 164 pixels, which keeps the ring sharp. Setting the width or height also wipes the
    // canvas and resets its drawing state, so the transform and the stroke settings have to come
    // afterwards.
    canvas.width = size * ratio;
    canvas.height = size * ratio;
    // Sets the scale outright instead of multiplying it, so repaints do not add up. From here on
    // the coordinates are CSS pixels.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, size, size);
    g.lineCap = 'square';
    g.lineWidth = strokeWidth;
    g.strokeStyle = cssColor(color);
    g.beginPath();
    // The radius runs to the middle of the stroke, so half the stroke width lies outside it and
    // has to fit in the canvas as well.
    g.arc(size / 2, size / 2, radius, 0, Math.PI * 2);
    g.stroke();
  });
  return <canvas ref={ref} data-testid="circle-painter" data-radius={radius} style={{ position: 'absolute', inset: 0, width: size, height: size }} />;
}

/**
 * The outer ring reaches 39.5 + 1.5 = 41, exactly half of 82, so a larger radius or a thicker
 * stroke would be clipped at the edge. The canvases and the text are absolute layers over one
 * another, which is why the container is positioned. The rotation applies to the text alone.
 */
export function VideoConfStatusView({ status }: { status: string }): ReactElement {
  return (
    <div data-testid="video-status-stamp" style={{ position: 'relative', width: 82, height: 82 }}>
      <CirclePainter strokeWidth={3} color={STAMP_GREY} radius={39.5} size={82} />
      <CirclePainter strokeWidth={1} color={STAMP_GREY} radius={29} size={82} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18, fontFamily: YASONG_HEAVY, color: cssColor(STAMP_GREY), transform: 'rotate(-30deg)' }}>
        {status}
      </div>
    </div>
  );
}

/**
 * With a bottom inset above 0 the bar adds no bottom padding of its own; with 0 it adds 34. An
 * inset of 20, for example, gives a padding of 0, not 20.
 */
export function BottomBarCell({ uids, bottomInset, actions }: { uids: readonly string[]; bottomInset: number; actions: VideoDetailCellActions }): ReactElement {
  return (
    <div data-testid="video-bottom-bar" style={{ background: '#FFFFFF', padding: `8px 18px ${bottomInset > 0 ? 0 : 34}px` }}>
      <button
        type="button"
        data-testid="video-create-again"
        onClick={() => actions.launchConf(uids)}
        style={{ width: '100%', height: 46, border: 0, borderRadius: 4, background: cssColor(CONFERENCE_RED), color: '#FFFFFF', fontSize: 16, fontFamily: PINGFANG, cursor: 'pointer' }}
      >
        {Localizable.string('vq_conference_create_again')}
      </button>
    </div>
  );
}
