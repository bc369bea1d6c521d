// Where a one-time link may send the website after signing it in: a plain path on the website. The
// check runs on the decoded, normalised text, since that is what a browser follows: "%2F%2Fevil",
// "/a/../../x", "/\evil" and "/@evil" all read as harmless paths before decoding.

const segment = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;
const longestPath = 512;

function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The path when the website may be sent there; undefined otherwise. */
export function safeRedirectPath(text: string): string | undefined {
  if (text.length > longestPath || !text.startsWith('/')) return undefined;
  // An encoded slash or backslash would be one segment here and a separator to some servers.
  if (/%(2f|5c)/i.test(text)) return undefined;
  const decoded = decodedOnce(text);
  // Still encoded after one decoding: twice-encoded text hides what the second decoding gives.
  if (decoded === undefined || decoded.includes('%')) return undefined;
  if (decoded === '/') return decoded;
  // Every segment is plain: no empty one ("//"), no dot segment, no "@", "\", blank or control.
  return decoded
    .slice(1)
    .split('/')
    .every((part) => segment.test(part))
    ? decoded
    : undefined;
}
