import { registerRootComponent } from 'expo';
import { useEffect } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { listenForAppLinks } from './app_links';
import { PageStackView } from './page_stack';
import { SplashScreen } from './splash_screen';

const HOME_PAGE = <SplashScreen />;

export function MyWebView() {
  useEffect(listenForAppLinks, []);
  // With the window's metrics known up front, the provider renders its pages in the first commit:
  // the native splash hands over to the splash page, never to an empty window.
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PageStackView home={HOME_PAGE} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyWebView);
}
