import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { NEWS_NOT_YET_PUBLISHED, NewsService } from './news.service';

/**
 * The provider's news. Article texts are HTML from the backend: the `innerHTML` binding runs
 * them through Angular's sanitiser, which drops scripts, event attributes and script addresses.
 */
@Component({
  selector: 'app-page-news',
  imports: [TranslatePipe, LoadingSpinnerComponent],
  template: `
    <h1 class="page-title">{{ 'News.Pagetitle' | translate }}</h1>
    @if (news(); as news) {
      @for (item of news; track $index) {
        <article class="card">
          <h2 class="title">{{ item.title }}</h2>
          <div class="text" [innerHTML]="item.text ?? ''"></div>
          <div class="from">{{ item.from }}</div>
        </article>
      } @empty {
        <p class="empty">{{ 'News.NoNewsFound' | translate }}</p>
      }
    } @else {
      <loading-spinner />
    }
  `,
  styleUrl: '../info-cards.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageNewsComponent {
  /** Null until a list has been published. */
  protected readonly news = toSignal(
    inject(NewsService)
      .loadNews()
      .pipe(map((list) => (list === NEWS_NOT_YET_PUBLISHED ? null : list))),
    { requireSync: true },
  );
}
