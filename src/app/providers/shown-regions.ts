import { Injectable } from '@angular/core';
import { foldText } from '../locales/fold-text';

/** What the catalogue's regions say of a name: its own spelling of it, or that it holds no such region. */
export type RegionCheck = { known: true; name: string } | { known: false } | undefined;

/**
 * The region names of the last regions reply a start screen showed, kept apart from the check that
 * reads them (`KnownRegions`), which comes with the lists' code rather than with the first scripts.
 */
@Injectable({ providedIn: 'root' })
export class ShownRegions {
  names?: readonly string[];
}

/**
 * The catalogue's answer on a name from its region names: case, accents and apostrophes do not
 * count, and a known name comes in the catalogue's own spelling. Kept here with the names (and so
 * in the first scripts, a few hundred bytes): in a file of its own it would cost a first tap's code
 * one more round trip on a slow link.
 */
export function lookUp(names: readonly string[], name: string): RegionCheck {
  const folded = foldText(name.trim());
  const found = names.find((known) => foldText(known.trim()) === folded);
  return found === undefined ? { known: false } : { known: true, name: found };
}
