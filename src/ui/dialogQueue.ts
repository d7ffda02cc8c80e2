import type { DialogButton } from './DialogButton';

export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
};

type Listener = () => void;

let nextId = 1;
let queue: DialogRequest[] = [];
const listeners = new Set<Listener>();

function emit() {
  listeners.forEach((l) => l());
}

/** Pending dialogs for the in-app dialog host, shown one at a time in the order they were asked. */
export const dialogQueue = {
  push(title: string, message: string | undefined, buttons: DialogButton[]): void {
    queue = [...queue, { id: nextId++, title, message, buttons }];
    emit();
  },

  current(): DialogRequest | null {
    return queue[0] ?? null;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Closes the dialog `id` through one of its buttons, or dismisses it (`null`: its cancel button, if any). */
  settle(id: number, button: DialogButton | null): void {
    const request = queue.find((r) => r.id === id);
    // A second tap on the same closing dialog must not run its action twice.
    if (!request) return;
    queue = queue.filter((r) => r.id !== id);
    emit();
    // Run after removal so a button that asks a follow-up question queues it behind the rest.
    const chosen = button ?? request.buttons.find((b) => b.style === 'cancel');
    chosen?.onPress?.();
  },

  clear(): void {
    queue = [];
    emit();
  },
};
