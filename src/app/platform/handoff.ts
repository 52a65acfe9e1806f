import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();

/**
 * Hands addresses to the phone: the dialer, the mail program, the map program and the web browser.
 * The app's own web view never navigates away; anything but these schemes is refused.
 */
@Injectable({ providedIn: 'root' })
export class Handoff {
  /** Hands over a tel:, mailto: or geo: address, or a web address; returns false when refused. */
  open(address: string): boolean {
    const scheme = schemeOf(address.trim());
    if (scheme === 'tel' || scheme === 'mailto' || scheme === 'geo') {
      this.launch(address.trim());
      return true;
    }
    return this.openWeb(address);
  }

  /** Opens a web page outside the app; an address without a scheme is taken as https. */
  openWeb(address: string): boolean {
    const url = webAddress(address);
    if (!url) return false;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })).catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  /**
   * Hands a link of the app to the system's share sheet; a browser without one copies it instead.
   * Resolves with what happened, so that the screen can say so.
   */
  share(link: string, title: string): Promise<ShareOutcome> {
    return this.handOut({ title, url: link }, link);
  }

  /** Hands a plain text to the share sheet, the same way as a link. */
  shareText(text: string, title: string): Promise<ShareOutcome> {
    return this.handOut({ title, text }, text);
  }

  private async handOut(data: { title: string; url?: string; text?: string }, copy: string): Promise<ShareOutcome> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { Share } = await import('@capacitor/share');
        await Share.share({ ...data, dialogTitle: data.title });
        return 'shared';
      }
      if (typeof navigator.share === 'function') {
        await navigator.share(data);
        return 'shared';
      }
      await navigator.clipboard.writeText(copy);
      return 'copied';
    } catch (error) {
      // Closing the share sheet is the person's choice, not a failure.
      const cancelled = error instanceof Error && (error.name === 'AbortError' || /cancel/i.test(error.message));
      return cancelled ? 'cancelled' : 'failed';
    }
  }

  private launch(url: string): void {
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor/app-launcher')
        .then(({ AppLauncher }) => AppLauncher.openUrl({ url }))
        .catch(() => undefined);
    } else {
      window.open(url, '_blank', 'noopener');
    }
  }
}

/** The http(s) address to open for a text, or null when it is not one. */
export function webAddress(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const withScheme = schemeOf(trimmed) && !/^[^:/?#]+:\d/.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
