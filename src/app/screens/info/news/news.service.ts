import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, map, take } from 'rxjs';

import { BackendApi } from '../../../backend/backend-api';
import { LocalStore, StorageKey } from '../../../backend/local-store';
import { redact } from '../../../backend/redact';
import { fetchOnce } from '../../../backend/store-patterns';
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
    fetchOnce(inject(LocalStore), StorageKey.NewsCache, () => api.getNews(), isNewsAnswer)
      .pipe(take(1), map(buildNewsItems))
      .subscribe({
        next: (list) => this.news.next(list),
        // Nothing is published: the screen keeps its spinner until the next start.
        error: (failure: unknown) => console.error(redact(failure)),
      });
  }

  loadNews(): Observable<readonly NewsItem[]> {
    return this.news.asObservable();
  }
}
