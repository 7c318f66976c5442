// Characters as a reader counts them: grapheme clusters where the platform can
// find them (Hermes has no Intl.Segmenter), code points elsewhere. Either way a
// cut never splits a surrogate pair. The segmenter is made at its first use:
// making one loads the platform's break rules, a cost on the tap that opens
// the first list of names, worth paying only for a name that needs it.
const canSegment = typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function';
let graphemes: Intl.Segmenter | undefined;

function* characters(text: string): Generator<string> {
  if (!canSegment) {
    yield* text;
    return;
  }
  graphemes ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of graphemes.segment(text)) yield segment;
}

// Printable ASCII is one character a code unit: such names need no segmenter.
const printableAscii = /^[\x20-\x7e]*$/;

// The first `limit` characters followed by "...", or the whole text when it
// has no more than that. Reads no further into the text than the cut.
export function cutWithEllipsis(text: string, limit: number): string {
  if (printableAscii.test(text)) return text.length > limit ? `${text.slice(0, limit)}...` : text;
  let kept = 0;
  let end = 0;
  for (const character of characters(text)) {
    if (kept === limit) return `${text.slice(0, end)}...`;
    kept += 1;
    end += character.length;
  }
  return text;
}
