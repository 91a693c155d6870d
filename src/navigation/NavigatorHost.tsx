import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from "react";
import { sobDemanda } from "../kit/sob_demanda";
import { type Entry, navigation } from "./navigation";
import type { NomeRota } from "./rotas";
import { instalarEscudoToques } from "./toques";

interface RouteInfo {
  entry: Entry | null;
  /** True while this entry is the top of the stack. */
  isTop: boolean;
  /** False while a screen pushed above this entry covers it (a dialog above does not). */
  visible: boolean;
}

const RouteContext = createContext<RouteInfo>({ entry: null, isTop: true, visible: true });
/**
 * The entry alone, which never changes for a view: what needs only the entry (the back key, the
 * one-action rule) is not drawn again when the entry's place in the stack changes.
 */
const EntryContext = createContext<Entry | null>(null);

/** The stack entry the calling view lives in. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Lets a screen take the back key first: `handler` returns true when it used the press.
 * Registered on the entry the screen lives in, for as long as the screen is mounted.
 */
export function useBackHandler(handler: () => boolean): void {
  const entry = useContext(EntryContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    const h = () => ref.current();
    entry.backHandlers.push(h);
    return () => {
      const i = entry.backHandlers.indexOf(h);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }, [entry]);
}

const entradasQueAgiram = new WeakSet<Entry>();

/**
 * One action per opening of a dialog: the wrapper runs the first action it is given and drops
 * every later one, whichever entry of the dialog it comes from, for as long as this opening of
 * the dialog lasts (a dialog opened again is a new opening). Outside a route (a component test)
 * the view itself is the opening.
 */
export function useAcaoUnica(): (acao: () => void) => void {
  const entry = useContext(EntryContext);
  const propria = useRef(false);
  return useCallback(
    (acao: () => void) => {
      if (entry) {
        if (entradasQueAgiram.has(entry)) return;
        entradasQueAgiram.add(entry);
      } else {
        if (propria.current) return;
        propria.current = true;
      }
      acao();
    },
    [entry],
  );
}

function subscribe(cb: () => void) {
  return navigation.subscribe(cb);
}
let snapshot: readonly Entry[] = [];
let snapshotOf: readonly Entry[] | null = null;
function getSnapshot(): readonly Entry[] {
  // A new array each time the stack changes; the same one between changes.
  const live = navigation.entries;
  if (snapshotOf !== live || snapshot.length !== live.length || snapshot.some((e, i) => e !== live[i])) {
    snapshot = [...live];
    snapshotOf = live;
  }
  return snapshot;
}

/**
 * A dialog of the stack, drawn with the toolkit: its code (and the toolkit's) loads after the
 * start, or on the first dialog opened before that.
 */
export const DialogEntry = sobDemanda(() => import("./dialogo").then((m) => m.DialogEntry));

/**
 * A screen of the stack. Its element is made once per entry (the render function is stable per
 * entry), and the entry is drawn again only when its place in the stack changes: opening a screen
 * does not draw again every screen beneath it.
 */
const PageEntry = memo(function PageEntry({
  entry,
  isTop,
  visible,
}: {
  entry: Entry;
  isTop: boolean;
  visible: boolean;
}) {
  const tela = useMemo(() => entry.render(), [entry]);
  const rota = useMemo(() => ({ entry, isTop, visible }), [entry, isTop, visible]);
  return (
    <EntryContext.Provider value={entry}>
      <RouteContext.Provider value={rota}>
        <PageFrame entry={entry} visible={visible}>
          {tela}
        </PageFrame>
      </RouteContext.Provider>
    </EntryContext.Provider>
  );
});

function PageFrame({ entry, visible, children }: { entry: Entry; visible: boolean; children: ReactNode }) {
  return (
    <div
      data-route={entry.name}
      aria-hidden={!visible}
      style={{
        position: "fixed",
        inset: 0,
        overflow: "hidden",
        // A covered screen keeps its state and its loops but leaves rendering: no style, layout,
        // paint or animation of it runs under the screen on top.
        display: visible ? "flex" : "none",
        flexDirection: "column",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Renders the whole stack. Pages below the topmost page are hidden but stay mounted; dialogs
 * show over the page beneath them. The browser's back button and Escape are the back key.
 */
export function NavigatorHost({ initialRoute = "/" }: { initialRoute?: NomeRota }): ReactNode {
  const entries = useSyncExternalStore(subscribe, getSnapshot);

  useEffect(() => {
    if (navigation.entries.length === 0) void navigation.pushNamed(initialRoute);
  }, [initialRoute]);

  // Taps repeating the one a dialog closed at never reach what lay beneath it.
  useEffect(() => instalarEscudoToques(), []);

  useEffect(() => {
    // One guard entry in the browser history: a back press lands on the base entry, we handle
    // it as the back key and put the guard back, so the page itself is never left.
    history.pushState({ guard: true }, "");
    const onPop = () => {
      history.pushState({ guard: true }, "");
      navigation.back();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape" && !e.defaultPrevented) navigation.back();
    };
    window.addEventListener("popstate", onPop);
    // In the capture phase: an open dialog stops Escape before it would bubble up to the window.
    window.addEventListener("keydown", onKey, true);
    return () => {
      window.removeEventListener("popstate", onPop);
      window.removeEventListener("keydown", onKey, true);
    };
  }, []);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });

  return (
    <>
      {entries.map((e, i) =>
        e.kind === "page" ? (
          <PageEntry key={e.id} entry={e} isTop={i === entries.length - 1} visible={i === topPage} />
        ) : (
          <EntryContext.Provider key={e.id} value={e}>
            <RouteContext.Provider
              value={{ entry: e, isTop: i === entries.length - 1, visible: i > topPage }}
            >
              <Suspense fallback={null}>
                <DialogEntry entry={e} covered={i < topPage} />
              </Suspense>
            </RouteContext.Provider>
          </EntryContext.Provider>
        ),
      )}
    </>
  );
}
