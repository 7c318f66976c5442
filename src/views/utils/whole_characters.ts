// Characters counted as code points, on every platform alike: Hermes has no
// Intl.Segmenter, and grapheme rules differ between the engines that have one,
// so a club name is cut at the same place on a phone and in a browser. A cut
// never splits a surrogate pair; a combining mark or a joined emoji may lose
// its later parts, as a cut by code units would.

// The first `limit` characters followed by "...", or the whole text when it
// has no more than that. Reads no further into the text than the cut.
export function cutWithEllipsis(text: string, limit: number): string {
  let kept = 0;
  let end = 0;
  for (const character of text) {
    if (kept === limit) return `${text.slice(0, end)}...`;
    kept += 1;
    end += character.length;
  }
  return text;
}
