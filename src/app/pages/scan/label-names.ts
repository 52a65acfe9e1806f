import { Injectable, inject } from '@angular/core';
import { API, type PendingReply } from '../../providers/api-2';
import { type DistillerySummary, type ProductSummary, asText, recordList } from '../../providers/records';
import { type LabelCatalogue, type LabelIndex, indexCatalogue } from './label-matcher';

/**
 * The names a label is matched against, from the catalogue's two full lists: asked for on the first
 * scan, kept as the lists' last good copies (so a later scan with no network has them), and held
 * for the rest of the visit once read.
 */
@Injectable({ providedIn: 'root' })
export class LabelNames {
  private readonly api = inject(API);
  private index?: Promise<{ index: LabelIndex; catalogue: LabelCatalogue } | undefined>;

  /** The names, indexed; none when neither the service nor a kept copy has them. */
  load(): Promise<{ index: LabelIndex; catalogue: LabelCatalogue } | undefined> {
    this.index ??= this.read().then((catalogue) => {
      if (!catalogue) {
        this.index = undefined;
        return undefined;
      }
      return { index: indexCatalogue(catalogue), catalogue };
    });
    return this.index;
  }

  private async read(): Promise<LabelCatalogue | undefined> {
    const [products, distilleries] = await Promise.all([
      listOf<ProductSummary>(this.api.getProducts(undefined, 'all')),
      listOf<DistillerySummary>(this.api.getAllDistilleries()),
    ]);
    if (!products || !distilleries) return undefined;
    return {
      grappas: products
        .filter((row) => asText(row?.name) && row.rowid !== undefined)
        .map((row) => ({ id: row.rowid, name: asText(row.name), distillery: asText(row.company) })),
      distilleries: distilleries
        .filter((row) => asText(row?.name) && row.rowid !== undefined)
        .map((row) => ({ id: row.rowid, name: asText(row.name) })),
    };
  }
}

/** A list reply, kept as its address's copy; the kept copy when the request fails. */
function listOf<T>(reply: PendingReply<unknown>): Promise<T[] | undefined> {
  return new Promise((resolve) =>
    reply.then(
      (value) => {
        const rows = recordList<T>(value);
        if (rows) reply.keepCopy();
        resolve(rows);
      },
      () => void reply.readCopy().then((copy) => resolve(copy ? recordList<T>(copy.value) : undefined)),
    ),
  );
}
