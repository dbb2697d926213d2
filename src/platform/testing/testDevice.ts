import type { NetworkKind, NetworkWatch } from '@platform/offline/networkKind';
import type { ForegroundWatch } from '@platform/offline/offlineFill';

/** A network a test switches by hand; watchers hear each change at once, as the system's callbacks would. */
export class TestNetwork implements NetworkWatch {
  private readonly listeners = new Set<(kind: NetworkKind) => void>();

  constructor(public kind: NetworkKind = 'unmetered') {}

  async current(): Promise<NetworkKind> {
    return this.kind;
  }

  watch(listener: (kind: NetworkKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(kind: NetworkKind): void {
    this.kind = kind;
    for (const listener of this.listeners) listener(kind);
  }

  get watchers(): number {
    return this.listeners.size;
  }
}

/** The app's place in front, switched by hand. */
export class TestForeground implements ForegroundWatch {
  private readonly listeners = new Set<(active: boolean) => void>();

  constructor(public active = true) {}

  isActive(): boolean {
    return this.active;
  }

  watch(listener: (active: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(active: boolean): void {
    this.active = active;
    for (const listener of this.listeners) listener(active);
  }
}
