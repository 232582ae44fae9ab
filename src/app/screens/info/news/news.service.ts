import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, take, tap } from 'rxjs';

import { BackendApi } from '../../../backend/backend-api';
import { LocalStore, StorageKey } from '../../../backend/local-store';
import { logger } from '../../../backend/logger';
import { WrongShapeError } from '../../../backend/shape-checks';
import { fetchOnce } from '../../../backend/stored-answers';
import { NewsItem, buildNewsItems, isNewsAnswer } from './news-item';

/** The list held before any list has been published. */
export const NEWS_NOT_YET_PUBLISHED: readonly NewsItem[] = Object.freeze([]);

/**
 * The provider's news, for everyone. They are fetched once, when no stored copy exists, and
 * kept until a logout clears the store; no refresh renews them.
 */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly news = new BehaviorSubject<readonly NewsItem[]>(NEWS_NOT_YET_PUBLISHED);

  constructor() {
    const api = inject(BackendApi);
    const store = inject(LocalStore);
    let fetched = false;
    const fetch = () => {
      fetched = true;
      return api.getNews();
    };
    fetchOnce(store, StorageKey.NewsCache, fetch, isNewsAnswer, 'as stored')
      .pipe(
        take(1),
        // A stored copy that is no list still serves, as no news, until a logout clears it.
        tap((list) => {
          if (!fetched && !isNewsAnswer(list)) store.reportUnusable(StorageKey.NewsCache);
        }),
        map(buildNewsItems),
      )
      .subscribe({
        next: (list) => this.news.next(list),
        // A failure publishes nothing: the screen keeps its spinner until the next start. An
        // answer that is no list has no news to show: the wait ends, and nothing is stored.
        error: (failure: unknown) => {
          logger.error(failure);
          if (failure instanceof WrongShapeError) this.news.next([]);
        },
      });
  }

  loadNews(): Observable<readonly NewsItem[]> {
    return this.news.asObservable();
  }
}
