/**
 * Texts from outside (notices, catalogue files) may hold tabs and line feeds but no other C0 control character:
 * PostgreSQL cannot store U+0000 at all, and the rest are never meant. Both engines get the same texts.
 */
export function forbiddenControlAt(text: string): number {
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x20 && code !== 0x09 && code !== 0x0a) return index;
  }
  return -1;
}

export function codePointName(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}
