/**
 * First-in first-out queue of references. The queue neither copies nor owns its
 * items and has no size limit. Items sit in a map keyed by rising whole numbers
 * between `_oldestIndex` (next out) and `_newestIndex` (next in); the indexes only
 * ever rise, `clear` included.
 */
export class Queue<T> {
  _storage = new Map<number, T>();
  _oldestIndex = 1;
  _newestIndex = 1;

  size(): number {
    return this._newestIndex - this._oldestIndex;
  }

  enqueue(item: T): void {
    this._storage.set(this._newestIndex, item);
    this._newestIndex++;
  }

  /** The oldest item, removed from the queue; undefined (and no change) when empty. */
  dequeue(): T | undefined {
    if (this._oldestIndex === this._newestIndex) return undefined;
    const item = this._storage.get(this._oldestIndex);
    this._storage.delete(this._oldestIndex);
    this._oldestIndex++;
    return item;
  }

  clear(): void {
    while (this.size() > 0) this.dequeue();
  }
}
