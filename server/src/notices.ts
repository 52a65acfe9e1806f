import type { Statement } from 'better-sqlite3';
import type { DB } from './database';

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

/** Contact requests and shop notices, one row each; every insert is its own committed transaction. */
export class NoticeStore {
  private readonly insert: Statement<[Omit<Notice, 'id'>]>;
  private readonly list: Statement<[], Notice>;

  constructor(db: DB) {
    this.insert = db.prepare(`INSERT INTO notices (created_at, kind, distillery_id, product_id, email, language)
      VALUES (@created_at, @kind, @distillery_id, @product_id, @email, @language)`);
    this.list = db.prepare('SELECT * FROM notices ORDER BY id');
  }

  add(notice: Omit<Notice, 'id' | 'created_at'>): void {
    this.insert.run({ created_at: new Date().toISOString(), ...notice });
  }

  all(): Notice[] {
    return this.list.all();
  }
}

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
