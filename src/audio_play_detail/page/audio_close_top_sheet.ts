import { PageContainer } from '@/platform/container';

/**
 * Closes the newest sheet open over the page `pageId` (a speed or timed-close sheet, a time
 * picker); never a page. True when one was closed.
 */
export function closeTopSheet(pageId: string, container: PageContainer = PageContainer.instance): boolean {
  const sheet = container
    .overlays(pageId === '' ? null : pageId)
    .filter((route) => route.kind === 'sheet')
    .at(-1);
  if (!sheet) return false;
  sheet.close(undefined, 'pop');
  return true;
}
