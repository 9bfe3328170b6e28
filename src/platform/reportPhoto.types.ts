/** Where a problem report's photo waits until the report is answered. */
export interface ReportPhotoAdapter {
  /** Keeps a prepared photo (by its address) for the report `name`; returns where it is kept. */
  keep(uri: string, name: string): Promise<string>;
  /** Adds a kept photo to a report's form as its "photo" part; false when it is gone. */
  attach(form: FormData, kept: string): Promise<boolean>;
  /** Drops a kept photo (its report was answered). */
  drop(kept: string): Promise<void>;
}
