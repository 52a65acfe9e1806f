import { Injectable, inject } from '@angular/core';
import { isNativePlatform } from './native-platform';
import { Handoff, type ShareOutcome } from './handoff';

/** Where a file the person asked for goes: the browser's downloads, or the phone's share sheet. */
@Injectable({ providedIn: 'root' })
export class FileSaver {
  private readonly handoff = inject(Handoff);

  async save(name: string, text: string, type: string): Promise<'saved' | 'busy' | ShareOutcome> {
    if (isNativePlatform()) {
      // The phone keeps no downloads folder for the app: the share sheet offers Files, Drive, mail.
      return this.handoff.shareText(text, name);
    }
    try {
      const url = URL.createObjectURL(new Blob([text], { type }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
      // The download has taken the data by the next task.
      setTimeout(() => URL.revokeObjectURL(url), 1000);
      return 'saved';
    } catch {
      return 'failed';
    }
  }
}
