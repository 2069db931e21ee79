// The operations sheet of a long press in the list and of the detail page's "更多".
import { cssFontFamily } from '@/ui_kit';
import type { CSSProperties, ReactElement } from 'react';
import type { OverlayRoute } from '@/platform/container';
import { cssColor } from '@/ui_kit/kit_events';
import type { BuildContext } from '@/ui_kit/screen';
import { openModalBottomSheet } from '@/ui_kit/sheet';
import { UserCenterChannelService } from '@/user_center';
import type { IMFavoriteModel } from '../models/im_favorite_model';

export enum IMCellLongPressOperation {
  forward = 'forward',
  saveToSpace = 'saveToSpace',
  delete = 'delete',
}

/**
 * The title is both the label and the React key of its row, so two rows of one sheet must not
 * share it. The row's button does not run onTap itself; `show` runs it after the sheet has closed.
 */
export interface IMCellOperationModel {
  readonly title: string;
  readonly onTap: () => void;
}

/** The choice reaches the caller this long after the sheet closed. */
export const OPERATION_DELAY_MS = 300;
/**
 * Height reserved per row: the 55 px button and its 0.5 px line fit inside it. With three
 * operations the sheet is 56 * 3 + 56 for cancel + 6 for the band = 230 px.
 */
const ROW_HEIGHT = 56;
const BAND_HEIGHT = 6;
/**
 * Matched exactly and case-sensitively, so 'Pic' does not count as 'pic'.
 */
const SAVE_TYPES: ReadonlySet<string> = new Set(['pic', 'space', 'video', 'video2']);

/** The operations offered for a content type, in the sheet's order. */
export function offeredOperations(contentType: string, inOrganisation: boolean): IMCellLongPressOperation[] {
  // Delete is pushed without a condition, so the result is never empty. For example 'pic' in an
  // organisation gives forward, saveToSpace, delete, while 'audio' gives delete alone even there.
  const rows: IMCellLongPressOperation[] = [];
  if (contentType !== 'audio') rows.push(IMCellLongPressOperation.forward);
  if (inOrganisation && SAVE_TYPES.has(contentType)) rows.push(IMCellLongPressOperation.saveToSpace);
  rows.push(IMCellLongPressOperation.delete);
  return rows;
}

/**
 * The Record type makes a new operation without a title a compile error instead of a blank row.
 */
const TITLES: Readonly<Record<IMCellLongPressOperation, string>> = {
  [IMCellLongPressOperation.forward]: '转发',
  [IMCellLongPressOperation.saveToSpace]: '保存到明川云盘',
  [IMCellLongPressOperation.delete]: '删除',
};

const rowText: CSSProperties = { fontSize: 16, fontWeight: 400, color: '#000', fontFamily: cssFontFamily('PingFang SC') };
const rowButton: CSSProperties = {
  ...rowText,
  width: '100%',
  border: 'none',
  background: '#fff',
  padding: 0,
  margin: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

/**
 * Both kinds of button only close the route: a row hands itself over as the result, cancel closes
 * with no value.
 */
function SheetContent({ rows, route }: { rows: readonly IMCellOperationModel[]; route: OverlayRoute<IMCellOperationModel> }): ReactElement {
  return (
    <div data-testid="im-long-press-sheet" style={{ display: 'flex', flexDirection: 'column', height: ROW_HEIGHT * rows.length + ROW_HEIGHT + BAND_HEIGHT, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      {rows.map((row) => (
        <div key={row.title} style={{ display: 'flex', flexDirection: 'column' }}>
          <button type="button" data-testid="im-long-press-row" style={{ ...rowButton, height: 55 }} onClick={() => route.close(row)}>
            {row.title}
          </button>
          <div style={{ height: 0.5, background: cssColor(0xfff2f3f5) }} />
        </div>
      ))}
      <div style={{ height: BAND_HEIGHT, background: cssColor(0xfff2f3f5) }} />
      <button type="button" data-testid="im-long-press-cancel" style={{ ...rowButton, height: ROW_HEIGHT }} onClick={() => route.close()}>
        取消
      </button>
    </div>
  );
}

export const IMCellLongPressPop = {
  /**
   * Shows the sheet for the favorite; completes once it is on screen. The chosen operation reaches
   * `onOperation` once, 300 ms after the sheet closed; a cancel reports nothing. When the
   * organisation lookup fails, nothing is shown.
   */
  async show(context: BuildContext | null | undefined, favorite: IMFavoriteModel, onOperation: (operation: IMCellLongPressOperation) => void): Promise<void> {
    // Awaited before anything opens, because the rows depend on the answer. A rejection leaves
    // through `show`, so callers have to handle it.
    const info = await UserCenterChannelService.instance.getOrganizationInfo();
    const inOrganisation = (info.allOrganizationInfos?.length ?? 0) > 0;
    // Shared by the rows of this one call, so whichever onTap runs first is the only one that
    // reaches onOperation.
    let reported = false;
    const rows: IMCellOperationModel[] = offeredOperations(favorite.content.type, inOrganisation).map((operation) => ({
      title: TITLES[operation],
      onTap: () => {
        if (reported) return;
        reported = true;
        onOperation(operation);
      },
    }));
    const route = openModalBottomSheet<IMCellOperationModel>({
      context,
      builder: (r) => <SheetContent rows={rows} route={r} />,
      barrierColor: 0x80000000,
      backgroundColor: 0xffffffff,
      topRadius: 10,
      elevation: 10,
      isDismissible: true,
      enableDrag: false,
    });
    // Not awaited, so `show` resolves while the sheet is still open. Without a chosen row no timer
    // is started.
    void route.result.then((chosen) => {
      if (chosen) setTimeout(chosen.onTap, OPERATION_DELAY_MS);
    });
  },
};
