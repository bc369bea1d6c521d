// Only web pages and mail addresses leave the app: any other scheme (javascript:, file:, intent:, content:,
// a custom app scheme) could run code or reach into the device, so the URL opener refuses it.
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'mailto:']);

/** The parsed address when the URL opener may open it, otherwise null. */
export function openableUrl(address: string): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return openableSchemes.has(url.protocol) ? url : null;
}
