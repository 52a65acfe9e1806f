import { Injectable } from '@angular/core';
import { isNativePlatform } from './native-platform';

export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

const schemeOf = (address: string) => /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();

/** How long a hand-off holds a second tap on it off, at least: the second tap of a double tap comes well within it. */
export const HANDOFF_HOLD_MS = 1000;

/**
 * Hands addresses to the phone: the dialer, the mail program, the map program and the web browser.
 * The app's own web view never navigates away; anything but these schemes is refused.
 */
@Injectable({ providedIn: 'root' })
export class Handoff {
  /**
   * A hand-off under way (the other app opening, the share sheet shown) holds every other off; the
   * last one's address stays held a short while after it, so a double tap hands off once.
   */
  private underWay = false;
  private held?: { address: string; until: number };

  /**
   * Hands over a tel:, mailto: or geo: address, or a web address; returns false when refused, or
   * when another hand-off is under way (a second tap).
   */
  open(address: string): boolean {
    const scheme = schemeOf(address.trim());
    if (scheme === 'tel' || scheme === 'mailto' || scheme === 'geo') {
      if (!this.begin(address.trim())) return false;
      this.launch(address.trim());
      return true;
    }
    return this.openWeb(address);
  }

  /**
   * Opens a web page outside the app; an address without a scheme is taken as https. `opening`
   * runs once the page is really handed over (a notice that it was), never for a dropped tap.
   */
  openWeb(address: string, opening?: () => void): boolean {
    const url = webAddress(address);
    if (!url || !this.begin(url)) return false;
    opening?.();
    if (isNativePlatform()) {
      this.hold(import('@capacitor/browser').then(({ Browser }) => Browser.open({ url })));
    } else {
      window.open(url, '_blank', 'noopener');
    }
    return true;
  }

  /**
   * Hands a link of the app to the system's share sheet; a browser without one copies it instead.
   * Resolves with what happened, so that the screen can say so; with 'busy' for a second tap.
   */
  share(link: string, title: string): Promise<ShareOutcome | 'busy'> {
    return this.handOutOnce(`share:${link}`, { title, url: link }, link);
  }

  /** Hands a plain text to the share sheet, the same way as a link. */
  shareText(text: string, title: string): Promise<ShareOutcome | 'busy'> {
    return this.handOutOnce(`share-text:${text}`, { title, text }, text);
  }

  private async handOutOnce(
    key: string,
    data: { title: string; url?: string; text?: string },
    copy: string,
  ): Promise<ShareOutcome | 'busy'> {
    if (!this.begin(key)) return 'busy';
    const sharing = this.handOut(data, copy);
    this.hold(sharing);
    return sharing;
  }

  /** Starts a hand-off, unless one is under way or the same one has just been made. */
  private begin(address: string): boolean {
    const now = Date.now();
    if (this.underWay || (this.held?.address === address && now < this.held.until)) return false;
    this.held = { address, until: now + HANDOFF_HOLD_MS };
    return true;
  }

  /** Keeps further taps off until the hand-off has finished (the share sheet closed, the other app opened). */
  private hold(work: Promise<unknown>): void {
    this.underWay = true;
    void work
      .catch(() => undefined)
      .finally(() => {
        this.underWay = false;
      });
  }

  private async handOut(data: { title: string; url?: string; text?: string }, copy: string): Promise<ShareOutcome> {
    try {
      if (isNativePlatform()) {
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
    if (isNativePlatform()) {
      this.hold(import('@capacitor/app-launcher').then(({ AppLauncher }) => AppLauncher.openUrl({ url })));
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
