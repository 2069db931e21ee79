export function RecordPreviewPage(_props: { params: Record<string, unknown> }) {
  return null;
}
