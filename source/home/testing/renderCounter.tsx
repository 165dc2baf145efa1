// Counts the renders of a module's components for a jest.mock factory. A memoised export
// stays memoised with its own comparison, so the count shows the renders it lets through.
import React from 'react';

export type RenderCounts = Record<string, number>;

/** Every count of the test file: a mock factory runs before the file's own constants exist. */
export const renderCounts: RenderCounts = {};

const MEMO = Symbol.for('react.memo');
const FORWARD_REF = Symbol.for('react.forward_ref');

interface ExoticType {
  $$typeof?: symbol;
  type?: unknown;
  compare?: ((a: object, b: object) => boolean) | null;
  render?: (props: object, ref: unknown) => React.ReactNode;
}

function counted(type: unknown, name: string, counts: RenderCounts): unknown {
  const exotic = type as ExoticType;
  const bump = () => {
    counts[name] = (counts[name] ?? 0) + 1;
  };
  if (exotic.$$typeof === MEMO) {
    return React.memo(counted(exotic.type, name, counts) as React.FunctionComponent<object>, exotic.compare ?? undefined);
  }
  if (exotic.$$typeof === FORWARD_REF) {
    const Counted = React.forwardRef<unknown, object>((props, ref) => {
      bump();
      return exotic.render!(props, ref) as React.ReactElement;
    });
    Counted.displayName = name;
    return Counted;
  }
  // Called as a function, so the component's hooks run in this one.
  const Counted = (props: object) => {
    bump();
    return (type as (props: object) => React.ReactNode)(props);
  };
  Counted.displayName = name;
  return Counted;
}

/** The module with the named components replaced by counting ones. */
export function countedModule<M extends object>(actual: M, names: readonly (keyof M & string)[], counts: RenderCounts = renderCounts): M {
  const out = { ...actual } as Record<string, unknown>;
  for (const name of names) out[name] = counted((actual as Record<string, unknown>)[name], name, counts);
  return out as M;
}

/** The renders counted since `before`, per name, leaving out those at 0. */
export function rendersSince(before: RenderCounts, counts: RenderCounts = renderCounts): RenderCounts {
  const out: RenderCounts = {};
  for (const [name, n] of Object.entries(counts)) {
    const delta = n - (before[name] ?? 0);
    if (delta > 0) out[name] = delta;
  }
  return out;
}
