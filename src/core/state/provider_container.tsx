import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useNotifier } from './use_notifier';

/** A holder's class, used as the key under which screens find it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type HolderKey<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export type HolderEntry =
  | { readonly key: HolderKey<ChangeNotifier>; readonly value: ChangeNotifier }
  | { readonly key: HolderKey<ChangeNotifier>; readonly create: () => ChangeNotifier };

/** The application-wide holders: ready ones handed in, lazy ones made at first lookup. */
export class HolderRegistry {
  private readonly entries: HolderEntry[];
  private readonly created = new Map<HolderKey<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly HolderEntry[]) {
    this.entries = [...entries];
  }

  get<T extends ChangeNotifier>(key: HolderKey<T>): T {
    const entry = this.entries.find((candidate) => candidate.key === key);
    if (entry === undefined) throw new Error(`No holder registered for ${key.name}`);
    if ('value' in entry) return entry.value as T;
    let holder = this.created.get(key);
    if (holder === undefined) {
      holder = entry.create();
      this.created.set(key, holder);
    }
    return holder as T;
  }

  /** Whether a lazy holder has been made yet. */
  isCreated(key: HolderKey<ChangeNotifier>): boolean {
    return this.created.has(key);
  }

  /** Disposes the holders this registry made; the ready ones live on. */
  dispose(): void {
    for (const holder of this.created.values()) holder.dispose();
    this.created.clear();
  }
}

const RegistryContext = createContext<HolderRegistry | null>(null);

/** Makes the holders reachable from every screen below it and disposes the lazy ones with itself. */
export function ProviderContainer({
  entries,
  children,
}: {
  entries: readonly HolderEntry[];
  children: ReactNode;
}) {
  const [registry] = useState(() => new HolderRegistry(entries));
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No ProviderContainer above this view');
  return registry;
}

/** The holder, re-rendering the calling view whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(key: HolderKey<T>): T {
  const holder = useRegistry().get(key);
  useNotifier(holder);
  return holder;
}

/** The holder without listening: for handlers that only call its operations. */
export function useRead<T extends ChangeNotifier>(key: HolderKey<T>): T {
  return useRegistry().get(key);
}
