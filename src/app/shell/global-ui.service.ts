import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, Observable, filter } from 'rxjs';

/** Whether the sidebar is collapsed. Nothing opens it yet, and every navigation closes it. */
@Injectable({ providedIn: 'root' })
export class GlobalUiService {
  private readonly collapseSidebar = new BehaviorSubject(true);

  constructor() {
    inject(Router)
      .events.pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.hideSidebar());
  }

  /** The current state at once, then every later one. */
  sidebarToggleState(): Observable<boolean> {
    return this.collapseSidebar.asObservable();
  }

  toggleSidebar(): void {
    this.collapseSidebar.next(!this.collapseSidebar.value);
  }

  showSidebar(): void {
    this.collapseSidebar.next(false);
  }

  hideSidebar(): void {
    this.collapseSidebar.next(true);
  }
}
