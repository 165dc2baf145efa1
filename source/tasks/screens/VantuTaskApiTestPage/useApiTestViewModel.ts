// The API test page's state: the requests with their results, the context the runs fill
// in (ids made by one step for the next), one run at a time, the open cards, and the
// switch between the real and the mock repository.
import { useCallback, useRef, useState } from 'react';
import { SystemAlert } from '../../../platform/systemAlert/SystemAlert';
import { useTexts } from '../../../locale/useLanguage';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import {
  getVantuTaskApiTestContext,
  getVantuTaskApiTestDefinitions,
  runVantuTaskApiTest,
  updateVantuTaskApiTestContext,
  type ApiTestDefinition,
  type ApiTestResult,
  type ApiTestState,
} from '../VantuTaskApiTestPageRunner';

/** Asks before a step that really spends something of the account. */
const confirmStep = (definition: ApiTestDefinition): Promise<boolean> =>
  new Promise((resolve) => {
    // Both buttons and a dismissal settle the promise, so a run waiting here goes on whichever way
    // the dialog closes. Dismissing counts as declining; if it follows a button press, the second
    // resolve has no effect.
    SystemAlert.alert(definition.title, `${definition.description}，确认真实提交？`, [
      { text: '跳过', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认提交', style: 'destructive', onPress: () => resolve(true) },
    ], { onDismiss: () => resolve(false) });
  });

export function useApiTestViewModel() {
  // The function itself is passed, not its result, so React calls it for the first render and the
  // list keeps its identity afterwards.
  const [definitions] = useState(getVantuTaskApiTestDefinitions);
  const firstContext = useTexts(getVantuTaskApiTestContext);
  // Runs write learnt ids into this object in place, so a callback made in an earlier render still
  // sees the ids of the step before.
  const context = useRef(firstContext);
  // What the cards draw from; the runs read and teach the ref.
  const [shownContext, setShownContext] = useState(() => ({ ...firstContext }));
  // A ref changes at once, so a second tap before the next render is still refused; `running` only
  // drives the display.
  const busy = useRef(false);
  const [results, setResults] = useState<Record<string, ApiTestResult>>({});
  const [open, setOpen] = useState<Record<string, boolean>>({});
  const [running, setRunning] = useState<string | null>(null);
  const [mode, setModeShown] = useState(VantuTaskRepository.getMode());

  const runOne = useCallback(async (definition: ApiTestDefinition) => {
    setResults((all) => ({ ...all, [definition.id]: { state: 'running', request: definition.buildRequest(context.current), response: undefined, durationMs: 0 } }));
    const result = await runVantuTaskApiTest(definition, context.current, { confirm: confirmStep });
    // A skipped result must not teach: its response has no `code`, so the update would take it as
    // passed, and a skipped 'task-delete' would drop the id.
    if (result.state === 'success') updateVantuTaskApiTestContext(context.current, definition, result.response);
    setResults((all) => ({ ...all, [definition.id]: result }));
    // The copy is needed because the ref's object is changed in place; handing React the same
    // object would not cause a redraw.
    setShownContext({ ...context.current });
  }, []);

  const single = useCallback(
    async (definition: ApiTestDefinition) => {
      if (busy.current) return;
      busy.current = true;
      setRunning(definition.id);
      try {
        await runOne(definition);
      } finally {
        busy.current = false;
        setRunning(null);
      }
    },
    [runOne],
  );

  const all = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setRunning('all');
    setResults({});
    // A full run starts from a new context, with a new task name and times and without the ids of
    // earlier single runs.
    context.current = getVantuTaskApiTestContext();
    setShownContext({ ...context.current });
    try {
      // Steps go strictly one after another because later requests use ids from earlier replies. A
      // failed step comes back as a result, so the loop still reaches the deletions.
      for (const definition of definitions) await runOne(definition);
    } finally {
      busy.current = false;
      setRunning(null);
    }
  }, [definitions, runOne]);

  const switchMode = (on: boolean): void => {
    VantuTaskRepository.setMode(on ? 'mock' : 'real');
    setModeShown(VantuTaskRepository.getMode());
    setResults({});
  };

  const values = Object.values(results);
  const count = (state: ApiTestState): number => values.filter((result) => result.state === state).length;

  return {
    definitions,
    shownContext,
    results,
    running,
    mode,
    disabled: running !== null,
    counts: { success: count('success'), failed: count('failed'), skipped: count('skipped') },
    // An id that was never toggled has no entry and counts as closed.
    isOpen: (id: string): boolean => open[id] === true,
    toggle: (id: string): void => setOpen((now) => ({ ...now, [id]: now[id] !== true })),
    runAll: () => void all(),
    runSingle: (definition: ApiTestDefinition) => void single(definition),
    switchMode,
  };
}
