import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PageStackView } from './page_stack';
import { SplashScreen } from './splash_screen';

const HOME_PAGE = <SplashScreen />;

export function MyWebView() {
  return (
    <SafeAreaProvider>
      <PageStackView home={HOME_PAGE} />
    </SafeAreaProvider>
  );
}

export function main(): void {
  registerRootComponent(MyWebView);
}
