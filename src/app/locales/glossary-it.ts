export const glossaryIt: Record<string, string> = {};
