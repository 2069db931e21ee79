import { ToastView, type BuildContext, type ToastLook } from '@/ui_kit';

/** The reader's toasts: white text on the reader's dark grey, corners of radius 4. */
const READER_TOAST_LOOK: ToastLook = { backgroundColor: 0xff191f25, borderRadius: 4 };

/** Shows `message` centred over the page drawn at `context` for `durationMs`. */
export function showReaderToast(context: BuildContext | null, message: string, durationMs: number): void {
  const toast = ToastView.instance;
  if (context) toast.context = context;
  toast.show(message, durationMs, READER_TOAST_LOOK);
}
