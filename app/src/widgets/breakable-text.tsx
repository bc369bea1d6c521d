import { Fragment } from 'react';

/** Where an address may break: after each of these marks. */
export const addressBreaks = /(?<=[@./_-])/u;

/**
 * An address (e-mail, link) that may break onto a second line after its "@", dots, slashes, dashes and
 * underscores, rather than mid-word or not at all. The break points are `<wbr>`: nothing is added to the
 * text that a copy would take.
 */
export function BreakableText({ text }: { text: string }) {
  const pieces = text.split(addressBreaks);
  return (
    <>
      {pieces.map((piece, index) => (
        // The pieces of one text never move, so their places are their keys.
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
