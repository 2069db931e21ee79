/*
 * Builds the bottom sheet that asks before books leave the shelf, out of one row component used
 * three times. The caller gets the route back and owns it: cancelling closes the sheet here, while
 * confirming only calls `onConfirm` and leaves the closing to the caller.
 */
import type { ReactElement } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { cssColor, openModalBottomSheet, ScreenUtil, type BuildContext } from '@/ui_kit';
import { isDarkTheme } from '@/theme';

const RED = 0xffe32416;

/**
 * Only a row with `onTap` gets the button role and the pointer. The font size is divided by the
 * text scale factor, with 0.01 as the least divisor, so a factor of 0 can't give an infinite size.
 */
function Row({ text, color, onTap, testId, border }: { text: string; color: number; onTap?: () => void; testId: string; border?: boolean }): ReactElement {
  const util = ScreenUtil.instance;
  return (
    <div
      data-testid={testId}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{
        height: util.setWidth(56),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: cssColor(color),
        fontSize: util.setSp(16) / Math.max(util.textScaleFactor, 0.01),
        borderBottom: border ? `0.5px solid ${cssColor(isDarkTheme() ? 0xff2c2c2e : 0xffe5e6e8)}` : undefined,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {text}
    </div>
  );
}

/** The removal confirmation: the question, "移出" and, after a band, "取消". */
export function openDeleteSheet(context: BuildContext | null, onConfirm: () => void): OverlayRoute<unknown> {
  const dark = isDarkTheme();
  return openModalBottomSheet<unknown>({
    context,
    topRadius: 12,
    backgroundColor: dark ? 0xff1c1c1e : 0xffffffff,
    // The confirm row doesn't touch `route`: the page closes the sheet after its network check, so
    // an offline try leaves it open for another.
    builder: (route) => (
      <div data-testid="bookshelf-delete-sheet" style={{ paddingBottom: ScreenUtil.instance.bottomBarHeight }}>
        <Row testId="bookshelf-delete-question" text="确定从书架移出?" color={dark ? 0xff8e8e93 : 0xff687078} border />
        <Row testId="bookshelf-delete-confirm" text="移出" color={RED} onTap={onConfirm} />
        <div style={{ height: 8, background: cssColor(dark ? 0xff000000 : 0xfff2f3f5) }} />
        <Row testId="bookshelf-delete-cancel" text="取消" color={dark ? 0xffffffff : 0xff191e23} onTap={() => route.close()} />
      </div>
    ),
  });
}
