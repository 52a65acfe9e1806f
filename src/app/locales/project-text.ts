export const projectTextEn = '';
export const projectTextIt = '';
