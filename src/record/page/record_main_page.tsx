export function RecordMainPage(_props: { params: Record<string, unknown> }) {
  return null;
}
