// Parts of a screen wrapped in React's <Profiler>, for the redraw benchmark: which parts a commit
// drew again. A module mocked with `profiledModule` keeps its real component (and its memo, so
// that the wrapper redraws exactly when the part would).
import { memo, Profiler, type ComponentType, type ReactElement } from 'react';

export const drawn: string[] = [];

type Props = Record<string, unknown>;
type Memo = {
  $$typeof: symbol;
  type: ComponentType<Props>;
  compare: null | ((a: Props, b: Props) => boolean);
};

const isMemo = (c: unknown): c is Memo =>
  typeof c === 'object' && c !== null && (c as Memo).$$typeof === Symbol.for('react.memo');

/** name(props) names the part: one row of a list is told from the others by its props. */
export function profiledModule(
  actual: { default: unknown },
  name: (props: Props) => string,
): { __esModule: true; default: ComponentType<Props> } {
  const Real = actual.default;
  const Inner = (isMemo(Real) ? Real.type : Real) as ComponentType<Props>;
  function Profiled(props: Props): ReactElement {
    return (
      <Profiler id={name(props)} onRender={(id) => drawn.push(id)}>
        <Inner {...props} />
      </Profiler>
    );
  }
  return {
    ...actual,
    __esModule: true,
    default: isMemo(Real) ? memo(Profiled, Real.compare ?? undefined) : Profiled,
  };
}
