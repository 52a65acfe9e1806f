import { Injectable } from '@angular/core';

/**
 * The region names of the last regions reply a start screen showed, kept apart from the check that
 * reads them (`KnownRegions`), which comes with the lists' code rather than with the first scripts.
 */
@Injectable({ providedIn: 'root' })
export class ShownRegions {
  names?: readonly string[];
}
