// How the engine reads its text: line by line; a line's parameters split on ",", each key from its value
// on "=", every piece trimmed; everything from a "#" to the end of the line is a comment. There is no
// escaping, so a value holding any of these marks cannot be written faithfully.

export const engineLineBreak = /\r\n|\r|\n/;
export const engineItemSeparator = ',';
export const engineKeySeparator = '=';
export const engineCommentMark = '#';

const unwritableMark = new RegExp(
  `${engineLineBreak.source}|[${engineItemSeparator}${engineKeySeparator}${engineCommentMark}]`,
);

/**
 * Whether the engine would read `value` back exactly as written, as a name, address or parameter value:
 * not empty, not padded with blanks (the engine trims them) and free of the marks above.
 */
export function canCarryInEngineText(value: string): boolean {
  return value !== '' && value.trim() === value && !unwritableMark.test(value);
}
