import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { MessageScope } from '../widgets/message_host';
import { MessageLayer } from '../widgets/message_layers';
import { PartBoundary, RestartPartsOn } from '../widgets/part_boundary';
import { BackStack } from './back_stack';
import type { NamedPages, PageName } from './named_pages';

interface Page {
  readonly key: number;
  readonly element: ReactNode;
  readonly resolve: (result: unknown) => void;
}

export interface NavigatorApi {
  /** Shows a page over the current one; resolves with the result it is popped with. */
  push<T = unknown>(element: ReactNode): Promise<T | undefined>;
  /** Closes the top page with an optional result (never the root page). */
  pop(result?: unknown): void;
  /** Puts a page in place of the top page, the root page included. */
  replace(element: ReactNode): void;
  /** `push` with the named page. */
  pushNamed<T = unknown>(name: PageName): Promise<T | undefined>;
  /** `replace` with the named page. */
  replaceNamed(name: PageName): void;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const BackStackContext = createContext<BackStack | null>(null);
/** Whether the view is on a page pushed over the root page. */
const PushedPageContext = createContext(false);

let nextKey = 1;

/**
 * The page stack. The root page is `home` until something replaces it;
 * covered pages stay mounted and keep their state. Each page is a message layer
 * and a message scope, and a failed part anywhere restarts when the stack changes.
 * `namedPages` are the pages opened by name.
 */
export function Navigator({ home, namedPages }: { home: ReactNode; namedPages?: NamedPages }) {
  const [backStack] = useState(() => new BackStack());
  const [root, setRoot] = useState<{ readonly key: number; readonly element: ReactNode } | null>(
    null,
  );
  const [pages, setPages] = useState<readonly Page[]>([]);
  const pagesRef = useRef(pages);
  pagesRef.current = pages;

  const pop = useCallback((result?: unknown) => {
    const top = pagesRef.current.at(-1);
    if (top === undefined) return;
    pagesRef.current = pagesRef.current.slice(0, -1);
    setPages(pagesRef.current);
    top.resolve(result);
  }, []);

  const api = useMemo<NavigatorApi>(() => {
    function push<T>(element: ReactNode) {
      return new Promise<T | undefined>((resolve) => {
        const page: Page = { key: nextKey++, element, resolve: resolve as (r: unknown) => void };
        pagesRef.current = [...pagesRef.current, page];
        setPages(pagesRef.current);
      });
    }
    function replace(element: ReactNode) {
      const top = pagesRef.current.at(-1);
      if (top === undefined) {
        setRoot({ key: nextKey++, element });
        return;
      }
      const page: Page = { key: nextKey++, element, resolve: top.resolve };
      pagesRef.current = [...pagesRef.current.slice(0, -1), page];
      setPages(pagesRef.current);
    }
    function named(name: PageName): ReactNode {
      if (namedPages === undefined) throw new Error(`No page named "${name}" in this navigator`);
      return namedPages[name]();
    }
    function pushNamed<T>(name: PageName) {
      return push<T>(named(name));
    }
    function replaceNamed(name: PageName) {
      replace(named(name));
    }
    return { push, pop, replace, pushNamed, replaceNamed };
  }, [pop, namedPages]);

  const layers = [root ?? { key: 0, element: home }, ...pages];
  return (
    <BackStackContext.Provider value={backStack}>
      <NavigatorContext.Provider value={api}>
        <RestartPartsOn on={layers.map((page) => page.key).join(',')}>
          {layers.map((page, index) => (
            <PageFrame
              key={page.key}
              visible={index === layers.length - 1}
              onBack={index === 0 ? null : pop}
            >
              {page.element}
            </PageFrame>
          ))}
        </RestartPartsOn>
      </NavigatorContext.Provider>
    </BackStackContext.Provider>
  );
}

function PageFrame({
  visible,
  onBack,
  children,
}: {
  visible: boolean;
  onBack: (() => void) | null;
  children: ReactNode;
}) {
  useBackLayer(onBack !== null, () => onBack?.());
  return (
    <div
      className="tolvanda-page"
      inert={!visible}
      style={{ position: 'fixed', inset: 0, visibility: visible ? 'visible' : 'hidden' }}
    >
      <PushedPageContext.Provider value={onBack !== null}>
        <MessageLayer open>
          <MessageScope shown={visible}>
            <PartBoundary>{children}</PartBoundary>
          </MessageScope>
        </MessageLayer>
      </PushedPageContext.Provider>
    </div>
  );
}

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (api === null) throw new Error('No Navigator above this view');
  return api;
}

/** Whether the view is on a pushed page (it can be closed), not on the root page. */
export function useIsPushedPage(): boolean {
  return useContext(PushedPageContext);
}

/**
 * While `active`, the system back runs `onBack` (for a page, dialog or sheet
 * that is open); the newest active layer gets the press.
 */
export function useBackLayer(active: boolean, onBack: () => void): void {
  const backStack = useContext(BackStackContext);
  const handler = useRef(onBack);
  handler.current = onBack;
  useEffect(() => {
    if (!active || backStack === null) return;
    return backStack.push(() => handler.current());
  }, [active, backStack]);
}
