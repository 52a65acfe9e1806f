export const glossaryEn: Record<string, string> = {};
