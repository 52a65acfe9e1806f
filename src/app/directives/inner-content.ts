import { Directive, ElementRef, Type, effect, inject, input } from '@angular/core';
import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { Translator } from '../locales/translator';
import { Handoff } from '../platform/handoff';
import { Navigator } from '../platform/navigator';
import { SETTINGS } from '../settings';
import { OpenWord, openWord } from './open-word';

/** A piece of markup to show and the behaviours that are live in it. */
export interface MarkupContent {
  html: string;
  behaviours: readonly Type<unknown>[];
  /** The language of the text, whose glossary its word links open; the interface language when absent. */
  language?: string;
}

const WORD_LINK = 'a[\\[open-word\\]]';
const LINK_ADDRESS = /^(?:https?|mailto|tel):/i;
const PICTURE_ADDRESS = /^https?:/i;

/** An address as the browser's URL parser reads its scheme: tabs and line ends dropped, leading controls and blanks too. */
function addressOf(value: string): string {
  const compact = value.replace(/[\t\n\r]/g, '');
  let start = 0;
  while (start < compact.length && compact.charCodeAt(start) <= 0x20) start += 1;
  return compact.slice(start);
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_ATTR: ['[open-word]', 'primary'],
  // The word link's value is an ID in quotes, not an address.
  ADD_URI_SAFE_ATTR: ['[open-word]'],
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'optgroup',
    'datalist',
    'dialog',
    'audio',
    'video',
    'source',
    'track',
    'picture',
    'template',
  ],
  // Catalogue text gets no say in the app's own styles and layout: a class such as "ion-page" would lay
  // an invisible layer over the screen, an id could clash with the app's own.
  FORBID_ATTR: [
    'class',
    'id',
    'style',
    'action',
    'formaction',
    'background',
    'poster',
    'srcset',
    'ping',
    'command',
    'commandfor',
    'popovertarget',
    'popovertargetaction',
  ],
  ALLOW_DATA_ATTR: false,
};

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

let purifier: Purifier | undefined;
// Where a picture address without a scheme points: the catalogue's origin, set for each sanitising.
let pictureBase: string | undefined;

/** A picture's address as shown: http(s) as given, a relative one resolved against the base, else none. */
function pictureAddress(value: string, base: string | undefined): string | undefined {
  const address = addressOf(value);
  if (PICTURE_ADDRESS.test(address)) return value;
  if (!base || !address || SCHEME.test(address)) return undefined;
  try {
    const resolved = new URL(address, `${base}/`);
    return PICTURE_ADDRESS.test(resolved.href) ? resolved.href : undefined;
  } catch {
    return undefined;
  }
}

function getPurifier(): Purifier {
  if (purifier) return purifier;
  // An instance of its own, so the hook below applies to descriptions only.
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    const tag = node.localName;
    const href = node.getAttribute('href');
    if (href !== null && (tag !== 'a' || !LINK_ADDRESS.test(addressOf(href)))) {
      node.removeAttribute('href');
    }
    const src = node.getAttribute('src');
    if (src !== null) {
      const address = tag === 'img' ? pictureAddress(src, pictureBase) : undefined;
      if (address === undefined) node.removeAttribute('src');
      else if (address !== src) node.setAttribute('src', address);
    }
  });
  purifier = instance;
  return instance;
}

/**
 * The markup of a descriptive text as it may be shown: ordinary formatting, word links, http(s), mailto
 * and tel links, http(s) pictures, and pictures addressed relative to `pictureOrigin` (the catalogue's),
 * made absolute; no script, handler, style, class, id, frame, form, base, meta or other scheme.
 * A fragment rather than a string, so the browser never parses the cleaned markup a second time.
 */
export function sanitizeMarkup(html: string, pictureOrigin?: string): DocumentFragment {
  pictureBase = pictureOrigin?.replace(/\/+$/, '');
  try {
    return getPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? document.createDocumentFragment();
  } finally {
    pictureBase = undefined;
  }
}

/**
 * Shows a piece of markup in its host, replacing what it showed before. The markup is sanitised last,
 * after any rewriting. Links are live through one listener on the host: a word link opens its word
 * screen, any other link goes to the phone, and the app itself never navigates away.
 */
@Directive({
  selector: '[innerContent]',
  host: {
    '(click)': 'follow($event)',
    '(keydown)': 'followByKey($event)',
  },
})
export class InnerContent {
  readonly innerContent = input.required<MarkupContent>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly navigator = inject(Navigator);
  private readonly handoff = inject(Handoff);
  private readonly translator = inject(Translator);
  private readonly catalogueOrigin = inject(SETTINGS).catalogueServerOrigin;
  private wordLinks = false;
  private wordLanguage = '';

  constructor() {
    effect(() => this.renderTemplate(this.innerContent()));
  }

  renderTemplate(content: MarkupContent): void {
    const fragment = sanitizeMarkup(content.html, this.catalogueOrigin);
    this.wordLinks = content.behaviours.includes(OpenWord);
    this.wordLanguage = content.language ?? this.translator.currentLanguage;
    if (this.wordLinks) {
      for (const link of fragment.querySelectorAll(WORD_LINK)) {
        link.setAttribute('role', 'link');
        link.setAttribute('tabindex', '0');
        // The link markup's own line ends and indentation would show as blanks inside the link, before
        // the punctuation that follows a term; only the label is shown.
        for (const child of [...link.childNodes]) {
          if (child.nodeType === Node.TEXT_NODE && !child.textContent?.trim()) child.remove();
        }
      }
    }
    this.host.replaceChildren(fragment);
  }

  protected follow(event: Event): void {
    const link = this.linkOf(event);
    if (!link) return;
    if (link.hasAttribute('[open-word]')) {
      event.preventDefault();
      if (this.wordLinks) openWord(this.navigator, idOf(link), this.wordLanguage);
      return;
    }
    const href = link.getAttribute('href');
    if (href === null) return;
    event.preventDefault();
    this.handoff.open(href);
  }

  protected followByKey(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const link = this.linkOf(event);
    // Other links get a click from the browser on Enter; word links have no address, so they need this.
    if (!link?.hasAttribute('[open-word]')) return;
    event.preventDefault();
    if (this.wordLinks) openWord(this.navigator, idOf(link), this.wordLanguage);
  }

  private linkOf(event: Event): HTMLAnchorElement | null {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    return link && this.host.contains(link) ? link : null;
  }
}

/** The attribute holds the ID in single quotes, as the link markup writes it. */
function idOf(link: Element): string {
  return (link.getAttribute('[open-word]') ?? '').replace(/^'(.*)'$/s, '$1');
}
