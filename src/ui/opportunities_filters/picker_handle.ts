/**
 * Lets the filters' holder clear what a picker on screen shows. The picker
 * attaches itself while it is mounted; with no picker attached, `clear` does
 * nothing.
 */
export class PickerHandle {
  private clearer: (() => void) | null = null;

  /** Returns the function that detaches it. */
  attach(clear: () => void): () => void {
    this.clearer = clear;
    return () => {
      if (this.clearer === clear) this.clearer = null;
    };
  }

  get isAttached(): boolean {
    return this.clearer !== null;
  }

  clear(): void {
    this.clearer?.();
  }
}
