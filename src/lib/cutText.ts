/**
 * A text of at most about `max` characters: a longer one keeps its first
 * `max` characters and says that it was cut and how long it was, so a huge
 * reply or error neither floods the log nor rides along in crash reports.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  let end = max;
  // Never split a surrogate pair: half a character would not encode.
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end--;
  return `${text.slice(0, end)}… [cut, ${text.length} characters in all]`;
}
