import { action, makeObservable, observable } from 'mobx';

/** Base of the view-models: an observable `isLoading`, true when created. */
export class ViewModel {
  isLoading = true;

  constructor() {
    makeObservable(this, { isLoading: observable, setLoading: action });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Runs one backend call with `isLoading` set; cleared on every outcome, failures pass on. */
  protected async track<T>(call: () => Promise<T>): Promise<T> {
    this.setLoading(true);
    try {
      return await call();
    } finally {
      this.setLoading(false);
    }
  }
}
