/*
 * Fills the shared regions screen with the distilleries' own data, while template, styles and
 * behaviour come from the common files.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { pages } from '../pages';
import { RegionsPage, START_SCREEN_IMPORTS, StartSection } from '../regions-page';

/** The distilleries' start screen. */
@Component({
  selector: 'page-distilleries-main',
  imports: START_SCREEN_IMPORTS,
  templateUrl: '../regions-page.html',
  styleUrl: '../regions-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DistilleriesMainPage extends RegionsPage {
  /**
   * The texts are translation keys, not wording; `list` and `filters` name the same pages that the
   * distilleries list belongs to and opens.
   */
  protected readonly section: StartSection = {
    texts: {
      title: 'distilleries.title',
      heading: 'distilleries.find-your-distillery',
      label: 'distilleries.choose-a-region',
      fullList: 'distilleries.full-list',
    },
    list: pages.distilleriesList,
    filters: pages.distilleryFilters,
    dialogOptions: { backdropDismiss: true },
  };
}
