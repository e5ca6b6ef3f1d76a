export interface AlertService {
  /** A system alert with one OK button. */
  alert(title: string, message?: string): void;
}
