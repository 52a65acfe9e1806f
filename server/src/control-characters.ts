/**
 * Texts from outside (notices, catalogue files) may hold tabs and line feeds but no other control character
 * (C0 or DEL), and must be well-formed: a lone surrogate has no UTF-8 form, so SQLite would store bytes that
 * no reader can decode and PostgreSQL a U+FFFD. PostgreSQL cannot store U+0000 at all, and the rest are never
 * meant. Both engines get the same texts. Answers the index of the first character refused, or -1.
 */
export function forbiddenControlAt(text: string): number {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20) {
      if (code !== 0x09 && code !== 0x0a) return index;
    } else if (code === 0x7f) {
      return index;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      if (code >= 0xdc00) return index;
      const next = text.charCodeAt(index + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return index;
      index++;
    }
  }
  return -1;
}

/** Whether the character refused at `index` is half of a surrogate pair rather than a control character. */
export function isLoneSurrogate(text: string, index: number): boolean {
  const code = text.charCodeAt(index);
  return code >= 0xd800 && code <= 0xdfff;
}

export function codePointName(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}
