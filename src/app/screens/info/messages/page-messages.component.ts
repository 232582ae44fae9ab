import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';

import { LoadingSpinnerComponent } from '../../../shell/widgets/loading-spinner/loading-spinner.component';
import { MESSAGES_NOT_YET_PUBLISHED, MessagesService } from './messages.service';

/** The notifications addressed to the subscriber, each with its age and sender. */
@Component({
  selector: 'app-page-messages',
  imports: [TranslatePipe, LoadingSpinnerComponent],
  template: `
    <h1 class="page-title">{{ 'Messages.title' | translate }}</h1>
    @if (messages(); as messages) {
      @for (item of messages; track $index) {
        <article class="card">
          <p class="message">{{ item.message }}</p>
          <div class="meta">
            <span class="age"
              >{{ 'Messages.Ago' | translate }} {{ item.minutes }}
              {{ 'Messages.Minutes' | translate }}</span
            >
            <span class="from">{{ 'Messages.From' | translate }} {{ item.from }}</span>
          </div>
        </article>
      } @empty {
        <p class="empty">{{ 'Messages.NoMessagesFound' | translate }}</p>
      }
    } @else {
      <loading-spinner />
    }
  `,
  styleUrl: '../info-cards.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageMessagesComponent {
  /** Null until a list has been published. */
  protected readonly messages = toSignal(
    inject(MessagesService)
      .loadMessages()
      .pipe(map((list) => (list === MESSAGES_NOT_YET_PUBLISHED ? null : list))),
    { requireSync: true },
  );
}
