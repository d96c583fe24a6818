import { BehaviorSubject, type Observable } from 'rxjs';

/** The pull-to-refresh control of a web view: the indicator's state and what a completed pull does. */
export class PullToRefreshController {
  private readonly refreshingSubject = new BehaviorSubject(false);

  constructor(
    private readonly onRefresh: () => void,
    readonly enabled = true,
  ) {}

  get refreshing$(): Observable<boolean> {
    return this.refreshingSubject.asObservable();
  }

  get isRefreshing(): boolean {
    return this.refreshingSubject.getValue();
  }

  /** The user pulled the page down far enough: show the indicator and refresh. */
  pulled(): void {
    if (!this.enabled || this.isRefreshing) return;
    this.refreshingSubject.next(true);
    this.onRefresh();
  }

  setRefreshing(refreshing: boolean): void {
    if (refreshing !== this.isRefreshing) this.refreshingSubject.next(refreshing);
  }
}
