export type NoticeKind = 'contact' | 'notify';
export type Language = 'it' | 'en';

export interface Notice {
  id: number;
  created_at: string;
  kind: NoticeKind;
  distillery_id: number;
  product_id: number;
  email: string;
  language: Language;
}

export type NewNotice = Omit<Notice, 'id' | 'created_at'>;

/**
 * One line per notice. The e-mail comes from outside and is written as a JSON string, so a line break or a
 * terminal escape sequence in it cannot forge another line.
 */
export function formatNotice(notice: Notice): string {
  return [
    notice.created_at,
    notice.kind,
    `distillery ${notice.distillery_id}`,
    `product ${notice.product_id}`,
    notice.language,
    JSON.stringify(notice.email).replace(
      /[\u007f-\u009f\u2028\u2029]/g,
      (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
    ),
  ].join('\t');
}
