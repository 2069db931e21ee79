/*
 * Answers the book detail page's title dialog call by recording the dialog and drawing it in the
 * host's own document. A call goes from handle through the contract to the handler in methods,
 * which answers at once and does not wait for the dialog to close.
 */
import { BOOK_DETAIL_CHANNEL, BOOK_DETAIL_PAGE, type ShowTitleDialogArgs } from '@/bookshelf/contract';
import type { ContractHandlers } from '@/platform/channels/contract';
import type { HostCallContext, HostService } from '../../core/host_service';
import { answerFromContract } from '../../core/serve_contract';
import type { DemoPage } from '../feature';

/**
 * Anything but a string becomes empty, so a missing title still gives a recorded dialog with
 * string fields.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** How long the host page shows a title dialog. */
export const TITLE_DIALOG_MS = 2500;

/** Shows the title in the host page (outside the engine's frame), as the native dialog would. */
function showInHostPage(dialog: ShowTitleDialogArgs): void {
  // Without a DOM, as in a test run under Node, nothing is drawn; the handler has already recorded
  // the dialog by then.
  if (typeof document === 'undefined' || !document.body) return;
  // At most one dialog is on screen: a new one takes the place of the last instead of stacking
  // over it.
  document.querySelector('[data-testid="host-book-title-dialog"]')?.remove();
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'host-book-title-dialog');
  box.setAttribute('role', 'dialog');
  // textContent keeps markup in a title as plain characters.
  box.textContent = `书名：${dialog.title}`;
  Object.assign(box.style, {
    position: 'fixed',
    left: '50%',
    top: '24px',
    transform: 'translateX(-50%)',
    maxWidth: '60vw',
    padding: '10px 16px',
    borderRadius: '8px',
    background: '#191F25',
    color: '#FFFFFF',
    font: '14px sans-serif',
    zIndex: '10000',
    cursor: 'pointer',
  });
  box.addEventListener('click', () => box.remove());
  document.body.appendChild(box);
  // The timer holds its own box and does not look it up again, so it cannot close a later dialog.
  // With one shown at 0 ms and another at 1000 ms, the first timer fires at 2500 on an already
  // removed box, and the second dialog stays until 3500.
  setTimeout(() => box.remove(), TITLE_DIALOG_MS);
}

/** "internal.bookDetail": the title dialog of the book detail page; keeps every dialog asked for. */
export class BookDetailHostService implements HostService {
  static readonly channelName = BOOK_DETAIL_CHANNEL.name;
  readonly contract = BOOK_DETAIL_CHANNEL;
  readonly dialogs: ShowTitleDialogArgs[] = [];

  private readonly methods: ContractHandlers<typeof BOOK_DETAIL_CHANNEL, HostCallContext> = {
    showTitleDialog: (args) => {
      const dialog = { title: text(args.title), thumbnail: text(args.thumbnail) };
      // Recorded before drawing, with the thumbnail, which the drawn box leaves out.
      this.dialogs.push(dialog);
      showInHostPage(dialog);
      return null;
    },
  };

  handle(method: string, args: unknown, ctx: HostCallContext): unknown {
    return answerFromContract(BOOK_DETAIL_CHANNEL, this.methods, method, args, ctx);
  }
}

/** The page picker's books: one per way the answers go. */
export const BOOK_DETAIL_DEMO_PAGES: readonly DemoPage[] = [
  ['book-2001', '书籍详情'],
  ['book-2002', '书籍详情（无封面）'],
  ['book-2003', '书籍详情（无法解析）'],
  ['book-2004', '书籍详情（已下线）'],
  ['book-2005', '书籍详情（请求失败）'],
  ['book-2006', '书籍详情（空目录）'],
  ['book-2007', '书籍详情（目录失败）'],
  ['book-2008', '书籍详情（慢应答）'],
].map(([id, label]) => ({ page: BOOK_DETAIL_PAGE, label: label!, params: { item_id: id, biz_args: {} } }));
