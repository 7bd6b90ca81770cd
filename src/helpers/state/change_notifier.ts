/**
 * An observable controller: it keeps its own fields and tells its listeners
 * when they changed. Every `notifyListeners` reaches every listener.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<() => void>();
  private notifications = 0;
  private disposed = false;

  get changeCount(): number {
    return this.notifications;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.notifications += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
