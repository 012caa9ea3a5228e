import { AppConstant } from '../services/app-constant';

/** The parts of the common service a hold needs. */
export interface BusyIndicator {
  isServiceLoader(): Promise<void> | void;
  dismissLoading(): void;
}

/**
 * One raise of the shared busy indicator that is lowered exactly once, by whichever comes first:
 * `lower()` (answer, load, failure, the modal closing) or the time limit, which also calls
 * `onTimeLimit`. Later calls do nothing, so no road can leave the indicator up or lower it twice.
 */
export class BusyHold {
  private done = false;
  private readonly timer: ReturnType<typeof setTimeout> | undefined;

  private constructor(
    private readonly indicator: BusyIndicator,
    limitMs: number | null,
    onTimeLimit?: () => void,
  ) {
    void indicator.isServiceLoader();
    if (limitMs !== null) {
      this.timer = setTimeout(() => {
        if (this.lower()) onTimeLimit?.();
      }, limitMs);
    }
  }

  /**
   * Raises the indicator. `limitMs` null: no timer of its own (the request's time limit ends it);
   * by default the server client's request time limit.
   */
  static raise(
    indicator: BusyIndicator,
    options: { limitMs?: number | null; onTimeLimit?: () => void } = {},
  ): BusyHold {
    const limit = options.limitMs === undefined ? AppConstant.requestTimeLimitMs : options.limitMs;
    return new BusyHold(indicator, limit, options.onTimeLimit);
  }

  /** True while the raise is outstanding. */
  get held(): boolean {
    return !this.done;
  }

  /** Lowers the indicator if this hold still holds it; true when this call lowered it. */
  lower(): boolean {
    if (this.done) return false;
    this.done = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.indicator.dismissLoading();
    return true;
  }
}
