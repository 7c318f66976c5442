// Characters as a reader counts them: grapheme clusters where the platform can
// find them (Hermes has no Intl.Segmenter), code points elsewhere. Either way a
// cut never splits a surrogate pair.
const graphemes =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function* characters(text: string): Generator<string> {
  if (graphemes === null) {
    yield* text;
    return;
  }
  for (const { segment } of graphemes.segment(text)) yield segment;
}

// The first `limit` characters followed by "...", or the whole text when it
// has no more than that. Reads no further into the text than the cut.
export function cutWithEllipsis(text: string, limit: number): string {
  let kept = 0;
  let end = 0;
  for (const character of characters(text)) {
    if (kept === limit) return `${text.slice(0, end)}...`;
    kept += 1;
    end += character.length;
  }
  return text;
}
