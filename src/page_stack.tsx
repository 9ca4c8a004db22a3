// The app's page stack on react-native-screens' native stack, and the back button: the one place
// that knows either of them.
import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import type * as Screens from 'react-native-screens';

import { FailedPage } from './failed_page';

// The two components of the library's native stack, from the sources its own entry re-exports (its
// `react-native` field, which Metro reads): that entry would also bring its tabs, search bar and
// containers, which this app never shows. Its TurboModule is loaded first, as that entry does.
// Required, not imported, so that the type check reads the package's declarations of the two
// rather than its sources.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-screens/src/fabric/NativeScreensModule');
const ScreenStack = (
  require('react-native-screens/src/components/ScreenStack') as {
    default: typeof Screens.ScreenStack;
  }
).default;
const ScreenStackItem = (
  require('react-native-screens/src/components/ScreenStackItem') as {
    default: typeof Screens.ScreenStackItem;
  }
).default;
/* eslint-enable @typescript-eslint/no-require-imports */

export interface PageStack {
  /** Pushes a page above the others, with the platform's standard transition. */
  push(page: ReactElement): void;
}

interface Page {
  key: string;
  element: ReactElement;
}

interface PagePlace {
  isTop: boolean;
  /** Removes this page; a no-op once it is gone, so two pops can never take two pages. */
  pop(): void;
}

const PageStackContext = createContext<PageStack | null>(null);
const PagePlaceContext = createContext<PagePlace | null>(null);

const HIDDEN_HEADER = { hidden: true } as const;

export function PageStackView({ home }: { home: ReactElement }) {
  const nextKey = useRef(1);
  const [pages, setPages] = useState<readonly Page[]>(() => [{ key: 'page-0', element: home }]);

  const stack = useMemo<PageStack>(
    () => ({
      push: (element) => {
        const key = `page-${nextKey.current++}`;
        setPages((current) => [...current, { key, element }]);
      },
    }),
    [],
  );

  const remove = useCallback((key: string) => {
    setPages((current) => current.filter((page) => page.key !== key));
  }, []);

  // The native stack has already let the page go (a system gesture, say): drop it, and whatever
  // lay above it, so that what React renders stays what the stack shows.
  const dismissed = useCallback((key: string) => {
    setPages((current) => {
      const index = current.findIndex((page) => page.key === key);
      return index < 0 ? current : current.slice(0, index);
    });
  }, []);

  return (
    <PageStackContext.Provider value={stack}>
      <ScreenStack style={styles.fill}>
        {pages.map((page, index) => (
          <ScreenStackItem
            key={page.key}
            screenId={page.key}
            headerConfig={HIDDEN_HEADER}
            style={StyleSheet.absoluteFill}
            onDismissed={() => dismissed(page.key)}
          >
            <PageFrame
              pageKey={page.key}
              isHome={index === 0}
              isTop={index === pages.length - 1}
              remove={remove}
              element={page.element}
            />
          </ScreenStackItem>
        ))}
      </ScreenStack>
    </PageStackContext.Provider>
  );
}

type PageFrameProps = {
  pageKey: string;
  isHome: boolean;
  isTop: boolean;
  remove: (key: string) => void;
  element: ReactElement;
};

function PageFrame({ pageKey, isHome, isTop, remove, element }: PageFrameProps) {
  const pop = useCallback(() => remove(pageKey), [remove, pageKey]);
  const place = useMemo(() => ({ isTop, pop }), [isTop, pop]);
  return (
    <PagePlaceContext.Provider value={place}>
      <PageErrorBoundary isHome={isHome}>{element}</PageErrorBoundary>
    </PagePlaceContext.Provider>
  );
}

type PageErrorBoundaryProps = { isHome: boolean; children: ReactNode };
// Boxed, so that whatever was thrown (undefined included) still counts as a failure.
type PageErrorBoundaryState = { failure: { error: unknown } | null };

/**
 * A page whose content cannot be built fails on its own: it shows the error, the pages below it
 * stay, and back pops it like any other page (on the home page, back leaves the app).
 */
class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): PageErrorBoundaryState {
    return { failure: { error } };
  }

  override render() {
    const { failure } = this.state;
    if (failure === null) return this.props.children;
    return (
      <>
        {this.props.isHome ? null : <PopsOnBack />}
        <FailedPage error={failure.error} />
      </>
    );
  }
}

const popAtOnce = () => Promise.resolve(true);

function PopsOnBack() {
  useWillPop(popAtOnce);
  return null;
}

/** The page stack that contains the calling page. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside a page stack.');
  return stack;
}

/**
 * Puts every back press to `onWillPop` while the calling page is on top; the page is popped when
 * the answer is yes. Pages that do not call this keep the system's default: on the last page,
 * back leaves the app.
 */
export function useWillPop(onWillPop: () => Promise<boolean>): void {
  const { isTop, pop } = usePagePlace('useWillPop');

  useEffect(() => {
    if (!isTop) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Release builds do not track unhandled rejections, so a failed decision is reported here;
      // the page stays.
      void onWillPop().then(
        (mayPop) => {
          if (mayPop) pop();
        },
        (error: unknown) => console.error('The back button could not be handled:', error),
      );
      return true;
    });
    return () => subscription.remove();
  }, [isTop, onWillPop, pop]);
}

/** Whether the calling page is the top page of its stack: the one the user sees. */
export function useIsTopPage(): boolean {
  return usePagePlace('useIsTopPage').isTop;
}

/** Removes the calling page from the stack, whichever page is on top. */
export function useClosePage(): () => void {
  return usePagePlace('useClosePage').pop;
}

function usePagePlace(hook: string): PagePlace {
  const place = useContext(PagePlaceContext);
  if (place === null) throw new Error(`${hook} is used outside a page.`);
  return place;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
