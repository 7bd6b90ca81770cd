/** What a scroll view reports of itself: where it is and how far it can go. */
export interface ScrollMetrics {
  offset: number;
  contentExtent: number;
  viewportExtent: number;
}

// Scroll views report fractional offsets; an edge is reached within half a point.
const EDGE_TOLERANCE = 0.5;

/**
 * The position of one scroll view, kept as the view reports it. A state holder
 * reads it without holding the view; the view hands in its metrics as it scrolls.
 */
export class ScrollController {
  private metrics: ScrollMetrics | null = null;

  /** A view is reporting its position. */
  get hasClients(): boolean {
    return this.metrics !== null;
  }

  get offset(): number {
    return this.metrics?.offset ?? 0;
  }

  get maxScrollExtent(): number {
    if (this.metrics === null) return 0;
    return Math.max(0, this.metrics.contentExtent - this.metrics.viewportExtent);
  }

  /** At the start or the end of its range. */
  get atEdge(): boolean {
    if (this.metrics === null) return false;
    return this.offset <= EDGE_TOLERANCE || this.offset >= this.maxScrollExtent - EDGE_TOLERANCE;
  }

  update(metrics: ScrollMetrics): void {
    this.metrics = { ...metrics };
  }

  /** The view went away. */
  detach(): void {
    this.metrics = null;
  }
}
