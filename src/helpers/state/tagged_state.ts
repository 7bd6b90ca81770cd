// A state family is a union of plain objects told apart by `kind`, the
// state's own name; a `switch` on it that ends in `unhandledState` lets the
// compiler check that every state of the family has its case.

/** A state that carries nothing but its name. */
export type PlainState<K extends string> = { readonly kind: K };

/** The maker of a state that carries nothing; each call makes a new object. */
export function plainState<K extends string>(kind: K): () => PlainState<K> {
  return () => ({ kind });
}

/** A state that carries a text to show, an error's or a confirmation's. */
export type MessageState<K extends string> = { readonly kind: K; readonly message: string };

/** The maker of a state that carries a text. */
export function messageState<K extends string>(kind: K): (message: string) => MessageState<K> {
  return (message) => ({ kind, message });
}

/**
 * Closes a `switch` over a state's `kind`: it type-checks only when every
 * kind above it has its case, so a state added to a family fails the build
 * wherever the family is told apart and the new state is not handled.
 */
export function unhandledState(state: never): never {
  throw new Error(`Unhandled state ${JSON.stringify(state)}`);
}
