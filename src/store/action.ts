/**
 * Actions are plain objects. `type` is the base kind that reducers test; `kind` is the name of the
 * creator that made it (a derived kind such as `AccountsLoading`, or the base kind itself), so a
 * middleware handler can listen to one derived kind only.
 */
export interface Action<Type extends string = string> {
  readonly type: Type;
  readonly kind: string;
}

export type ActionWith<Type extends string, Payload extends object> = Action<Type> & Readonly<Payload>;

export function makeAction<Type extends string, Payload extends object>(
  type: Type,
  kind: string,
  payload: Payload,
): ActionWith<Type, Payload> {
  return { type, kind, ...payload };
}

/** True when the value is an action of the given base kind (any of its derived kinds included). */
export function isActionOfType<A extends Action>(value: unknown, type: A['type']): value is A {
  return typeof value === 'object' && value !== null && (value as Action).type === type;
}

/** True when the value is an action made by the creator of the given name. */
export function isActionOfKind<A extends Action>(value: unknown, kind: string): value is A {
  return typeof value === 'object' && value !== null && (value as Action).kind === kind;
}
