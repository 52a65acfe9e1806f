import {
  ChangeDetectionStrategy,
  Component,
  ViewEncapsulation,
  computed,
  inject,
  input,
  linkedSignal,
} from '@angular/core';
import { InnerContent, type MarkupContent } from '../../directives/inner-content';
import { OpenWord } from '../../directives/open-word';
import { ContentLanguage } from '../../locales/content-language';
import { Translator } from '../../locales/translator';
import { Vocabulary } from '../../stores/vocabulary';
import { rewriteTerms } from './rewrite-terms';

const NOTHING: MarkupContent = { html: '', behaviours: [] };

/**
 * Shows an HTML text with every glossary term in it as a link to the term's word screen. The terms and
 * the word screens are those of the text's language: the content language unless `language` says
 * otherwise (the app's own texts are in the interface language).
 */
@Component({
  selector: 'app-vocabulary-highlighter',
  imports: [InnerContent],
  templateUrl: './vocabulary-highlighter.html',
  styleUrl: './vocabulary-highlighter.scss',
  // The links are inserted markup, out of reach of scoped styles.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Content may be in another language than the page: screen readers should say it in its own.
  host: { '[attr.lang]': 'textLanguage()' },
})
export class VocabularyHighlighter {
  readonly text = input<string | null | undefined>();
  readonly language = input<string | undefined>();

  private readonly translator = inject(Translator);
  private readonly contentLanguage = inject(ContentLanguage).code;
  protected readonly textLanguage = computed(() => this.language() ?? this.contentLanguage);
  private readonly words = computed(() => new Vocabulary(this.translator, this.textLanguage()).wordsAndPlurals);

  // An absent or empty text keeps what is shown; the same text again is no change of the input at all.
  protected readonly content = linkedSignal<string | null | undefined, MarkupContent>({
    source: this.text,
    computation: (text, previous) =>
      text
        ? { html: rewriteTerms(text, this.words()), behaviours: [OpenWord], language: this.textLanguage() }
        : (previous?.value ?? NOTHING),
  });
}
