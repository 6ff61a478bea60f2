/** One run of a catalogue text: plain, or the content of one of its tags. */
export interface TaggedPart {
  tag: string | null;
  text: string;
}

/**
 * A catalogue text whose words a screen draws in its own way ("… our <terms>terms</terms> & …"),
 * cut into its runs in order, so each language can put the tagged words where its sentence
 * needs them. Tags do not nest; an unclosed tag stays as plain text.
 */
export function taggedParts(text: string): TaggedPart[] {
  const parts: TaggedPart[] = [];
  const pattern = /<(\w+)>(.*?)<\/\1>/g;
  let from = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > from) parts.push({ tag: null, text: text.slice(from, match.index) });
    parts.push({ tag: match[1], text: match[2] });
    from = pattern.lastIndex;
  }
  if (from < text.length) parts.push({ tag: null, text: text.slice(from) });
  return parts;
}
